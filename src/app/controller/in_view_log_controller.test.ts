/*
 * Covers the path of an impression from the controller's timed buffer to the request body. The
 * repository tests post to the fake backend and read back what it stored. The controller tests
 * mostly swap in a recording repository and run on fake timers, so a batch closes exactly when the
 * clock is advanced to a multiple of 10 s after `initState`. Foreground state and session are
 * variables that a test can change while the controller is running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { campaignJson } from '../../../fake_backend/fixtures/campaign_fixture';
import { setupFakeBackend } from '../../../fake_backend/node';
import { TimeoutError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { Campaign } from '../entity/campaign';
import { RecommendParameters } from '../entity/recommend_parameters';
import { Session } from '../entity/session';
import { Environment } from '../environment';
import { InviewCampaignEvent } from '../helper/inapp_event/inview_campaign_event';
import { ExternalApiClient } from '../repository/api/external_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import {
  InViewPostError,
  InViewPostSuccess,
  InViewRepository,
  type IInViewRepository,
} from '../repository/in_view_repository';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import { InViewLogController, InviewLogState } from './in_view_log_controller';
import { SessionState } from './session_state';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
const campaign = (id: number, badge: number | null = null) =>
  Campaign.fromJson(campaignJson({ id, badge_id: badge }));
/**
 * A search impression under order 1; without a badge id, so the posted item has no `badge_id` key.
 */
const seen = (id: number, row: number) => InviewCampaignEvent.search(campaign(id), 1, row);
const signedIn = SessionState.success(
  new Session({ token: 't', client: 'c', uid: 'u', userId: 42 }),
);

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  ({ reporter } = captureReportsAndLog());
});

describe('InViewRepository.post', () => {
  const repository = () =>
    new InViewRepository(new ExternalApiClient({ environment }), async () => '3.4.0');

  it('sends every impression in order with the user id as text and the app version, no session', async () => {
    // One recommend impression, then the same search impression twice: duplicates must reach the
    // backend as separate items.
    const events = [
      InviewCampaignEvent.recommend(
        campaign(5, 2),
        new RecommendParameters({ campaignId: 5, ruleId: 7, score: 0.5, algorithm: 'cf' }),
        0,
        1,
      ),
      seen(6, 1),
      seen(6, 1),
    ];
    expect(await repository().post(events, 42)).toBeInstanceOf(InViewPostSuccess);
    const [batch] = backend.db.inviewBatches;
    // Ids and the row travel as text, while `badge_id` and `score` stay numbers.
    expect(batch).toEqual({
      items: [
        {
          campaign_id: '5',
          row: '0',
          context: 'recommend',
          badge_id: 2,
          topic_id: '1',
          rule_id: '7',
          score: 0.5,
          algorithm: 'cf',
          user_id: '42',
          app_version: '3.4.0',
        },
        {
          campaign_id: '6',
          row: '1',
          context: 'search',
          order_id: '1',
          user_id: '42',
          app_version: '3.4.0',
        },
        {
          campaign_id: '6',
          row: '1',
          context: 'search',
          order_id: '1',
          user_id: '42',
          app_version: '3.4.0',
        },
      ],
    });
    // `toEqual` ignores key order, so the order of the item's keys is checked separately.
    expect(Object.keys((batch!.items as object[])[1]!)).toEqual([
      'campaign_id',
      'row',
      'context',
      'order_id',
      'user_id',
      'app_version',
    ]);
    const request = backend.requests.at(-1)!;
    expect(request.url).toBe('https://api.velto.test/firebase_events/inview');
    expect(request.headers['access-token']).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends a null user id without a user', async () => {
    await repository().post([seen(1, 0)], null);
    expect(backend.db.inviewBatches[0]!.items).toEqual([
      expect.objectContaining({ campaign_id: '1', user_id: null }),
    ]);
  });

  it('wraps a client error in InViewPostError', async () => {
    backend.fail({ method: 'POST', path: 'firebase_events/inview', status: 500 });
    // Turns the rejection into a value. Had the post succeeded, `failure` would be the success
    // result and the type check below would fail.
    const failure = await repository()
      .post([seen(1, 0)], 1)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(InViewPostError);
    expect((failure as InViewPostError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });
});

describe('InViewLogController', () => {
  let foreground: BehaviorSubject<boolean>;
  let posts: { ids: string[]; userId: number | null }[];
  let session: SessionState;
  let controller: InViewLogController;
  let failNext: Error | undefined;

  const fakeRepository: IInViewRepository = {
    // Records the call before it may throw, so a failed post still counts in `posts` and a second
    // attempt would show up there.
    post: async (events, userId) => {
      posts.push({ ids: events.map((e) => String(e.params.campaign_id)), userId });
      if (failNext) throw failNext;
      return new InViewPostSuccess();
    },
    dispose: () => undefined,
  };

  beforeEach(() => {
    // The fake clock must be in place before `initState`, which starts the 10 s interval; a timer
    // started on the real clock would not react to `advanceTimersByTime`.
    vi.useFakeTimers();
    foreground = new BehaviorSubject(true);
    posts = [];
    session = signedIn;
    failNext = undefined;
    controller = new InViewLogController({
      repository: () => fakeRepository,
      // Read through a function at each post, so a test can replace `session` after the controller
      // is built.
      session: () => session,
      navigation: { isAppForeground: foreground },
    });
    controller.initState();
  });

  afterEach(() => {
    // Disposed while the fake timers are still installed, so the interval is cleared on the clock
    // that created it.
    controller.dispose();
    vi.useRealTimers();
  });

  it('posts what was reserved every 10 s as one batch, in order, and drops empty batches', () => {
    controller.reserveEvent(seen(1, 0));
    controller.reserveEvent(seen(2, 1));
    controller.reserveEvent(seen(2, 1));
    // One millisecond short of the interval, to pin the batch to exactly 10,000 ms.
    vi.advanceTimersByTime(9_999);
    expect(posts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(posts).toEqual([{ ids: ['1', '2', '2'], userId: 42 }]);
    // Three more intervals pass with nothing reserved; the buffer emits empty batches and the
    // controller skips them.
    vi.advanceTimersByTime(30_000);
    expect(posts).toHaveLength(1);
    controller.reserveEvent(seen(3, 2));
    vi.advanceTimersByTime(10_000);
    expect(posts.map((p) => p.ids)).toEqual([['1', '2', '2'], ['3']]);
  });

  it('holds batches in the background and sends them as one request on return', () => {
    controller.reserveEvent(seen(1, 0));
    foreground.next(false);
    // Closes the batch holding 1 while in the background. Impression 2 then falls into the batch
    // closing at 20 s, and both are held.
    vi.advanceTimersByTime(10_000);
    controller.reserveEvent(seen(2, 0));
    vi.advanceTimersByTime(20_000);
    expect(posts).toEqual([]);
    vi.advanceTimersByTime(5_000);
    // At 35 s this enters the batch that is still open, so the return to the foreground sends only
    // 1 and 2.
    controller.reserveEvent(seen(3, 0));
    foreground.next(true);
    expect(posts).toEqual([{ ids: ['1', '2'], userId: 42 }]);
    // Reaches 40 s, where the open batch closes and 3 goes out by itself. Returning to the
    // foreground does not restart the interval.
    vi.advanceTimersByTime(5_000);
    expect(posts.map((p) => p.ids)).toEqual([['1', '2'], ['3']]);
  });

  it('sends a null user id without a session', () => {
    session = SessionState.empty;
    controller.reserveEvent(seen(1, 0));
    vi.advanceTimersByTime(10_000);
    expect(posts).toEqual([{ ids: ['1'], userId: null }]);
  });

  it('reports a failed post from its own rejection and does not retry it', async () => {
    const failure = new InViewPostError(new TimeoutError('https://api.velto.test', 'slow'));
    failNext = failure;
    controller.reserveEvent(seen(1, 0));
    vi.advanceTimersByTime(10_000);
    // Advances no time but lets pending promise callbacks run, so the controller's `catch` handler
    // has finished before the reports are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
    failNext = undefined;
    // Two more intervals: the failed batch is not put back in the buffer, so the call count stays
    // at one.
    vi.advanceTimersByTime(20_000);
    expect(posts).toHaveLength(1);
  });

  it('reports a failure that is no client error once, from the repository', async () => {
    const broken = new Error('no package information');
    // The version lookup rejects, which is not a client error. The repository reports it and the
    // controller records only `InViewPostError`, so one report is expected rather than two.
    const repository = new InViewRepository(new ExternalApiClient({ environment }), () =>
      Promise.reject(broken),
    );
    const own = new InViewLogController({
      repository: () => repository,
      session: () => session,
      navigation: { isAppForeground: foreground },
    });
    own.initState();
    own.reserveEvent(seen(1, 0));
    vi.advanceTimersByTime(10_000);
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.reports.map((r) => r.error)).toEqual([broken]);
    own.dispose();
  });

  it('loses what is still open when disposed', () => {
    controller.reserveEvent(seen(1, 0));
    // Unsubscribing discards the open buffer. Completing the subject instead would make
    // `bufferTime` emit what it holds.
    controller.dispose();
    vi.advanceTimersByTime(10_000);
    expect(posts).toEqual([]);
  });

  it('has a state without fields', () => {
    expect(controller.state.equals(new InviewLogState())).toBe(true);
    expect(String(controller.state)).toBe('InviewLogState()');
  });
});
