/*
 * Runs CampaignRepository with a real API client against the fake backend and checks, in turn, the
 * requests it sends, how it reads replies, which in-app messages it posts and how it fails. A test
 * may first arm a fault or edit the fake database, then makes its call through the repository
 * helper and looks at the last request, the result or the messages. Reporter, log, broker and
 * message list are renewed before each test. Messages are read after a short wait, through
 * delivered().
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Subscription } from 'rxjs';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import type { Fault } from '../../../../fake_backend/fault';
import type { Json, JsonObject } from '../../../../fake_backend/json';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { CampaignOrder } from '#/app/entity/campaign_order';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { JsonReadError } from '#/app/entity/core/json_read_error';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SearchSettings } from '#/app/entity/search_settings';
import { SearchSettingsPlace } from '#/app/entity/search_settings_place';
import { Topic } from '#/app/entity/topic';
import { Environment } from '#/app/environment';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import type { IInAppMessage } from '#/app/helper/inapp_message/inapp_message';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { InfluencerUpdatedMessage } from '#/app/helper/inapp_message/influencer_updated_message';
import { VeltoApiClient } from '../api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { captureReportsAndLog, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  CampaignEntryDeleteError,
  CampaignEntryGetError,
  CampaignGetError,
  CampaignOfferPostError,
  CampaignReservableSchedulesGetError,
  WorkingOffersGetError,
} from './campaign_get_results';
import { CampaignReplyError, CampaignRepository } from './campaign_repository';
import {
  CampaignsGetError,
  CampaignsGetSuccess,
  PickUpCampaignsGetError,
  RecommendCampaignGetError,
} from './campaigns_get_results';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
const newest = new CampaignOrder({ id: 1, name: '新着順' });
const byReward = new CampaignOrder({ id: 2, name: '報酬順' });
/**
 * The id alone decides the recommendation query, so the name is filler.
 */
const topic = (id: number) => new Topic({ id, name: `topic${id}` });

let reporter: InMemoryFirebaseCrashlyticsRepository;
let logLines: string[];
let broker: InAppMessageBroker;
let messages: IInAppMessage[];
let subscriptions: Subscription[];

beforeEach(() => {
  // The parentheses are needed: without them the opening brace would start a block, not a
  // destructuring assignment to the variables above.
  ({ reporter, logLines } = captureReportsAndLog());
  broker = new InAppMessageBroker();
  messages = [];
  // Both channels feed one array, so a test can check the order and the total number of messages
  // across them.
  subscriptions = [
    broker.campaignLoaded.subscribe((m) => messages.push(m)),
    broker.influencerUpdated.subscribe((m) => messages.push(m)),
  ];
});

// Some tests end without waiting for delivery. The callbacks push into whatever array `messages`
// names at that moment, so a subscription left alive could carry a late message into the next
// test.
afterEach(() => subscriptions.forEach((s) => s.unsubscribe()));

/**
 * Each call makes a new client and repository on the shared broker, so messages from two
 * repositories in one test land in the same list.
 */
async function repository(): Promise<CampaignRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new CampaignRepository(new VeltoApiClient(environment, { header }), broker);
}

/** Lets the broker deliver what was posted. */
async function delivered(): Promise<IInAppMessage[]> {
  // The timer fires after the queued microtasks, so an empty list afterwards means that nothing
  // was posted, not that it was read too soon.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return messages;
}

/**
 * Gives one inner array per loaded message: a single get of campaign 3 gives [[3]]. The extra
 * brackets make up for the level that flatMap removes, and messages without campaignIds drop out.
 * It does not wait for delivery itself.
 */
function loadedIds(): (readonly number[])[] {
  return messages.flatMap((m) => ('campaignIds' in m ? [m.campaignIds as readonly number[]] : []));
}

/**
 * Describes the newest request the fake backend recorded, so the call under test must be the last
 * one made. `query` holds decoded pairs and keeps both their order and repeated keys; `rawQuery`
 * keeps the text as it was sent.
 */
function lastRequest() {
  const request = backend.requests.at(-1)!;
  const url = new URL(request.url);
  return {
    method: request.method,
    path: url.pathname,
    query: [...url.searchParams],
    rawQuery: url.search,
  };
}

/**
 * Sets on-spot and prefectures together, so that a copy with on-spot alone turned off shows the
 * prefectures dropping out of the query.
 */
const fullSettings = new SearchSettings({
  sns: [CampaignSnsTypeKind.Instagram, CampaignSnsTypeKind.TikTok],
  genres: [2, 3],
  subGenres: [5],
  excludeUnapplicable: true,
  hasReward: true,
  experiencePlace: new SearchSettingsPlace({
    inHome: true,
    onSpot: true,
    prefectures: [PrefectureKind.Tokyo, PrefectureKind.Osaka],
  }),
});

describe('CampaignRepository requests', () => {
  // The columns are the title, the call, the HTTP method, the path and the query pairs in the
  // order they are sent. The query is checked for the POST as well, because apply sends its values
  // there.
  it.each<
    [string, (r: CampaignRepository) => Promise<unknown>, string, string, [string, string][]]
  >([
    ['get', (r) => r.get(3), 'GET', '/v2/campaigns/3', []],
    [
      'getSearch with empty settings',
      (r) => r.getSearch(newest, 1, new SearchSettings()),
      'GET',
      '/v2/campaigns',
      [
        ['page', '1'],
        ['exclude_unapplicable', '0'],
        ['has_reward', '0'],
        ['any_location', '0'],
        ['specific_location', '0'],
        ['sort', '1'],
      ],
    ],
    [
      'getSearch with every filter',
      (r) => r.getSearch(byReward, 2, fullSettings),
      'GET',
      '/v2/campaigns',
      [
        ['page', '2'],
        ['sns[]', '1'],
        ['sns[]', '4'],
        ['genre[]', '2'],
        ['genre[]', '3'],
        ['sub_genres[]', '5'],
        ['exclude_unapplicable', '1'],
        ['has_reward', '1'],
        ['any_location', '1'],
        ['specific_location', '1'],
        ['pref[]', '13'],
        ['pref[]', '27'],
        ['sort', '2'],
      ],
    ],
    [
      'getSearch with prefectures but on-spot off',
      (r) =>
        r.getSearch(
          newest,
          1,
          fullSettings.copyWith({
            experiencePlace: fullSettings.experiencePlace.copyWith({ onSpot: false }),
          }),
        ),
      'GET',
      '/v2/campaigns',
      [
        ['page', '1'],
        ['sns[]', '1'],
        ['sns[]', '4'],
        ['genre[]', '2'],
        ['genre[]', '3'],
        ['sub_genres[]', '5'],
        ['exclude_unapplicable', '1'],
        ['has_reward', '1'],
        ['any_location', '1'],
        ['specific_location', '0'],
        ['sort', '1'],
      ],
    ],
    [
      'getRecommend topic 1',
      (r) => r.getRecommend(topic(1)),
      'GET',
      '/v2/campaigns',
      [['special', '1']],
    ],
    [
      'getRecommend topic 2',
      (r) => r.getRecommend(topic(2)),
      'GET',
      '/v2/campaigns',
      [
        ['special', '1'],
        ['has_reward', '1'],
      ],
    ],
    [
      'getRecommend topic 3',
      (r) => r.getRecommend(topic(3)),
      'GET',
      '/v2/campaigns',
      [
        ['special', '1'],
        ['has_companion', '1'],
      ],
    ],
    [
      'getRecommend topic 4',
      (r) => r.getRecommend(topic(4)),
      'GET',
      '/v2/campaigns',
      [
        ['special', '1'],
        ['any_location', '1'],
      ],
    ],
    ['getRecommend another topic', (r) => r.getRecommend(topic(5)), 'GET', '/v2/campaigns', []],
    [
      'getClipped',
      (r) => r.getClipped(2),
      'GET',
      '/v2/campaigns',
      [
        ['clipped', '1'],
        ['page', '2'],
      ],
    ],
    [
      'getPickUp',
      (r) => r.getPickUp({ genre: ['3', '4'], has_reward: '1' }),
      'GET',
      '/v2/campaigns/pickup',
      [
        ['genre[]', '3'],
        ['genre[]', '4'],
        ['has_reward', '1'],
      ],
    ],
    ['getEntry', (r) => r.getEntry(3), 'GET', '/v2/campaigns/3/campaign_entries', []],
    ['getWorkingOffers', (r) => r.getWorkingOffers(3), 'GET', '/v2/campaigns/3/offer_ids', []],
    [
      'getCampaignReservableSchedules',
      (r) => r.getCampaignReservableSchedules(3),
      'GET',
      '/v2/campaigns/3/reservable_schedules',
      [],
    ],
    [
      'apply',
      (r) => r.apply(3, '平日の夜に伺います', 11),
      'POST',
      '/v2/campaigns/3/campaign_entries',
      [
        ['campaign_question_answer', '平日の夜に伺います'],
        ['sns_connect_id', '11'],
      ],
    ],
    ['decline', (r) => r.decline(9001), 'DELETE', '/v2/campaign_entries/9001', []],
  ])('%s', async (_, call, method, path, query) => {
    // The decline row needs an entry to delete, so one is made first; the row counts on that entry
    // getting the id 9001.
    if (method === 'DELETE') await (await repository()).apply(3, '', 11);
    await call(await repository());
    // toMatchObject ignores rawQuery, which the rows do not give, but compares arrays whole: an
    // extra, missing or reordered pair fails the row.
    expect(lastRequest()).toMatchObject({ method, path, query });
  });

  it('apply with an empty answer still sends the answer key, bare', async () => {
    await (await repository()).apply(3, '', 11);
    // Compared as raw text because searchParams reads a bare key and a key followed by "=" alike,
    // as an empty value.
    expect(lastRequest().rawQuery).toBe('?campaign_question_answer&sns_connect_id=11');
  });

  // Undefined and the empty string are told apart: only undefined drops the key.
  it('apply without an answer leaves the answer key out', async () => {
    await (await repository()).apply(3, undefined, 11);
    expect(lastRequest().rawQuery).toBe('?sns_connect_id=11');
  });

  // The rows use characters that have a meaning in a URL, such as &, =, #, ? and /, in the key or
  // the value. Each must arrive encoded, or it would split the pair, cut the query short or alter
  // the path.
  it.each<[string, string]>([
    ['a&b=c', 'x'],
    ['k', 'v&injected=1'],
    ['k', 'a=b'],
    ['k#frag', 'v#frag'],
    ['k?', '?v'],
    ['../k', '../../v2/user_influencers/me'],
    ['スペース key', '値 / 1'],
  ])(
    'a pick-up key %j or value %j never changes the path or adds a parameter',
    async (key, value) => {
      await (await repository()).getPickUp({ [key]: value, page: '1' });
      const request = lastRequest();
      expect(request.path).toBe('/v2/campaigns/pickup');
      // Decoding must give back the very same pair: "v&injected=1" stays one value and does not
      // become a second parameter.
      expect(request.query).toEqual([
        [key, value],
        ['page', '1'],
      ]);
    },
  );
});

describe('CampaignRepository replies', () => {
  it('reads a search page from the catalogue, then an empty last page, and merges them', async () => {
    const repo = await repository();
    const first = await repo.getSearch(newest, 1, new SearchSettings());
    // A page holds 20 of the 60 campaigns, newest first, so page 1 has ids 60 to 41 and page 4 is
    // the first empty one.
    expect(first).toMatchObject({ count: 60, hasNext: true, page: 1 });
    expect(first.campaigns.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_, i) => 60 - i));
    const last = await repo.getSearch(newest, 4, new SearchSettings());
    expect(last).toMatchObject({ count: 60, hasNext: false, page: 4, campaigns: [] });
    const merged = first.merge(last);
    // Merging the empty page adds no campaigns, but its hasNext and page win, so the merged list
    // knows that it has ended.
    expect(merged.campaigns).toEqual(first.campaigns);
    expect(merged).toMatchObject({ count: 60, hasNext: false, page: 4 });
  });

  // A count that is missing or not a number reads as -1; the text "3" is not converted.
  it.each<[string, JsonObject, number, number[]]>([
    ['no "meta"', { campaigns: [campaignJson({ id: 8 })] }, -1, [8]],
    ['a mistyped count', { campaigns: [], meta: { count: '3' } }, -1, []],
    ['no "campaigns"', { meta: { count: 4 } }, 4, []],
  ])('reads a search reply with %s leniently', async (_, body, count, ids) => {
    backend.fail({ path: 'v2/campaigns', status: 200, body });
    const success = await (await repository()).getSearch(newest, 1, new SearchSettings());
    expect(success.count).toBe(count);
    expect(success.campaigns.map((c) => c.id)).toEqual(ids);
    // hasNext follows the campaigns read, not the count: the last row states a count of 4, has no
    // campaigns and so has no next page.
    expect(success.hasNext).toBe(ids.length > 0);
  });

  it('keys the recommendation scores by campaign id, the later duplicate winning', async () => {
    // Campaign 1 is scored twice, 2 has neither score nor algorithm, 3 is not scored, and 99 is
    // scored without being in the list.
    backend.fail({
      path: 'v2/campaigns',
      status: 200,
      body: {
        campaigns: [campaignJson({ id: 1 }), campaignJson({ id: 2 }), campaignJson({ id: 3 })],
        meta: {
          rule_id: 7,
          scores: [
            { campaign_id: 1, score: 0.5, algorithm: 'a' },
            { campaign_id: 99, score: 0.9, algorithm: 'b' },
            { campaign_id: 1, score: 0.7, algorithm: 'c' },
            { campaign_id: 2 },
          ],
        },
      },
    });
    const success = await (await repository()).getRecommend(topic(1));
    const parameters = [...success.recommendParameters].map(([id, p]) => [
      id,
      p.campaignId,
      p.ruleId,
      p.score,
      p.algorithm,
    ]);
    // A Map keeps a repeated key in its first place but takes the later value, so 1 still leads,
    // now with 0.7 and "c". A missing score reads as -1 and a missing algorithm as an empty text,
    // while 99 is kept because scores are not matched against the campaigns.
    expect(parameters).toEqual([
      [1, 1, 7, 0.7, 'c'],
      [99, 99, 7, 0.9, 'b'],
      [2, 2, 7, -1, ''],
    ]);
    // A listed campaign may therefore have no parameters, and a reader of the map has to allow for
    // that.
    expect(success.recommendParameters.has(3)).toBe(false);
  });

  it('reads a recommendation reply without "meta" as no parameters at all', async () => {
    backend.fail({ path: 'v2/campaigns', status: 200, body: { campaigns: [campaignJson()] } });
    const success = await (await repository()).getRecommend(topic(2));
    expect(success.campaigns).toHaveLength(1);
    expect(success.recommendParameters.size).toBe(0);
  });

  // A title that is missing or not a text gives null and does not fail the read; the number 3 is
  // not turned into "3".
  it.each<[string, Json, string | null]>([
    ['a title', { title: '冬のおすすめ' }, '冬のおすすめ'],
    ['no title', {}, null],
    ['a mistyped title', { title: 3 }, null],
  ])('reads the pick-up list with %s', async (_, meta, title) => {
    backend.fail({
      path: 'v2/campaigns/pickup',
      status: 200,
      body: { campaigns: [campaignJson({ id: 4 })], meta },
    });
    const success = await (await repository()).getPickUp({});
    expect(success.title).toBe(title);
    expect(success.campaigns.map((c) => c.id)).toEqual([4]);
  });

  it('reads one campaign with its entry count and apply errors', async () => {
    backend.fail({
      path: 'v2/campaigns/:id',
      status: 200,
      body: {
        campaign: campaignJson({ id: 5 }),
        meta: { entry_count: 14, apply_errors: ['E1017', 'E9999', 3] },
      },
    });
    const success = await (await repository()).get(5);
    expect(success.campaign.id).toBe(5);
    expect(success.entryCount).toBe(14);
    // Each element keeps its place: the unknown code "E9999" and the number 3 both become Unknown,
    // neither dropped nor a reason to fail.
    expect(success.applyErrors).toEqual([
      ApiErrorCodeKind.AlreadyRequestOfferd,
      ApiErrorCodeKind.Unknown,
      ApiErrorCodeKind.Unknown,
    ]);
  });

  it('reads one campaign without "meta" as no count and no apply errors', async () => {
    backend.fail({ path: 'v2/campaigns/:id', status: 200, body: { campaign: campaignJson() } });
    const success = await (await repository()).get(1);
    // Null rather than 0, so that a count the reply does not state differs from a campaign nobody
    // applied to.
    expect(success.entryCount).toBeNull();
    expect(success.applyErrors).toEqual([]);
  });

  it('reads the working offers, the entries and the bookable slots in local time', async () => {
    backend.db.workingOfferIds['3'] = [31, 32];
    const repo = await repository();
    expect((await repo.getWorkingOffers(3)).offerIds).toEqual([31, 32]);
    // The entries come from what the backend holds, so an application has to exist before getEntry
    // can return one.
    await repo.apply(3, '', 11);
    const entries = (await repo.getEntry(3)).entries;
    expect(entries.map((e) => e.campaign.id)).toEqual([3]);
    backend.db.reservableSchedules['3'] = [
      { possible_datetime: '2027-01-10T18:00:00.000+09:00' },
      { possible_datetime: '2027-01-11T19:30:00.000+09:00' },
    ];
    const slots = (await repo.getCampaignReservableSchedules(3)).schedules;
    expect(slots).toHaveLength(2);
    expect(slots[0]!.isUtc).toBe(false);
    // With isUtc false these are local parts, so hour 18 holds where local time is +09:00; the
    // same instant is hour 9 in UTC.
    expect([slots[0]!.day, slots[0]!.hour]).toEqual([10, 18]);
  });

  it('reads the mission status of an apply and declines the entry', async () => {
    const repo = await repository();
    // Nine applications already: the tenth completes the entry mission.
    const earlier = Array.from({ length: 9 }, (_, i) => ({ id: 100 + i, status: 20 }));
    backend.db.campaignEntries.push(...earlier);
    const applied = await repo.apply(7, 'よろしくお願いします', 11);
    expect(applied.missionStatus.entryMissionCompleted).toBe(true);
    // Index 9 is the application just made, after the nine pushed above. The backend chooses its
    // id, so the test reads it from there.
    const entryId = backend.db.campaignEntries[9]!.id as number;
    await repo.decline(entryId);
    // Only the new entry may go; the nine earlier ones must be left as they were.
    expect(backend.db.campaignEntries).toEqual(earlier);
  });
});

describe('CampaignRepository messages', () => {
  it.each<[string, (r: CampaignRepository) => Promise<unknown>, number[]]>([
    ['get', (r) => r.get(3), [3]],
    [
      'getSearch: only the page just read',
      (r) => r.getSearch(newest, 2, new SearchSettings()),
      Array.from({ length: 20 }, (_, i) => 40 - i),
    ],
    ['getClipped', (r) => r.getClipped(1), [9, 4]],
    ['getRecommend', (r) => r.getRecommend(topic(9)), Array.from({ length: 12 }, (_, i) => i + 1)],
    ['getPickUp', (r) => r.getPickUp({ genre: ['2'] }), [1, 7, 13, 19, 25, 31, 37, 43, 49, 55]],
  ])('%s posts the loaded ids in reply order', async (_, call, ids) => {
    // The set names 4 before 9 but the getClipped row expects [9, 4], which shows that the ids
    // follow the reply and not this set.
    backend.db.clippedCampaignIds = new Set([4, 9]);
    await call(await repository());
    await delivered();
    // The outer brackets also assert a single message: two posts for one read would give two inner
    // arrays.
    expect(loadedIds()).toEqual([ids]);
  });

  it.each<[string, (r: CampaignRepository) => Promise<unknown>]>([
    ['getEntry', (r) => r.getEntry(3)],
    ['getWorkingOffers', (r) => r.getWorkingOffers(3)],
    ['getCampaignReservableSchedules', (r) => r.getCampaignReservableSchedules(3)],
  ])('%s posts nothing', async (_, call) => {
    await call(await repository());
    // Looks at the whole message list and not just the loaded ids, so an influencer update would
    // fail this too.
    expect(await delivered()).toEqual([]);
  });

  it('apply tells the influencer state about the entry before reading the reply', async () => {
    // The body is broken JSON, so the request itself goes through and only reading its reply
    // fails. A message posted after the read would be lost here, and the influencer state would
    // miss an application that was sent.
    backend.fail({ method: 'POST', path: 'v2/campaigns/:id/campaign_entries', malformedBody: '[' });
    const failure = await (await repository()).apply(3, '', 11).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CampaignReplyError);
    const posted = await delivered();
    expect(posted).toHaveLength(1);
    expect(posted[0]).toBeInstanceOf(InfluencerUpdatedMessage);
    expect((posted[0] as InfluencerUpdatedMessage).campaignApply?.hasCampaignEntry).toBe(true);
  });
});

type Call = (r: CampaignRepository) => Promise<unknown>;

/**
 * The columns are the name, the call, the method and path for the fault, the error record a client
 * error is wrapped in, and whether an unreadable reply goes to the crash reporter (true) or only
 * to the log (false).
 */
const operations: [
  string,
  Call,
  Fault['method'],
  string,
  new (...args: never[]) => Error,
  boolean,
][] = [
  ['get', (r) => r.get(3), 'GET', 'v2/campaigns/:id', CampaignGetError, false],
  [
    'getSearch',
    (r) => r.getSearch(newest, 1, new SearchSettings()),
    'GET',
    'v2/campaigns',
    CampaignsGetError,
    true,
  ],
  [
    'getRecommend',
    (r) => r.getRecommend(topic(1)),
    'GET',
    'v2/campaigns',
    RecommendCampaignGetError,
    true,
  ],
  ['getClipped', (r) => r.getClipped(1), 'GET', 'v2/campaigns', CampaignsGetError, true],
  [
    'getPickUp',
    (r) => r.getPickUp({}),
    'GET',
    'v2/campaigns/pickup',
    PickUpCampaignsGetError,
    true,
  ],
  [
    'getEntry',
    (r) => r.getEntry(3),
    'GET',
    'v2/campaigns/:id/campaign_entries',
    CampaignEntryGetError,
    false,
  ],
  [
    'getWorkingOffers',
    (r) => r.getWorkingOffers(3),
    'GET',
    'v2/campaigns/:id/offer_ids',
    WorkingOffersGetError,
    true,
  ],
  [
    'getCampaignReservableSchedules',
    (r) => r.getCampaignReservableSchedules(3),
    'GET',
    'v2/campaigns/:id/reservable_schedules',
    CampaignReservableSchedulesGetError,
    false,
  ],
  [
    'apply',
    (r) => r.apply(3, 'a', 11),
    'POST',
    'v2/campaigns/:id/campaign_entries',
    CampaignOfferPostError,
    false,
  ],
  [
    'decline',
    (r) => r.decline(9001),
    'DELETE',
    'v2/campaign_entries/:entryId',
    CampaignEntryDeleteError,
    false,
  ],
];

describe('CampaignRepository failures', () => {
  it.each(operations)(
    '%s wraps a client error in its record and posts nothing',
    async (_, call, method, path, ErrorRecord) => {
      // The fault is tied to the row's method and path, so a call that went to another endpoint
      // would not meet it.
      backend.fail({ method, path, status: 401 });
      const failure = await call(await repository()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ErrorRecord);
      // The record keeps the client's error in its `error` field, where a caller can still find
      // the cause.
      expect((failure as { error: unknown }).error).toBeInstanceOf(UnsuccessfulStatusError);
      expect(await delivered()).toEqual([]);
      // Unlike some unreadable replies below, a client error is not reported for any of these
      // operations.
      expect(reporter.reports).toEqual([]);
    },
  );

  // decline is left out; its success value carries nothing taken from the reply.
  it.each(operations.filter(([name]) => name !== 'decline'))(
    '%s passes a reply that is not a JSON object on, reported or only logged',
    async (_name, call, method, path, _record, reported) => {
      // [1, 2] is valid JSON, so parsing succeeds and it is the demand for an object that fails.
      backend.fail({ method, path, status: 200, body: [1, 2] });
      const failure = await call(await repository()).catch((e: unknown) => e);
      // The error arrives as it is, not inside the operation's record, so a caller that catches
      // only the record will not catch this.
      expect(failure).toBeInstanceOf(CampaignReplyError);
      expect(reporter.reports.map((r) => r.error)).toEqual(reported ? [failure] : []);
      // The two outcomes exclude each other: a reported failure leaves no log line that starts
      // with its name, and a logged one is not reported.
      expect(logLines.some((line) => line.startsWith('CampaignReplyError'))).toBe(!reported);
      expect(loadedIds()).toEqual([]);
    },
  );

  it.each<[string, Call, string, JsonObject]>([
    [
      'getSearch',
      (r) => r.getSearch(newest, 1, new SearchSettings()),
      'v2/campaigns',
      { campaigns: [{ id: 'x' }] },
    ],
    [
      'getPickUp',
      (r) => r.getPickUp({}),
      'v2/campaigns/pickup',
      { campaigns: [campaignJson(), 5] },
    ],
    ['get', (r) => r.get(3), 'v2/campaigns/:id', { meta: {} }],
  ])('%s fails on a campaign that cannot be read', async (_, call, path, body) => {
    backend.fail({ path, status: 200, body });
    const failure = await call(await repository()).catch((e: unknown) => e);
    // Either class will do, since the failure may arise while a campaign's fields are read or
    // while the reply's shape is checked.
    expect(failure instanceof JsonReadError || failure instanceof CampaignReplyError).toBe(true);
    // One bad campaign fails the whole read: the getPickUp row has a readable campaign before the
    // 5, and still no ids are posted.
    expect(await delivered()).toEqual([]);
  });

  it('fails on an offer id that is no integer', async () => {
    // The text "2" is not converted to a number, and the valid 1 before it does not save the
    // reply.
    backend.fail({
      path: 'v2/campaigns/:id/offer_ids',
      status: 200,
      body: { offer_ids: [1, '2'] },
    });
    await expect((await repository()).getWorkingOffers(3)).rejects.toBeInstanceOf(
      CampaignReplyError,
    );
  });

  it('keeps the first page when a later page fails', async () => {
    const repo = await repository();
    const first = await repo.getSearch(newest, 1, new SearchSettings());
    // Armed only after page 1 has been read, and `once` limits the fault to a single request.
    backend.fail({ path: 'v2/campaigns', status: 500, once: true });
    await expect(repo.getSearch(newest, 2, new SearchSettings())).rejects.toBeInstanceOf(
      CampaignsGetError,
    );
    // The failed read rejects its own promise and leaves the earlier result whole, so a list can
    // go on showing its 20 campaigns.
    expect(first).toBeInstanceOf(CampaignsGetSuccess);
    expect(first.campaigns).toHaveLength(20);
  });
});
