/*
 * Checks the two timeline loaders at their edges: what TikTok requests carry, when paging stops,
 * and how failures surface. The TikTok cases run the real API client against a fake backend, which
 * serves generated videos or a prepared reply and records the requests. The Instagram cases stop
 * before any repository call, so an empty object stands in for the repository.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../../fake_backend/node';
import { snsConnectJson } from '../../../../../fake_backend/fixtures/influencer_fixture';
import { tiktokVideoJson } from '../../../../../fake_backend/fixtures/sns_posts_fixture';
import { SnsConnect } from '#/app/entity/sns_connect';
import { TikTokVideoListError } from '#/app/entity/tiktok_video_list_error';
import { TikTokVideoListErrorCode } from '#/app/entity/tiktok_video_list_error_code';
import { TikTokApiClient } from '#/app/repository/api/tiktok_api_client';
import type { IFacebookRepository } from '#/app/repository/facebook_repository';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReports } from '#/test_support/repository_test_support';
import { SnsConnectState } from '../../sns_connect_state';
import { loadInstagramTimeline, loadTikTokTimeline } from './offer_report_edit_timelines';

const backend = setupFakeBackend();
const token = 'fake-tiktok-access-token';
const client = (t = token) => new TikTokApiClient(t);

/**
 * Assigned anew before each test, so read it inside a test body; at the time `describe` runs it is
 * still unset.
 */
let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = captureReports();
});

/**
 * A function, so that the requests are filtered when a test asks for them, after its calls have
 * been made.
 */
const listRequests = () =>
  backend.requests.filter((r) => r.url.includes('open.tiktokapis.com/v2/video/list/'));

describe('the TikTok timeline', () => {
  it('asks 12 videos with "max_count" as a text, the cursor only for later pages', async () => {
    // 14 videos against a page size of 12 give exactly two pages: 12 videos with cursor 12, then
    // the remaining 2 with no cursor.
    backend.reset({ snsPosts: { ...emptyPosts, tiktok: videos(14) } });
    const first = await loadTikTokTimeline(client(), undefined);
    expect(first.list.videos).toHaveLength(12);
    expect(first.cursor).toBe(12);
    const second = await loadTikTokTimeline(client(), first.cursor!);
    const merged = first.merge(second);
    expect(merged.list.videos.map((v) => v.id)).toEqual(videos(14).map((v) => v.id));
    // The last page says there is no more: paging stops.
    expect(merged.cursor).toBeNull();
    await Promise.resolve();
    const [a, b] = listRequests();
    expect(new URL(a!.url).searchParams.get('fields')).toBe(
      'id,cover_image_url,share_url,create_time',
    );
    // Parsed JSON cannot hold `undefined`, so this equality proves that the first body has no
    // `cursor` key at all. In the second body the cursor is a number while `max_count` stays a
    // string.
    expect(JSON.parse(a!.body)).toEqual({ max_count: '12' });
    expect(JSON.parse(b!.body)).toEqual({ max_count: '12', cursor: 12 });
    expect(a!.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('a reply without "has_more" counts as more to come', async () => {
    // `fail` is used here with status 200 merely to shape the reply. Since `cursor` is `null`
    // unless the list says there is more, getting 5 back shows that the absent flag was read as
    // true.
    backend.fail({
      host: 'open.tiktokapis.com',
      method: 'POST',
      path: 'v2/video/list/',
      status: 200,
      body: { data: { videos: [tiktokVideoJson(1)], cursor: 5 } },
    });
    expect((await loadTikTokTimeline(client(), undefined)).cursor).toBe(5);
  });

  // Each row takes a different path through the error mapping. The 401 yields the code and message
  // of its own "error" object. The 200 has such an object too, but it is not consulted for a
  // successful status, so the missing "data" decides. The 500 holds no error object, so the text
  // of the status failure is kept under `Unknown`.
  it.each([
    [
      'a 401 with its "error" object',
      { status: 401, body: { error: { code: 'access_token_invalid', message: 'bad token' } } },
      TikTokVideoListErrorCode.AccessTokenInvalid,
      'bad token',
    ],
    [
      'a reply without "data"',
      { status: 200, body: { error: { code: 'ok' } } },
      TikTokVideoListErrorCode.Unknown,
      'data',
    ],
    [
      'a 500 without a body',
      { status: 500, body: 'down' },
      TikTokVideoListErrorCode.Unknown,
      '500',
    ],
  ] as const)('%s fails as a reported TikTokVideoListError', async (_, fault, code, text) => {
    backend.fail({ host: 'open.tiktokapis.com', method: 'POST', path: 'v2/video/list/', ...fault });
    // Turns the rejection into a value. Had the call succeeded, `failure` would be a timeline and
    // the `instanceof` check below would fail.
    const failure = await loadTikTokTimeline(client(), undefined).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TikTokVideoListError);
    expect((failure as TikTokVideoListError).code).toBe(code);
    expect((failure as TikTokVideoListError).message).toContain(text);
    // A 5xx is also reported by the client itself.
    expect(reporter.reports.map((r) => r.error)).toContain(failure);
  });
});

describe('the Instagram timeline', () => {
  it('fails naming the uid, never the token, when the connection lacks one', async () => {
    const connection = new SnsConnectState(
      SnsConnect.fromJson(snsConnectJson({ uid: '1784', token: null })),
    );
    // The empty repository has no methods, so the expected message can appear only if the loader
    // rejects before using it.
    const failure = await loadInstagramTimeline(
      {} as IFacebookRepository,
      connection,
      undefined,
    ).catch((e: unknown) => e);
    expect(String(failure)).toContain(
      'uidもしくはtokenがnullです。_loadTimelineInstagramできません',
    );
    expect(String(failure)).toContain('1784');

    // The mirrored case: with a token present and no uid, the message is still built, and it must
    // not quote the token.
    const withToken = new SnsConnectState(
      SnsConnect.fromJson(snsConnectJson({ uid: null, token: 'secret-token' })),
    );
    const second = await loadInstagramTimeline(
      {} as IFacebookRepository,
      withToken,
      undefined,
    ).catch((e: unknown) => e);
    expect(String(second)).not.toContain('secret-token');
  });
});

/**
 * These two constants are declared after the suites that use them. That works because test bodies
 * run once the module has finished loading; using them directly in a `describe` body or an
 * `it.each` table would throw.
 */
const emptyPosts = { instagram: {}, instagramChildren: {}, tiktok: [], twitter: [], youtube: [] };
const videos = (n: number) => Array.from({ length: n }, (_, i) => tiktokVideoJson(i + 1));
