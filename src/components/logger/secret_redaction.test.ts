import { describe, expect, it } from 'vitest';
import { isSensitiveKey, redactBodyText, redactText, redactValue } from './secret_redaction';

describe('secret redaction', () => {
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
    expect(redactText('my_access_token_count=3')).toBe('my_access_token_count=3');
  });

  it('masks sensitive entries at any depth, keeping absent values absent', () => {
    expect(
      redactValue({ a: 1, session: { uid: 'u', client: null, list: [{ token: 't' }] } }),
    ).toEqual({
      a: 1,
      session: { uid: '***', client: null, list: [{ token: '***' }] },
    });
  });

  it('keeps an ordinary JSON body exactly as it came, and rewrites one holding a secret', () => {
    const plain = '{ "error": { "messages": ["入力してください"] } }';
    expect(redactBodyText(plain)).toBe(plain);
    expect(redactBodyText('{"bank":{"bank_code":"0001"},"ok":true}')).toBe(
      '{"bank":"***","ok":true}',
    );
    expect(redactBodyText('<html>?access_token=abc</html>')).toBe('<html>?access_token=***</html>');
  });
});
