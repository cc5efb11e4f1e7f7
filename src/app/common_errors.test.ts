/*
 * Checks which failures reach the crash reporter and in what form. An in-memory reporter takes the
 * place of the shared singleton, and each test passes failures to `recordError` or
 * `recordFrameworkError` and then looks at the reports collected. The helpers build the failures
 * in the shapes the filter has to tell apart: a bare client error, the same error wrapped in a
 * repository record, and network failures that name their host in different places.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ClientClosedError,
  InvalidRequestError,
  TimeoutError,
  UnknownError,
  UnsuccessfulStatusError,
  type IApiClientError,
} from '../components/api_client/api_client_error';
import { ApiResponse } from '../components/api_client/api_response';
import { RepositoryErrorMixin } from '../components/api_client/repository_error_mixin';
import { recordError, recordFrameworkError } from './common_errors';
import { IFirebaseCrashlyticsRepository } from './repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from './repository/firebase/in_memory_firebase_crashlytics_repository';

/**
 * A minimal repository error, enough to put a client error inside the wrapper that repositories
 * hand to their callers.
 */
class CampaignsGetError extends RepositoryErrorMixin {
  override readonly name = 'CampaignsGetError';
}

const url = 'https://api.velto.test/v2/campaigns';
/**
 * Only the status code varies; the empty headers and body are fillers that the filter's verdict
 * should not depend on.
 */
const status = (code: number) =>
  new UnsuccessfulStatusError(new ApiResponse(code, {}, new Uint8Array(), { method: 'GET', url }));
const record = (error: IApiClientError) => new CampaignsGetError(error);

/** fetch's network failure as Node reports it, with the socket details as `cause`. */
function socketFailure(cause: Record<string, unknown>): TypeError {
  // The outer message is the same for every host, so `hostname`, `errno` or `code` on the inner
  // error is all that distinguishes one case from another.
  return new TypeError('fetch failed', {
    cause: Object.assign(new Error('connect failed'), cause),
  });
}

/**
 * For failures without a `cause`: the address sits on the error itself as `url`, giving the filter
 * another place to find the host.
 */
function withUrl(failure: TypeError, at: string): TypeError {
  return Object.assign(failure, { url: at });
}

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  // A fresh reporter for each test keeps reports from adding up, and also replaces the rejecting
  // one that a test below installs.
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

describe('recordError', () => {
  // Repeats are told by object identity, not by message. Five calls give four reports: the second
  // passes the same Error again and is dropped, the third is a new Error with equal text and
  // counts, and the two strings have no identity to compare, so both count.
  it('reports a failure caught again further up once, and each distinct failure', async () => {
    const passedOn = new Error('reply is not JSON');
    recordError(passedOn);
    recordError(passedOn, undefined, { where: 'controller' });
    recordError(new Error('reply is not JSON'));
    recordError('a thrown text');
    recordError('a thrown text');
    // Lets pending microtasks run, so that a duplicate report arriving slightly late would be
    // counted too.
    await Promise.resolve();
    expect(reporter.reports.map((r) => String(r.error))).toEqual([
      'Error: reply is not JSON',
      'Error: reply is not JSON',
      'a thrown text',
      'a thrown text',
    ]);
    expect(reporter.reports[0]?.error).toBe(passedOn);
  });

  // The last column says whether a report is expected. Wrapping matters: a 401 inside a record is
  // dropped, while a bare 401 is reported. A time-out is reported either way, as are wrapped 400
  // and 404. For network failures the host decides: image hosts are dropped and the backend host
  // is kept, unless the error carries OS error 8. A plain TypeError with neither host nor cause is
  // kept, since it may be a programming mistake.
  it.each<[string, unknown, boolean]>([
    ['a record wrapping a 401', record(status(401)), false],
    ['a record wrapping a 422', record(status(422)), false],
    ['a record wrapping a 503', record(status(503)), false],
    ['a record wrapping a 404', record(status(404)), true],
    ['a record wrapping a 400', record(status(400)), true],
    ['a bare 401', status(401), true],
    [
      'a record wrapping a time-out',
      record(new TimeoutError(url, new DOMException('t', 'TimeoutError'))),
      true,
    ],
    ['a bare time-out', new TimeoutError(url, new DOMException('t', 'TimeoutError')), true],
    [
      'a record wrapping an invalid request',
      record(new InvalidRequestError(url, new TypeError('x'))),
      false,
    ],
    ['a bare invalid request', new InvalidRequestError(url, new TypeError('x')), true],
    ['a record wrapping a closed client', record(new ClientClosedError()), false],
    [
      'a record wrapping an unknown transport failure',
      record(new UnknownError(new DOMException('a', 'AbortError'))),
      false,
    ],
    [
      'a record wrapping an unknown TLS failure',
      record(new UnknownError(socketFailure({ code: 'CERT_HAS_EXPIRED' }))),
      false,
    ],
    [
      'a record wrapping an unknown foreign failure',
      record(new UnknownError(new RangeError('bug'))),
      true,
    ],
    [
      'a network failure at the service image host',
      withUrl(new TypeError('Failed to fetch'), 'https://images.velto.test/a.jpg'),
      false,
    ],
    [
      'a network failure at Facebook image CDN',
      socketFailure({ hostname: 'scontent-nrt1-1.xx.fbcdn.net' }),
      false,
    ],
    [
      'a network failure at TikTok image CDN',
      socketFailure({ hostname: 'p16-sign-va.tiktokcdn.com' }),
      false,
    ],
    [
      'a network failure at X image host',
      withUrl(new TypeError('Failed to fetch'), 'https://pbs.twimg.com/p.jpg'),
      false,
    ],
    [
      'a network failure at the backend host',
      socketFailure({ hostname: 'api.velto.test', errno: -3008 }),
      true,
    ],
    [
      'a network failure with OS error 8',
      socketFailure({ hostname: 'api.velto.test', errno: 8 }),
      false,
    ],
    ['a TLS handshake failure', socketFailure({ code: 'ERR_TLS_CERT_ALTNAME_INVALID' }), false],
    ['a bare TypeError (could be a bug)', new TypeError('x is not a function'), true],
    ['the backend client 5xx report', new Error('5xx error found.'), true],
  ])('%s: reported %s', (_, failure, reported) => {
    recordError(failure, undefined);
    expect(reporter.reports).toHaveLength(reported ? 1 : 0);
    // The reporter must receive the very object passed in, wrapper included, not a copy or the
    // unwrapped inner error.
    if (reported) expect(reporter.reports[0]?.error).toBe(failure);
  });

  it('sets params as custom keys, absent ones as "null" and secrets masked', () => {
    // Four kinds of value: a number stays a number, null becomes the text "null", a secret
    // recognised by its key is masked whole, and in an address only the token's value is masked so
    // the rest stays readable.
    recordError(new Error('x'), 'stack', {
      statusCode: 500,
      note: null,
      'Access-Token': 'abc',
      url: `${url}?access_token=zzz`,
    });
    expect(reporter.reports[0]).toMatchObject({
      stack: 'stack',
      customKeys: {
        statusCode: 500,
        note: 'null',
        'Access-Token': '***',
        url: `${url}?access_token=***`,
      },
    });
  });

  it('neither throws nor waits when the reporter fails', async () => {
    // Both methods reject later instead of throwing, so `not.toThrow` alone would not notice a
    // rejection that nobody handles.
    IFirebaseCrashlyticsRepository.singleton = {
      recordError: () => Promise.reject(new Error('offline')),
      recordFrameworkError: () => Promise.reject(new Error('offline')),
    };
    expect(() => recordError(new Error('x'))).not.toThrow();
    expect(() => recordFrameworkError({ error: new Error('x') })).not.toThrow();
    // Keeps the test alive until the rejections have settled; Vitest fails a run on an unhandled
    // one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe('recordFrameworkError', () => {
  it('forwards the details unless the failure inside is ignored', () => {
    recordFrameworkError({ error: new Error('render failed'), componentStack: '\n    at Screen' });
    // A closed client inside a record is on the ignored side of the table above. The count of one
    // shows that the same filter looks at the error within the details.
    recordFrameworkError({ error: record(new ClientClosedError()) });
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]?.componentStack).toBe('\n    at Screen');
  });
});
