import type { JsonObject } from '../../../fake_backend/json';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { snsConnectJson } from '../../../fake_backend/fixtures/influencer_fixture';
import {
  TimeoutError,
  UnsuccessfulStatusError,
  type IApiClientError,
} from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { DateTime } from '#/components/utility/date_time';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { SnsConnectProviderKind } from '../entity/sns_connect_provider_kind';
import { TikTokTokenErrorCode } from '../entity/tiktok_token_error_code';
import { Environment } from '../environment';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import type { InfluencerUpdatedMessage } from '../helper/inapp_message/influencer_updated_message';
import { VeltoApiClient } from './api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import {
  lastTwitterFollowerCountUpdatedAtKey,
  SnsDeleteError,
  SnsGetError,
  SnsPostError,
  SnsPostSuccess,
  SnsRepository,
} from './sns_repository';
import { YoutubeChannelGetError, YoutubeRepository } from './youtube_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { FakeClock } from '#/test_support/refresh_test_fixtures';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
let preferences: InMemoryPreferencesStore;
let clock: FakeClock;
let messages: InfluencerUpdatedMessage[];
let broker: InAppMessageBroker;

beforeEach(() => {
  reporter = captureReports();
  preferences = new InMemoryPreferencesStore();
  clock = new FakeClock();
  broker = new InAppMessageBroker();
  messages = [];
  broker.influencerUpdated.subscribe((message) => messages.push(message));
});

async function signedIn(): Promise<SnsRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new SnsRepository(new VeltoApiClient(environment, { header }), {
    preferences,
    now: clock.now,
    broker,
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function lastBackendRequest() {
  const request = backend.requests.filter((r) => r.url.includes('/v2/sns_connects')).at(-1)!;
  return {
    method: request.method,
    path: new URL(request.url).pathname,
    body: request.body === '' ? null : (JSON.parse(request.body) as unknown),
  };
}

const twitter = snsConnectJson({
  id: 12,
  provider: 'twitter',
  name: 'hanako_x',
  token: null,
  uid: '123',
  follower_count: 5,
});
const tiktok = snsConnectJson({
  id: 14,
  provider: 'tiktok',
  name: 'hanako_tt',
  token: null,
  uid: 'tt',
});

describe('SnsRepository against the backend', () => {
  type Row = [
    name: string,
    seed: JsonObject,
    call: (repository: SnsRepository) => Promise<unknown>,
    method: string,
    path: string,
    body: unknown,
    /** The provider of the posted connection, or null when nothing is posted. */
    posted: string | null,
  ];
  const rows: Row[] = [
    [
      'applyInstagram',
      { instagram: null },
      (r) => r.applyInstagram('17841400000000001', 'hanako_gourmet', 'fake-instagram-token'),
      'POST',
      '/v2/sns_connects/instagram',
      { uid: '17841400000000001', name: 'hanako_gourmet', token: 'fake-instagram-token' },
      'instagram',
    ],
    [
      'updateFacebookToken',
      {},
      (r) => r.updateFacebookToken('17841400000000001', 'hanako_gourmet', 'new-token'),
      'PATCH',
      '/v2/sns_connects/instagram',
      { uid: '17841400000000001', name: 'hanako_gourmet', token: 'new-token' },
      'instagram',
    ],
    [
      'updateTokenExpired',
      {},
      (r) => r.updateTokenExpired(),
      'PATCH',
      '/v2/sns_connects/instagram/expire_token',
      {},
      null,
    ],
    [
      'postTikTokAuthCode',
      {},
      (r) => r.postTikTokAuthCode('code', 'verifier'),
      'POST',
      '/v2/sns_connects/tiktok',
      { auth_code: 'code', code_verifier: 'verifier' },
      'tiktok',
    ],
    [
      'updateTikTokRefreshToken',
      { tiktok },
      (r) => r.updateTikTokRefreshToken('code', 'verifier'),
      'PATCH',
      '/v2/sns_connects/tiktok',
      { auth_code: 'code', code_verifier: 'verifier' },
      'tiktok',
    ],
    [
      'apply X',
      {},
      (r) => r.apply('hanako_x', SnsConnectProviderKind.Twitter, '123'),
      'POST',
      '/v2/sns_connects/twitter',
      { uid: '123', name: 'hanako_x' },
      'twitter',
    ],
    [
      'apply YouTube',
      {},
      (r) => r.apply('チャンネル', SnsConnectProviderKind.Youtube, 'UC1'),
      'POST',
      '/v2/sns_connects/google_oauth2',
      { uid: 'UC1', name: 'チャンネル' },
      'google_oauth2',
    ],
    [
      'release',
      { twitter },
      (r) => r.release(SnsConnectProviderKind.Twitter),
      'DELETE',
      '/v2/sns_connects/twitter',
      {},
      'twitter',
    ],
    [
      'updateTwitterFollowerCount',
      { twitter },
      (r) => r.updateTwitterFollowerCount(),
      'PATCH',
      '/v2/sns_connects/twitter',
      {},
      'twitter',
    ],
  ];

  it.each(rows)('%s', async (_, seed, call, method, path, body, posted) => {
    backend.db.influencer = { ...backend.db.influencer, ...seed };
    const result = (await call(await signedIn())) as { snsConnect: { provider: unknown } | null };
    expect(lastBackendRequest()).toEqual({ method, path, body });
    expect(result.snsConnect).not.toBeNull();
    await settle();
    expect(messages.map((m) => m.snsConnect?.snsConnect.provider.toString())).toEqual(
      posted === null
        ? []
        : [
            String(
              SnsConnectProviderKind.values.find(
                (k) => SnsConnectProviderKind.wireOf(k) === posted,
              ),
            ),
          ],
    );
    // What the write answered is what the next profile read holds.
    if (posted !== null) {
      const key = {
        instagram: 'instagram',
        twitter: 'twitter',
        google_oauth2: 'youtube',
        tiktok: 'tiktok',
      }[posted]!;
      const held = backend.db.influencer[key] as { id: number };
      expect(messages[0]!.snsConnect!.snsConnect.id).toBe(held.id);
    }
  });

  it('reads the permission list, the Facebook user id and the TikTok token', async () => {
    const repository = await signedIn();
    const permissions = await repository.getFacebookRequiredPermissions();
    expect(permissions.requiredPermissions.map((p) => p.key)).toEqual([
      'instagram_basic',
      'pages_show_list',
    ]);
    expect(await repository.getLinkedFacebookUserId()).toBe('10200000000000042');
    backend.db.influencer = { ...backend.db.influencer, tiktok };
    expect((await repository.getTikTokAccessToken()).accessToken).toBe('fake-tiktok-access-token');
    backend.db.tiktokAccessToken = null;
    expect((await repository.getTikTokAccessToken()).error).toBe(TikTokTokenErrorCode.InvalidGrant);
    expect(messages).toEqual([]);
  });

  it.each([
    ['null', { facebook_user_id: null }],
    ['missing', {}],
  ])('gives no Facebook user id when it is %s', async (_, body) => {
    backend.fail({ path: 'v2/sns_connects/instagram/facebook_user_id', status: 200, body });
    expect(await (await signedIn()).getLinkedFacebookUserId()).toBeNull();
  });

  it('wraps client errors in the call’s record, unreported', async () => {
    const repository = await signedIn();
    backend.fail(
      {
        method: 'POST',
        path: 'v2/sns_connects/twitter',
        status: 422,
        body: { error: { messages: ['x'], code: 'E0007' } },
      },
      { path: 'v2/sns_connects/instagram/facebook_permissions', status: 500 },
      { method: 'DELETE', path: 'v2/sns_connects/twitter', status: 404 },
    );
    await expect(repository.apply('x', SnsConnectProviderKind.Twitter, '1')).rejects.toBeInstanceOf(
      SnsPostError,
    );
    await expect(repository.getFacebookRequiredPermissions()).rejects.toBeInstanceOf(SnsGetError);
    await expect(repository.release(SnsConnectProviderKind.Twitter)).rejects.toBeInstanceOf(
      SnsDeleteError,
    );
    // Only the client's own 5xx report.
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['5xx error found.']);
    await settle();
    expect(messages).toEqual([]);
  });

  it('takes an accepted write whose connection cannot be read as done, reported, posting nothing', async () => {
    backend.fail({
      method: 'PATCH',
      path: 'v2/sns_connects/instagram',
      status: 200,
      body: { sns_connect: { id: 'x' } },
    });
    const success = await (await signedIn()).updateFacebookToken('1', 'n', 't');
    expect(success).toBeInstanceOf(SnsPostSuccess);
    expect([success.snsConnect, success.missionStatus]).toEqual([null, null]);
    expect(reporter.reports).toHaveLength(2);
    await settle();
    expect(messages).toEqual([]);
  });

  it('reports and passes on a permission list that does not read', async () => {
    backend.fail({
      path: 'v2/sns_connects/instagram/facebook_permissions',
      status: 200,
      body: { permissions: 'x' },
    });
    await expect((await signedIn()).getFacebookRequiredPermissions()).rejects.toThrow(
      /permissions/,
    );
    expect(reporter.reports).toHaveLength(1);
  });

  it('never fails to give a TikTok token', async () => {
    backend.fail({ path: 'v2/sns_connects/tiktok/access_token', network: true });
    const result = await (await signedIn()).getTikTokAccessToken();
    expect([result.accessToken, result.error]).toEqual([null, TikTokTokenErrorCode.Unknown]);
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('SnsPostError.needReport', () => {
  const request = { method: 'POST', url: 'https://api.velto.test/v2/sns_connects/twitter' };
  const status = (body: string, type = 'application/json') =>
    new UnsuccessfulStatusError(
      new ApiResponse(422, { 'content-type': type }, new TextEncoder().encode(body), request),
    );
  const coded = (code: string) => status(JSON.stringify({ error: { messages: [], code } }));

  it.each<[string, IApiClientError, boolean]>([
    ['E0007', coded('E0007'), false],
    ['E0009', coded('E0009'), false],
    ['E3005', coded('E3005'), false],
    ['E0001', coded('E0001'), true],
    ['a body that is not JSON', status('<html></html>', 'text/html'), true],
    ['a time-out', new TimeoutError(request.url, new Error('slow')), true],
  ])('%s', (_, error, expected) => {
    expect(new SnsPostError(error).needReport).toBe(expected);
  });
});

describe('the X follower-count gate', () => {
  it.each([
    [86_399, false],
    [86_400, false],
    [86_401, true],
  ])('a refresh %d s ago allows another: %s', async (secondsAgo, allowed) => {
    const now = clock.now();
    await preferences.setString(
      lastTwitterFollowerCountUpdatedAtKey,
      DateTime.fromMillisecondsSinceEpoch(
        now.millisecondsSinceEpoch - secondsAgo * 1000,
      ).toIso8601String(),
    );
    expect(await (await signedIn()).canUpdateTwitterFollowerCount()).toBe(allowed);
  });

  it.each([['abc'], ['']])('allows a refresh when the stored text is %j', async (text) => {
    await preferences.setString(lastTwitterFollowerCountUpdatedAtKey, text);
    expect(await (await signedIn()).canUpdateTwitterFollowerCount()).toBe(true);
  });

  it('stores the refresh time only after an accepted refresh, and keeps it past a sign-out', async () => {
    backend.db.influencer = { ...backend.db.influencer, twitter };
    const repository = await signedIn();
    backend.fail({ method: 'PATCH', path: 'v2/sns_connects/twitter', status: 422, once: true });
    await expect(repository.updateTwitterFollowerCount()).rejects.toBeInstanceOf(SnsPostError);
    expect(await preferences.getString(lastTwitterFollowerCountUpdatedAtKey)).toBeNull();
    expect(await repository.canUpdateTwitterFollowerCount()).toBe(true);

    await repository.updateTwitterFollowerCount();
    expect(await preferences.getString(lastTwitterFollowerCountUpdatedAtKey)).toBe(
      clock.now().toIso8601String(),
    );
    expect(await repository.canUpdateTwitterFollowerCount()).toBe(false);
    clock.advance({ seconds: 86_401 });
    // A new sign-in on the same device reads the same preference.
    expect(await (await signedIn()).canUpdateTwitterFollowerCount()).toBe(true);
  });
});

describe('YoutubeRepository.getChannel', () => {
  it('asks for the channels with the bearer token', async () => {
    const success = await new YoutubeRepository().getChannel('fake-google-token');
    expect(success.items.map((item) => item.brandingSettings.channel.title)).toEqual([
      'はなこのカフェチャンネル',
    ]);
    const request = backend.requests.at(-1)!;
    expect(request.headers.authorization).toBe('Bearer fake-google-token');
    expect([...new URL(request.url).searchParams]).toEqual([
      ['part', 'id,brandingSettings'],
      ['mine', 'true'],
    ]);
  });

  it('gives an empty list for a reply without "items", and its error record for a refusal', async () => {
    backend.db.youtubeChannels = { empty: [] };
    expect((await new YoutubeRepository().getChannel('empty')).items).toEqual([]);
    await expect(new YoutubeRepository().getChannel('unknown')).rejects.toBeInstanceOf(
      YoutubeChannelGetError,
    );
  });
});
