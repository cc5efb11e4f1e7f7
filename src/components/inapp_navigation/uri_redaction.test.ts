import { describe, expect, it } from 'vitest';
import { redactUri } from './uri_redaction';

describe('redactUri', () => {
  it.each([
    ['/offers/12', '/offers/12'],
    ['/campaigns?order_id=4&flag', '/campaigns?order_id=***&flag'],
    [
      'twitterkit-x://cb?oauth_token=t&oauth_verifier=v',
      'twitterkit-x://cb?oauth_token=***&oauth_verifier=***',
    ],
    ['https://example.com/cb#access_token=t', 'https://example.com/cb#***'],
    ['https://user:pass@example.com/a?x=', 'https://***@example.com/a?x='],
    ['not a uri?secret=1', 'not a uri?secret=***'],
  ])('%s → %s', (text, redacted) => {
    expect(redactUri(text)).toBe(redacted);
  });
});
