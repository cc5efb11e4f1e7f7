/*
 * Pins how a failed backend call becomes the text a user reads. Most cases build a real
 * `UnsuccessfulStatusError` around an encoded reply body, so header check, JSON parsing and
 * message filtering run together as they do in the app. Tables of fixed examples cover the known
 * reply shapes and error kinds, and fast-check properties cover arbitrary bodies. The code lookup,
 * the text per code and the wording of repository errors are checked separately below.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ClientClosedError,
  InvalidRequestError,
  InvalidUriError,
  TimeoutError,
  UnknownError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import { ApiErrorCode, ApiErrorCodeKind } from './api_error_code_kind';
import { ApiErrorHelper, errorApiErrorCode } from './api_error_helper';
import { UnsuccessfulStatusErrorHelper } from './unsuccessful_status_error_helper';

/**
 * The default reply headers. Cases that need a body not to be read as JSON pass their own content
 * type instead.
 */
const jsonType = { 'content-type': 'application/json; charset=utf-8' };

/**
 * Wraps a status and a raw body text in the error a failed call gives. The body is taken as text,
 * not as an object, so that malformed JSON can be passed too.
 */
function statusError(status: number, body: string, headers: Record<string, string> = jsonType) {
  const response = new ApiResponse(status, headers, new TextEncoder().encode(body), {
    method: 'POST',
    url: 'https://api.velto.test/v2/x',
  });
  return new UnsuccessfulStatusError(response);
}

describe('ApiErrorHelper.resolveErrorMessage', () => {
  // The empty second message must vanish before the join; otherwise the dialog text would hold a
  // blank line between the other two.
  it('joins the backend messages that are not empty, and reads the code', () => {
    const error = statusError(
      422,
      JSON.stringify({
        error: { messages: ['名前が長すぎます', '', '住所を入力してください'], code: 'E0001' },
      }),
    );
    expect(ApiErrorHelper.resolveErrorMessage(error)).toBe(
      '名前が長すぎます\n住所を入力してください',
    );
    expect(UnsuccessfulStatusErrorHelper.errorCode(error)).toBe(ApiErrorCodeKind.InvalidRecord);
  });

  // Each row is a reply without a usable message. The last one is well-formed JSON, but its
  // messages stand at the top level and not under "error", so they are not picked up.
  it.each<[string, UnsuccessfulStatusError]>([
    ['an HTML body', statusError(500, '<html>maintenance</html>', { 'content-type': 'text/html' })],
    [
      'a JSON body declared as text',
      statusError(422, '{"error":{"messages":["x"]}}', { 'content-type': 'text/plain' }),
    ],
    ['malformed JSON', statusError(500, '{"error": {"messages": [')],
    ['a JSON list', statusError(400, '["x"]')],
    ['"error" that is not an object', statusError(400, '{"error":"bad"}')],
    ['messages that are not a list', statusError(400, '{"error":{"messages":"x","code":"E0001"}}')],
    ['only empty messages', statusError(400, '{"error":{"messages":[""]}}')],
    [
      'the fake backend 404 shape',
      statusError(404, '{"messages":["キャンペーンが見つかりません"]}'),
    ],
  ])('falls back on %s', (_, error) => {
    // Both calls are needed: the first shows the built-in default, the second that a caller's own
    // fallback replaces it.
    expect(ApiErrorHelper.resolveErrorMessage(error)).toBe('エラー');
    expect(ApiErrorHelper.resolveErrorMessage(error, { fallback: '読み込みに失敗しました' })).toBe(
      '読み込みに失敗しました',
    );
  });

  // One bad element does not discard the list: the number, the null and the object are dropped,
  // and the single text survives.
  it('keeps the texts among mixed message elements', () => {
    const error = statusError(400, '{"error":{"messages":[1,"届きました",null,{"a":1}]}}');
    expect(UnsuccessfulStatusErrorHelper.messages(error)).toEqual(['届きました']);
  });

  // The fallback serves only an unsuccessful status without messages. Other errors are told apart
  // by class and always have a text, so "別の文言" must not show up. The last three rows share the
  // general communication text, including an error that did not come from the API client.
  it.each<[string, unknown, string]>([
    [
      'InvalidUriError',
      new InvalidUriError('h', 'p', undefined),
      '通信に失敗しました。無効なパラメータです',
    ],
    [
      'InvalidRequestError',
      new InvalidRequestError('u', new TypeError('x')),
      '通信に失敗しました。無効なリクエストです',
    ],
    [
      'TimeoutError',
      new TimeoutError('u', new Error('t')),
      '通信に失敗しました。ネットワーク環境を確認のうえ、もう一度お試しください',
    ],
    ['UnknownError', new UnknownError(new Error('x')), '通信に失敗しました'],
    ['ClientClosedError', new ClientClosedError(), '通信に失敗しました'],
    ['a foreign failure', new RangeError('x'), '通信に失敗しました'],
  ])('gives %s its fixed text, whatever the fallback', (_, error, expected) => {
    expect(ApiErrorHelper.resolveErrorMessage(error, { fallback: '別の文言' })).toBe(expected);
  });

  it('reads the texts of any well-shaped body, and falls back when none is left', () => {
    // `jsonValue` can itself produce strings, so an element's origin does not tell whether it
    // counts as text; the expectation below therefore filters by type.
    const element = fc.oneof(fc.string({ unit: 'grapheme' }), fc.jsonValue());
    // The fallback has at least one character, so an empty result cannot pass for a correct
    // fallback.
    fc.assert(
      fc.property(
        fc.array(element, { maxLength: 6 }),
        fc.string({ minLength: 1 }),
        (messages, fallback) => {
          const error = statusError(422, JSON.stringify({ error: { messages, code: 'E0008' } }));
          // Restates the rule independently of the helper: keep strings that are not empty, in
          // their order. For [1, "a", "", "b"] the expected text is "a", a newline and "b"; for
          // [1, ""] it is the fallback.
          const texts = messages.filter((m): m is string => typeof m === 'string' && m !== '');
          expect(ApiErrorHelper.resolveErrorMessage(error, { fallback })).toBe(
            texts.length > 0 ? texts.join('\n') : fallback,
          );
          expect(UnsuccessfulStatusErrorHelper.errorCode(error)).toBe(ApiErrorCodeKind.BadRequest);
        },
      ),
    );
  });

  it('never fails and never answers an empty text, whatever the body holds', () => {
    // Three sources reach different depths: valid JSON of any shape, arbitrary text that need not
    // parse, and any JSON value placed under "error", which gets past the outer object check.
    const body = fc.oneof(
      fc.json(),
      fc.string(),
      fc.jsonValue().map((v) => JSON.stringify({ error: v })),
    );
    fc.assert(
      fc.property(body, (text) => {
        const error = statusError(400, text);
        expect(ApiErrorHelper.resolveErrorMessage(error)).not.toBe('');
        // Whatever the body holds, the code must resolve to a listed member, never to undefined.
        expect(ApiErrorCodeKind.values).toContain(UnsuccessfulStatusErrorHelper.errorCode(error));
      }),
    );
  });
});

describe('ApiErrorCode.fromJson', () => {
  // Covers the last member, one out of numeric order, an unlisted code and the absent ones. `toBe`
  // compares identity, so an equal-looking copy would fail.
  it.each<[string | null | undefined, ApiErrorCodeKind]>([
    ['E2007', ApiErrorCodeKind.KenallNotFoundError],
    ['E1016', ApiErrorCodeKind.CampaignNotFound],
    ['E0006', ApiErrorCodeKind.Unautheticated],
    ['E9999', ApiErrorCodeKind.Unknown],
    ['', ApiErrorCodeKind.Unknown],
    [null, ApiErrorCodeKind.Unknown],
    [undefined, ApiErrorCodeKind.Unknown],
  ])('%s gives %s', (code, kind) => {
    expect(ApiErrorCode.fromJson(code)).toBe(kind);
  });

  // Guards edits to the hand-kept list. Inserting or moving a member shifts the indexes, and a
  // repeated code would make the set smaller than 28; the later of two equal codes could never be
  // found, since the search stops at the first.
  it('keeps the members in their fixed order, each code once', () => {
    expect(ApiErrorCodeKind.values).toHaveLength(28);
    expect(ApiErrorCodeKind.KenallNotFoundError.index).toBe(27);
    expect(ApiErrorCodeKind.CampaignNotFound.index).toBe(10);
    expect(new Set(ApiErrorCodeKind.values.map((k) => k.code)).size).toBe(28);
    expect(String(ApiErrorCodeKind.AlreadyRequestOfferd)).toBe(
      'ApiErrorCodeKind.AlreadyRequestOfferd',
    );
  });

  // The number 2007 is not turned into "E2007"; only a string can match a code.
  it('reads a code that is not text as Unknown', () => {
    expect(
      UnsuccessfulStatusErrorHelper.errorCode(statusError(400, '{"error":{"code":2007}}')),
    ).toBe(ApiErrorCodeKind.Unknown);
  });
});

describe('errorApiErrorCode', () => {
  // The last three kinds have no entry in the text table, so they read as the common error text.
  it.each<[ApiErrorCodeKind, string]>([
    [ApiErrorCodeKind.KenallNotFoundError, '住所が見つかりませんでした'],
    [ApiErrorCodeKind.NotApplicableForMinors, '20歳以上のみが応募できるキャンペーンです。'],
    [
      ApiErrorCodeKind.CoolTimeRequestSns,
      '一定期間内に連続してのアカウント連携はお断りさせていただいております',
    ],
    [ApiErrorCodeKind.NoPromotion, 'エラー'],
    [ApiErrorCodeKind.Unknown, 'エラー'],
    [ApiErrorCodeKind.ServerError, 'エラー'],
  ])('%s reads %s', (kind, text) => {
    expect(errorApiErrorCode(kind)).toBe(text);
  });
});

describe('RepositoryErrorMixin', () => {
  // The smallest subclass: it overrides only `name`, so the wording and the cause checked below
  // come from the mixin.
  class SignInError extends RepositoryErrorMixin {
    override readonly name = 'SignInError';
  }

  // The cause must be the very client error passed in, so the original failure stays reachable
  // from the record.
  it('writes the record name, " by (", the client error text and ")"', () => {
    const error = new SignInError(new ClientClosedError());
    expect(String(error)).toBe('SignInError by (ClientClosedError)');
    expect(error.message).toBe('SignInError by (ClientClosedError)');
    expect(error.cause).toBe(error.error);
  });
});
