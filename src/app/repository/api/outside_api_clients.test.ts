/*
 * Checks the clients that send through fetch instead of the backend's JSON client: the exact
 * request each one makes, and how failures turn into typed errors. Most tests hand a client the
 * fetch from stubFetch, run one call and compare what was recorded; failure tests give a fetch
 * that rejects, or an answer with an error status. Crash reports and log lines are captured afresh
 * before each test, because several tests compare the complete lists. That is also how they show
 * that the token stays out of the log and that a fault is reported once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ClientClosedError,
  InvalidRequestError,
  InvalidUriError,
  TimeoutError,
  UnknownError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { setLogger } from '#/components/logger/logger';
import { Environment } from '#/app/environment';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import { ExternalApiClient } from './external_api_client';
import { FacebookApiClient } from './facebook_api_client';
import { TikTokApiClient } from './tiktok_api_client';
import type { FetchFunction } from './velto_api_client';
import { YoutubeApiClient } from './youtube_api_client';
import { nextTask } from '#/test_support/async';

const environment = Environment.fromSettings(import.meta.env);

/**
 * One recorded call. Keeping the headers as a Headers object makes lookups ignore case, so the
 * tests need not match the spelling a client uses.
 */
interface Sent {
  url: string;
  method: string;
  headers: Headers;
  body: RequestInit['body'];
}

/**
 * The answer is a function because a Response body can be read only once and each request reads it
 * to the end; two calls on one stub need two responses.
 */
function stubFetch(answer: () => Promise<Response> | Response = () => new Response('{}')) {
  const sent: Sent[] = [];
  const fetch: FetchFunction = async (url, init) => {
    // Recorded before the answer is made, so a call whose answer fails is still listed.
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: new Headers(init.headers),
      body: init.body,
    });
    return answer();
  };
  return { fetch, sent };
}

let reporter: InMemoryFirebaseCrashlyticsRepository;
let logLines: string[];
beforeEach(() => {
  ({ reporter, logLines } = captureReportsAndLog());
});
// Puts in a logger that drops its lines, so the capture does not outlast its test.
afterEach(() => setLogger({ log: () => {} }));

describe('FacebookApiClient', () => {
  it('puts the token first in the query and sends no body, keeping it out of the log', async () => {
    const { fetch, sent } = stubFetch();
    const client = new FacebookApiClient({ fetch });
    await client.get('me', { fields: 'id,name' }, 'EAAB-secret');
    await client.post(
      '17841/subscribed_apps',
      { subscribed_fields: ['feed', 'mention'] },
      'EAAB-secret',
    );
    // The token leads because it is put into the query object before the caller's parameters. Form
    // encoding writes the comma as %2C, and a list becomes one key=value pair per item, here
    // subscribed_fields twice.
    expect(sent.map((s) => [s.method, s.url, s.body, s.headers.get('accept')])).toEqual([
      [
        'GET',
        'https://graph.facebook.com/me?access_token=EAAB-secret&fields=id%2Cname',
        undefined,
        '*/*',
      ],
      [
        'POST',
        'https://graph.facebook.com/17841/subscribed_apps?access_token=EAAB-secret&subscribed_fields=feed&subscribed_fields=mention',
        undefined,
        '*/*',
      ],
    ]);
    // The same URLs as sent, with only the token's value masked; the parameter name and the rest
    // of the query stay readable.
    expect(logLines).toEqual([
      'API: GET https://graph.facebook.com/me?access_token=***&fields=id%2Cname 200',
      'API: POST https://graph.facebook.com/17841/subscribed_apps?access_token=***&subscribed_fields=feed&subscribed_fields=mention 200',
    ]);
  });

  it('lets a given access_token replace the first one in its place', async () => {
    const { fetch, sent } = stubFetch();
    await new FacebookApiClient({ fetch }).get(
      'me',
      { fields: 'id', access_token: 'page-token' },
      'user-token',
    );
    // Spreading the query over an object that already has access_token changes the value but keeps
    // the key's position, so page-token stands first although it was given after fields.
    expect(sent[0]?.url).toBe('https://graph.facebook.com/me?access_token=page-token&fields=id');
  });

  it('fails a 401 with UnsuccessfulStatusError and posts nothing on the broker', async () => {
    let messages = 0;
    const subscription = InAppMessageBroker.instance.influencerNotExist.subscribe(() => messages++);
    const { fetch } = stubFetch(() =>
      Response.json({ error: { message: 'expired' } }, { status: 401 }),
    );
    const failure = await new FacebookApiClient({ fetch })
      .get('me', {}, 'EAAB-secret')
      .catch((e: unknown) => e);
    // The message count is read one task later, so that a delayed message would still be noticed.
    await nextTask();
    subscription.unsubscribe();
    expect(failure).toBeInstanceOf(UnsuccessfulStatusError);
    // The token is part of the request URL, so an error text that quoted the URL unmasked would
    // reveal it.
    expect(String(failure)).not.toContain('EAAB-secret');
    expect(messages).toBe(0);
    expect(reporter.reports).toHaveLength(0);
  });
});

describe('TikTokApiClient', () => {
  it('posts the JSON body to the video list with the bearer token', async () => {
    const { fetch, sent } = stubFetch();
    await new TikTokApiClient('act.secret', { fetch }).post(
      { max_count: 20 },
      { fields: 'id,share_url' },
    );
    const [request] = sent;
    // The fields travel in the query and max_count in the JSON body. The slash before the question
    // mark is part of the expected path.
    expect([request?.method, request?.url, request?.body]).toEqual([
      'POST',
      'https://open.tiktokapis.com/v2/video/list/?fields=id%2Cshare_url',
      '{"max_count":20}',
    ]);
    expect([request?.headers.get('authorization'), request?.headers.get('content-type')]).toEqual([
      'Bearer act.secret',
      'application/json',
    ]);
  });

  it('reports a 502 once as "5xx error found." with the status, URL and body', async () => {
    const { fetch } = stubFetch(() => new Response('bad gateway', { status: 502 }));
    await expect(new TikTokApiClient('act.secret', { fetch }).post({}, {})).rejects.toBeInstanceOf(
      UnsuccessfulStatusError,
    );
    // Comparing the whole list proves there was a single report. The query was empty, so the
    // reported URL has no question mark.
    expect(reporter.reports.map((r) => [(r.error as Error).message, r.customKeys])).toEqual([
      [
        '5xx error found.',
        { statusCode: 502, url: 'https://open.tiktokapis.com/v2/video/list/', body: 'bad gateway' },
      ],
    ]);
  });
});

describe('YoutubeApiClient', () => {
  it('gets the channel with the Google bearer token', async () => {
    const { fetch, sent } = stubFetch();
    await new YoutubeApiClient('ya29.secret', { fetch }).get({
      query: { part: 'id,brandingSettings', mine: 'true' },
    });
    expect([
      sent[0]?.method,
      sent[0]?.url,
      sent[0]?.body,
      sent[0]?.headers.get('authorization'),
    ]).toEqual([
      'GET',
      'https://www.googleapis.com/youtube/v3/channels?part=id%2CbrandingSettings&mine=true',
      undefined,
      'Bearer ya29.secret',
    ]);
  });
});

describe('ExternalApiClient', () => {
  it('posts the impression log as JSON to the backend without session headers', async () => {
    const { fetch, sent } = stubFetch();
    // The environment is given so that the host does not depend on the build's own setting.
    await new ExternalApiClient({ fetch, environment }).post({ items: [{ id: 1 }] });
    const [request] = sent;
    expect([request?.url, request?.body, request?.headers.get('content-type')]).toEqual([
      'https://api.velto.test/firebase_events/inview',
      '{"items":[{"id":1}]}',
      'application/json; charset=utf-8',
    ]);
    // Header lookup ignores case, so this also rules out the Access-Token spelling.
    expect(request?.headers.has('access-token')).toBe(false);
  });

  it('refuses requests after close without touching the network, and cuts one in flight', async () => {
    let abortSeen = false;
    // This request never answers by itself; it ends only when the signal it was given is aborted,
    // as a real fetch would.
    const fetch: FetchFunction = (_url, init) =>
      new Promise((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          abortSeen = true;
          reject(new DOMException('The operation was aborted.', 'AbortError'));
        });
      });
    const client = new ExternalApiClient({ fetch, environment });
    const inFlight = client.post({ items: [] });
    await nextTask();
    client.close();
    // fetch rejects with an AbortError, but the signal is looked at before the failure is mapped,
    // so the caller learns that the client was closed.
    await expect(inFlight).rejects.toBeInstanceOf(ClientClosedError);
    expect(abortSeen).toBe(true);
    const { fetch: never, sent } = stubFetch();
    // A second client on a recording stub, since the first fetch keeps no list of calls. It is
    // closed before its first request, so an empty list proves that the check comes before fetch.
    const closed = new ExternalApiClient({ fetch: never, environment });
    closed.close();
    await expect(closed.post({})).rejects.toBeInstanceOf(ClientClosedError);
    expect(sent).toHaveLength(0);
  });
});

describe('outside-API failures', () => {
  // The last column is the number of crash reports. Two rows end as UnknownError, but only the
  // RangeError is reported: a DOMException comes from the platform, while other unknown failures
  // count as the app's own.
  it.each([
    ['a socket failure', new TypeError('fetch failed'), InvalidRequestError, 0],
    ['a time-out below', new DOMException('timed out', 'TimeoutError'), TimeoutError, 0],
    ['another HTTP-stack failure', new DOMException('network', 'NetworkError'), UnknownError, 0],
    ['a fault of ours', new RangeError('bad length'), UnknownError, 1],
  ])('maps %s', async (_, thrown, type, reports) => {
    const fetch: FetchFunction = () => Promise.reject(thrown);
    const failure = await new YoutubeApiClient('t', { fetch }).get().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(type);
    // The report must hold the very failure that was thrown, not the error it was mapped to.
    expect(reporter.reports.map((r) => r.error)).toEqual(reports ? [thrown] : []);
  });

  it('fails a path the URL cannot hold with InvalidUriError before sending', async () => {
    const { fetch, sent } = stubFetch();
    // A lone surrogate has no UTF-8 form, so the path cannot be percent-encoded. The URL is built
    // inside an async method, so the error arrives as a rejection, and before fetch is called.
    await expect(new FacebookApiClient({ fetch }).get('me\uD800', {}, 't')).rejects.toBeInstanceOf(
      InvalidUriError,
    );
    expect(sent).toHaveLength(0);
  });
});
