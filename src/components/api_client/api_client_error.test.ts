/*
 * Pins the exact text of the HTTP layer's errors, including which values are masked, then the JSON
 * check on response headers and the charset choice when a body is decoded. Errors are built
 * directly from literal values or from a small response helper, so no request is sent. The
 * expected strings include full-width parentheses and doubled spaces, so a change of layout in a
 * `toString` has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  ClientClosedError,
  InvalidRequestError,
  InvalidUriError,
  TimeoutError,
  UnknownError,
  UnsuccessfulStatusError,
  isApiClientError,
} from './api_client_error';
import { ApiResponse } from './api_response';

/**
 * Encodes the body as UTF-8 bytes, the form `ApiResponse` takes. The method is lower case on
 * purpose of the expected texts: they show `POST`, which proves the upper-casing in `toString`.
 */
function response(
  status: number,
  body: string,
  headers: Record<string, string>,
  url = 'https://api.velto.test/v2/x',
) {
  return new ApiResponse(status, headers, new TextEncoder().encode(body), { method: 'post', url });
}

describe('client error text forms', () => {
  // Rows hold a label, the error and its full text. Each query pair is written with its own
  // leading comma and a last one closes the list, which gives `query = , (page: 2), ... , ）`; a
  // missing map gives `null`. The HTML row expects `body = null` because only JSON bodies are
  // quoted.
  it.each<[string, unknown, string]>([
    [
      'InvalidUriError with a query',
      new InvalidUriError('api.velto.test', 'v2/x', { page: 2, ids: [1, 2], q: null }),
      'InvalidUriError（ host = api.velto.test,  path = v2/x,  query = , (page: 2), (ids: [1, 2]), (q: null), ）',
    ],
    [
      'InvalidUriError without a query map',
      new InvalidUriError('api.velto.test', 'v2/x', undefined),
      'InvalidUriError（ host = api.velto.test,  path = v2/x,  query = null, ）',
    ],
    [
      'InvalidRequestError',
      new InvalidRequestError('https://api.velto.test/v2/x', new TypeError('Failed to fetch')),
      'InvalidRequestError（uri = https://api.velto.test/v2/x, exception = TypeError: Failed to fetch）',
    ],
    [
      'TimeoutError',
      new TimeoutError(
        'https://api.velto.test/v2/x',
        new DOMException('signal timed out', 'TimeoutError'),
      ),
      'TimeoutError（uri = https://api.velto.test/v2/x, exception = TimeoutError: signal timed out）',
    ],
    [
      'UnsuccessfulStatusError with a JSON body',
      new UnsuccessfulStatusError(
        response(422, '{"error":{"messages":["不正"]}}', {
          'content-type': 'application/json; charset=utf-8',
        }),
      ),
      'UnsuccessfulStatusError（POST https://api.velto.test/v2/x, code = 422, body = {"error":{"messages":["不正"]}}）',
    ],
    [
      'UnsuccessfulStatusError with an HTML body',
      new UnsuccessfulStatusError(
        response(500, '<html>down</html>', { 'Content-Type': 'text/html' }),
      ),
      'UnsuccessfulStatusError（POST https://api.velto.test/v2/x, code = 500, body = null）',
    ],
    ['ClientClosedError', new ClientClosedError(), 'ClientClosedError'],
    [
      'UnknownError over a DOMException',
      new UnknownError(new DOMException('The operation was aborted.', 'AbortError')),
      'UnknownError（type = DOMException, message = AbortError: The operation was aborted.）',
    ],
    [
      'UnknownError over a plain value',
      new UnknownError('boom'),
      'UnknownError（type = string, message = boom）',
    ],
  ])('%s', (_, error, expected) => {
    expect(String(error)).toBe(expected);
    // `message` is a copy made by `finish()` in the constructor. A subclass that called it before
    // setting its fields would still pass the check above but fail this one.
    expect((error as Error).message).toBe(expected);
    expect(isApiClientError(error)).toBe(true);
  });

  // Masking goes by key name, so the neighbouring `fields` value and the error messages must
  // survive unchanged.
  it('masks access tokens in URLs and queries, and secret keys in JSON bodies', () => {
    const url = 'https://graph.facebook.test/me?access_token=EAAB123&fields=id';
    expect(String(new InvalidRequestError(url, new TypeError('x')))).not.toContain('EAAB123');
    expect(String(new InvalidUriError('h', 'me', { access_token: 'EAAB123', fields: 'id' }))).toBe(
      'InvalidUriError（ host = h,  path = me,  query = , (access_token: ***), (fields: id), ）',
    );
    // Two keys are to be masked and one nested list kept. The response also carries the URL with
    // the token, so one error covers both the URL and the body.
    const body =
      '{"uid":"someone@example.com","error":{"messages":["x"]},"bank_account_number":"1234567"}';
    const text = String(
      new UnsuccessfulStatusError(response(400, body, { 'content-type': 'application/json' }, url)),
    );
    expect(text).toBe(
      'UnsuccessfulStatusError（POST https://graph.facebook.test/me?access_token=***&fields=id, code = 400, body = {"uid":"***","error":{"messages":["x"]},"bank_account_number":"***"}）',
    );
  });

  it('survives a failure whose text form throws', () => {
    // `String(hostile)` throws inside `failureText`, which then falls back to `typeName`. For a
    // plain object that is its constructor name, hence `Object` for both type and message.
    const hostile = {
      toString: () => {
        throw new Error('no');
      },
    };
    expect(String(new UnknownError(hostile))).toBe(
      'UnknownError（type = Object, message = Object）',
    );
  });
});

describe('UnsuccessfulStatusError.isContentJson', () => {
  // Covers both header spellings that the getter looks up, a value with a charset suffix, which
  // still matches because the test is `includes`, and a missing header, which counts as not JSON.
  it.each<[Record<string, string>, boolean]>([
    [{ 'Content-Type': 'application/json' }, true],
    [{ 'content-type': 'application/json; charset=utf-8' }, true],
    [{ 'content-type': 'text/html' }, false],
    [{}, false],
  ])('%o gives %s', (headers, expected) => {
    // The body is `{}` in all rows, so the outcome depends on the headers alone.
    expect(new UnsuccessfulStatusError(response(400, '{}', headers)).isContentJson).toBe(expected);
  });
});

describe('ApiResponse.body', () => {
  it('decodes by the named charset, and as UTF-8 when none or an unknown one is named', () => {
    // Not valid as UTF-8, so the first expectation holds only if the charset named in the header
    // is used.
    const sjis = new Uint8Array([0x93, 0x8c, 0x8b, 0x9e]); // 東京 in Shift_JIS
    const request = { method: 'GET', url: 'https://h/' };
    expect(
      new ApiResponse(200, { 'Content-Type': 'text/plain; charset=Shift_JIS' }, sjis, request).body,
    ).toBe('東京');
    const utf8 = new TextEncoder().encode('東京');
    expect(new ApiResponse(200, { 'content-type': 'application/json' }, utf8, request).body).toBe(
      '東京',
    );
    // An unknown charset name must lead to UTF-8 rather than to an exception, so the body stays
    // readable.
    expect(
      new ApiResponse(200, { 'content-type': 'text/plain; charset=x-nonsense' }, utf8, request)
        .body,
    ).toBe('東京');
  });
});
