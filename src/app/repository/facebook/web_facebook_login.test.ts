/*
 * Feeds `facebookLoginResultOf` each kind of popup outcome and checks the status, token and
 * declined permissions it returns. The function takes a plain outcome object, so no window opens
 * and the answers are built from query strings.
 */
import { describe, expect, it } from 'vitest';
import type { PopupOutcome } from '#/platform/oauth_popup/oauth_popup';
import { facebookLoginResultOf } from './web_facebook_login';

/**
 * URLSearchParams does not throw on broken percent signs: '%%%' becomes a parameter name, so that
 * row fails for want of a token.
 */
const answer = (query: string): PopupOutcome => ({
  kind: 'answer',
  params: new URLSearchParams(query),
});

describe("reading the Facebook login dialog's answer", () => {
  it.each<[string, PopupOutcome, string, string | null, string[] | null]>([
    ['a token', answer('access_token=EAAB&denied_scopes='), 'success', 'EAAB', []],
    [
      'a token with declined permissions',
      answer('access_token=EAAB&denied_scopes=pages_show_list,business_management'),
      'success',
      'EAAB',
      ['pages_show_list', 'business_management'],
    ],
    ['an error', answer('error=access_denied&error_reason=user_denied'), 'failed', null, null],
    ['no token', answer('state=s'), 'failed', null, null],
    ['unreadable parameters', answer('%%%'), 'failed', null, null],
    ['a closed window', { kind: 'closed' }, 'cancelled', null, null],
    ['a blocked window', { kind: 'blocked' }, 'failed', null, null],
    ['no answer in time', { kind: 'timeout' }, 'failed', null, null],
  ])('%s', (_, outcome, status, token, declined) => {
    const result = facebookLoginResultOf(outcome);
    expect(result.status).toBe(status);
    // A result without a token gives undefined through the optional chain; `?? null` matches it to
    // the table's null.
    expect(result.accessToken?.tokenString ?? null).toBe(token);
    expect(result.accessToken?.declinedPermissions ?? null).toEqual(declined);
    if (result.accessToken) expect(result.accessToken.kind).toBe('classic');
  });
});
