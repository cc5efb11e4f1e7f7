/*
 * Pins which names count as sensitive and what the redactors leave of a text. Names come first,
 * then URLs and nested values, then whole bodies, plain-text pairs and the length cut for reports.
 * The second block covers the name "code", whose treatment depends on where it stands: masked as a
 * parameter, kept as a backend error code. The tables compare whole results, so a missed value and
 * an over-eager mask both fail.
 */
import { describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '../api_client/api_client_error';
import { ApiResponse } from '../api_client/api_response';
import {
  isSensitiveKey,
  isSensitiveParameter,
  redactBodyText,
  redactText,
  redactValue,
  reportBodyText,
  reportedBodyLength,
} from './secret_redaction';

describe('secret redaction', () => {
  // Names are judged in lower case with everything but letters and digits removed: Access-Token
  // becomes accesstoken and matches by its ending, address1 by its beginning, Set-Cookie by the
  // exact entry setcookie. "pinned" stays readable because "pin" has to match the whole name.
  it.each([
    ['Access-Token', true],
    ['access_token', true],
    ['Uid', true],
    ['Client', true],
    ['client_id', true],
    ['googleClientId', true],
    ['client_key', true],
    ['twitterApiKey', true],
    ['api_key', true],
    ['device_token', true],
    ['twitterApiSecret', true],
    ['bank_account_number', true],
    ['bankAccountHolder', true],
    ['address1', true],
    ['postalcode', true],
    ['tel', true],
    ...[
      'session',
      'jwt',
      'auth_code',
      'code_verifier',
      'authorization_code',
      'oauth_verifier',
      'cookie',
      'Set-Cookie',
      'signature',
      'private_key',
      'otp',
      'pin',
      'nonce',
      'credential',
      'credentials',
    ].map((key): [string, boolean] => [key, true]),
    ['status_code', false],
    // A sensitive parameter and an outside reply's member, but the backend's error code too.
    ['code', false],
    ['pinned', false],
    ['campaign_ids', false],
    ['page', false],
    ['messages', false],
  ])('%s is sensitive: %s', (key, expected) => {
    expect(isSensitiveKey(key)).toBe(expected);
  });

  it('masks every access_token query value, and only those', () => {
    expect(
      redactText('https://g.test/me?fields=id&access_token=EAAB.x-1&b=2 then ?access_token=zz'),
    ).toBe('https://g.test/me?fields=id&access_token=***&b=2 then ?access_token=***');
    // Here access_token is not directly followed by an equals sign, and the full name, reduced to
    // myaccesstokencount, does not end in "token", so neither the query pattern nor the pair scan
    // masks it.
    expect(redactText('my_access_token_count=3')).toBe('my_access_token_count=3');
  });

  it('masks sensitive entries at any depth, keeping absent values absent', () => {
    // A null under a sensitive name stays null, so a log still tells an absent value from a hidden
    // one.
    expect(
      redactValue({ a: 1, reply: { uid: 'u', client: null, list: [{ token: 't' }] } }),
    ).toEqual({
      a: 1,
      reply: { uid: '***', client: null, list: [{ token: '***' }] },
    });
  });

  it('keeps an ordinary JSON body exactly as it came, and rewrites one holding a secret', () => {
    const plain = '{ "error": { "messages": ["入力してください"] } }';
    // The space after the opening brace would be lost if the body were parsed and written again,
    // so an exact match shows that the text was passed through.
    expect(redactBodyText(plain)).toBe(plain);
    // "bank" is itself a sensitive name, so its whole object becomes one mark and bank_code inside
    // it is not visited.
    expect(redactBodyText('{"bank":{"bank_code":"0001"},"ok":true}')).toBe(
      '{"bank":"***","ok":true}',
    );
    // Markup fails JSON.parse and is masked as plain text; the value ends at the next angle
    // bracket.
    expect(redactBodyText('<html>?access_token=abc</html>')).toBe('<html>?access_token=***</html>');
  });

  // These rows run on text that is not parsed as JSON. An unquoted value ends at a separator such
  // as a space, "&" or ";", a scheme word like Bearer is taken together with its token, and a
  // cookie header loses everything up to the line break. "barcode" and "opinion" are read as whole
  // names, so the "code" and "pin" inside them do not count.
  it.each<[string, string, string]>([
    [
      'request headers echoed in a plain-text 5xx body',
      'Bad gateway. Access-Token: tok-1 uid=user@line.test client: cli-9 page=2',
      'Bad gateway. Access-Token: *** uid=*** client: *** page=2',
    ],
    [
      'an authorization header with its scheme',
      'Authorization: Bearer eyJ.x.y ok',
      'Authorization: *** ok',
    ],
    [
      'a sign-in code in a link',
      'https://app.test/cb?state=s1&code=4/0Ab-x#top',
      'https://app.test/cb?state=s1&code=***#top',
    ],
    ['a token after a semicolon', 'a=1;token=abc;b=2', 'a=1;token=***;b=2'],
    [
      'an OAuth 1.0a verifier',
      'oauth_token=t&oauth_verifier=v9',
      'oauth_token=***&oauth_verifier=***',
    ],
    [
      'a cookie header, all of its line',
      'Cookie: sid=abc; theme=dark\nnext: 1',
      'Cookie: ***\nnext: 1',
    ],
    ['a set-cookie header', 'set-cookie: session=s3; Path=/; HttpOnly', 'set-cookie: ***'],
    [
      'JSON members in a cut-off body',
      '{"jwt":"a.b.c","nonce":"n","private_key":"-----BEGIN","name":"さくら","otp":"12',
      '{"jwt":"***","nonce":"***","private_key":"***","name":"さくら","otp":"12',
    ],
    ['quoted single values', "pin='1234' signature='s'", "pin='***' signature='***'"],
    ['names in any case', 'SESSION=abc CREDENTIALS: x', 'SESSION=*** CREDENTIALS: ***'],
    [
      'a status written with spaces',
      'UnsuccessfulStatusError（GET x, code = 500, body = null）',
      'UnsuccessfulStatusError（GET x, code = 500, body = null）',
    ],
    ['a name inside a longer word', 'barcode=123 opinion: fine', 'barcode=123 opinion: fine'],
    ['ordinary pairs', 'page=2&per=20 status: ok', 'page=2&per=20 status: ok'],
  ])('masks %s', (_case, text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it('masks a plain-text reply body and cuts a long one for a report', () => {
    expect(reportBodyText('upstream said Access-Token: abc')).toBe(
      'upstream said Access-Token: ***',
    );
    const huge = `token=secret ${'x'.repeat(5000)}`;
    const reported = reportBodyText(huge);
    expect(reported.startsWith('token=*** xxx')).toBe(true);
    expect(reported).not.toContain('secret');
    // The 40 characters leave room for the closing note: 1000 kept characters plus a note of 23
    // give 1023.
    expect(reported.length).toBeLessThan(reportedBodyLength + 40);
    // "token=secret", a space and the filler make 5013 characters. The mark is 3 shorter than the
    // 6 of "secret", so 5010 are left after masking and the note counts 4010.
    expect(
      reported.endsWith(`…(${huge.length - 6 - reportedBodyLength + 3} more characters)`),
    ).toBe(true);
    expect(reportBodyText('{"ok":true}')).toBe('{"ok":true}');
  });
});

describe('"code": the backend\'s error code stays readable, OAuth codes are masked', () => {
  const backendError = '{"error":{"messages":["キャンペーンが見つかりません"],"code":"E0001"}}';
  // Wraps a body in a status 500 error and returns the error's text, where "code = 500" stands
  // beside the body's own code member; both have to survive.
  const statusError = (body: string) =>
    new UnsuccessfulStatusError(
      new ApiResponse(500, { 'content-type': 'application/json' }, new TextEncoder().encode(body), {
        method: 'get',
        url: 'https://api.velto.test/v2/campaigns/3',
      }),
    ).toString();

  // Two rules decide about the same name. In parsed JSON the parent counts: "code" inside "error"
  // is kept, at the top level it is masked. In unparsed text the form counts: a member valued
  // "E2002" is kept, one valued "Q8z1-AbC" is masked, and after an equals sign even E1234 is
  // masked. The rows hold functions, so each redaction runs inside its own test.
  it.each<[string, () => string, string]>([
    ['a backend error body', () => redactBodyText(backendError), backendError],
    ['a backend error body in a report', () => reportBodyText(backendError), backendError],
    [
      "an UnsuccessfulStatusError's text",
      () => statusError(backendError),
      `UnsuccessfulStatusError（GET https://api.velto.test/v2/campaigns/3, code = 500, body = ${backendError}）`,
    ],
    [
      'a backend error body cut short',
      () => redactText('{"error":{"messages":["x"],"code":"E2002","de'),
      '{"error":{"messages":["x"],"code":"E2002","de',
    ],
    [
      'a code query parameter',
      () => redactText('https://app.test/cb?code=4/0AbCd&state=s1'),
      'https://app.test/cb?code=***&state=s1',
    ],
    [
      'a code form parameter, even one shaped like an error code',
      () => redactText('grant_type=authorization_code&code=E1234&redirect_uri=x'),
      'grant_type=authorization_code&code=***&redirect_uri=x',
    ],
    [
      'the code member of an outside sign-in reply',
      () => redactBodyText('{"code":"Q8z1-AbC","state":"s1"}'),
      '{"code":"***","state":"s1"}',
    ],
    [
      'an outside reply that names the code as text',
      () => redactText('reply: {"code":"Q8z1-AbC"}'),
      'reply: {"code":"***"}',
    ],
    [
      'the other OAuth names',
      () => redactText('auth_code=a1&code_verifier=v2&authorization_code: c3'),
      'auth_code=***&code_verifier=***&authorization_code: ***',
    ],
    [
      'the OAuth names as JSON members, also inside an error object',
      () => redactBodyText('{"error":{"code":"E0001","code_verifier":"v"},"auth_code":"a"}'),
      '{"error":{"code":"E0001","code_verifier":"***"},"auth_code":"***"}',
    ],
  ])('%s', (_case, redact, expected) => {
    expect(redact()).toBe(expected);
  });

  it('masks a code query parameter of a refused address, as a parameter', () => {
    // isSensitiveKey answers false for "code", so this true comes from the extra test that the
    // parameter check adds.
    expect(isSensitiveParameter('code')).toBe(true);
    expect(isSensitiveParameter('page')).toBe(false);
  });
});
