import { invitationText } from '../full_influencer_view_model';

/** The field accepts nothing or exactly this many characters. */
export const referralCodeLength = 10;
export const invalidReferralCodeText = '無効な紹介コードです';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The invitation's literal text with any landing address in place of the first placeholder and the
 * code's digits captured in place of the second, line breaks left out on both sides.
 */
export function invitationPattern(template: string = invitationText): RegExp {
  const [head = '', middle = '', tail = ''] = template.split('%s');
  const source = `${escapeRegExp(head)}.*${escapeRegExp(middle)}([0-9]+)${escapeRegExp(tail)}`;
  return new RegExp(source.replace(/\r?\n|\r/g, ''));
}

const pattern = invitationPattern();

/** What the code field shows after a paste: the code of a pasted invitation, else the text as it is. */
export function referralCodeFromPaste(text: string): string {
  const match = pattern.exec(text.replace(/\r?\n|\r/g, ''));
  return match?.[1] ?? text;
}

/** The field's message; only shown, never blocking the button. */
export function referralCodeValidationMessage(text: string): string | undefined {
  const length = [...text].length;
  return length === 0 || length === referralCodeLength ? undefined : invalidReferralCodeText;
}
