/*
 * Checks how pasted text turns into the code field's content and which message the field then
 * shows. The invitation is built from the same template that the pattern is derived from, so the
 * two are tested against each other. Text that does not match has to come back unchanged, blanks
 * and line breaks included.
 */
import { describe, expect, it } from 'vitest';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { invitationText } from '../full_influencer_view_model';
import {
  invalidReferralCodeText,
  invitationPattern,
  referralCodeFromPaste,
  referralCodeValidationMessage,
} from './referral_code_paste';

const invitation = I18nHelper.format(
  invitationText,
  'https://app.velto.test/install',
  '4200000042',
);

describe('referralCodeFromPaste', () => {
  it.each<[string, string, string]>([
    ['the whole invitation', invitation, '4200000042'],
    ['the invitation without its line breaks', invitation.replace(/\n/g, ''), '4200000042'],
    ['the invitation with Windows line breaks', invitation.replace(/\n/g, '\r\n'), '4200000042'],
    ['the invitation inside a longer message', `ねえ見て！\n${invitation}\nよろしく`, '4200000042'],
    [
      'an invitation with another landing page',
      invitation.replace('app.velto.test', 'x.test/a?b=1'),
      '4200000042',
    ],
    ['a bare code', '4200000042', '4200000042'],
    ['a bare code with blanks', ' 4200000042 ', ' 4200000042 '],
    ['other text with its line breaks', 'コード:\n123', 'コード:\n123'],
    [
      'the invitation with letters for a code',
      invitation.replace('4200000042', 'HANAKO'),
      invitation.replace('4200000042', 'HANAKO'),
    ],
  ])('%s', (_, pasted, field) => {
    expect(referralCodeFromPaste(pasted)).toBe(field);
  });

  it('takes the template literally, not as a pattern', () => {
    const pattern = invitationPattern('a.b(%s)c+d\n%s!');
    // The first placeholder accepts any text and the second captures the digits, here 77. The
    // template's line break is dropped from the pattern, so `d` and `77` may touch.
    expect(pattern.exec('a.b(anything)c+d77!')?.[1]).toBe('77');
    // Unescaped, the dot would accept `X` and `c+` would accept `ccc`, and this text would match.
    expect(pattern.exec('aXb(anything)cccd77!')).toBeNull();
  });
});

describe('referralCodeValidationMessage', () => {
  it.each<[string, string | undefined]>([
    ['', undefined],
    ['0123456789', undefined],
    ['012345678', invalidReferralCodeText],
    ['01234567890', invalidReferralCodeText],
    ['ABCDEFGHIJ', undefined],
  ])('"%s"', (text, message) => {
    // Only the length counts: ten letters pass, nine or eleven digits do not, and an empty field
    // shows no message.
    expect(referralCodeValidationMessage(text)).toBe(message);
  });
});
