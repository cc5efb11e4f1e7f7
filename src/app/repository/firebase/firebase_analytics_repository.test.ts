/*
 * Tests the analytics repository against an in-memory app that records the calls it receives. Log
 * lines and crash reports are captured in module-level variables, renewed before each test, so a
 * test can check what was sent, what was logged and what was reported as a failure. The cases
 * cover event parameters, slow and failed initialisation, a failing service, and the user
 * properties derived from an influencer's connections.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogger } from '#/components/logger/logger';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { SnsConnect } from '#/app/entity/sns_connect';
import { SnsConnectLinkedKind } from '#/app/entity/sns_connect_linked_kind';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { FacebookIntegrateStatusKind } from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { FirebaseAnalyticsRepository } from './firebase_analytics_repository';
import { IFirebaseCrashlyticsRepository } from './firebase_crashlytics_repository';
import { InMemoryFirebaseApp } from './in_memory_firebase_app';
import { InMemoryFirebaseCrashlyticsRepository } from './in_memory_firebase_crashlytics_repository';

const event = (eventName: string, params: Record<string, unknown>): IInAppEvent => ({
  eventName,
  params,
});

let lines: string[];
let crashes: InMemoryFirebaseCrashlyticsRepository;

// The logger and the crash-report singleton are global, so both are replaced before each test;
// otherwise lines and reports from an earlier test would be counted in a later one.
beforeEach(() => {
  lines = [];
  setLogger({ log: (line) => lines.push(line) });
  crashes = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = crashes;
});

// Puts a silent logger in place, so nothing logged after a test reaches that test's `lines`.
afterEach(() => setLogger({ log: () => {} }));

/**
 * The app is handed over as an already resolved promise, so initialisation adds no real delay.
 * Tests that need a pending or rejected one build the repository themselves.
 */
function setUp() {
  const app = new InMemoryFirebaseApp();
  return { app, repository: new FirebaseAnalyticsRepository(Promise.resolve(app)) };
}

function connection(
  provider: SnsConnectProviderKind,
  linked: SnsConnectLinkedKind,
  followers: number,
) {
  return new SnsConnect({
    id: 1,
    provider,
    name: 'account',
    url: 'https://example.test/account',
    followerCount: followers,
    linked,
  });
}

/**
 * Parses the smallest record these tests need and then adds the given connections; a network left
 * out of `fields` stays as the parsed record has it.
 */
function influencer(fields: Partial<Record<'instagram' | 'twitter' | 'youtube', SnsConnect>>) {
  return FullInfluencer.fromJson({
    id: 7,
    stage: 'stage1',
    suspension_status: 'needs_no_action',
  }).copyWith(fields);
}

describe('FirebaseAnalyticsRepository.postEvent', () => {
  it('merges the context in the event key order, adds the trail and sends absent values as "null"', async () => {
    const { app, repository } = setUp();
    // The context shares the key `row` with the event and adds one key of its own. The expected
    // result shows that the context's 9 replaces the event's 1, while `row` stays in the event's
    // second position.
    const context = new EventContext(
      new Map<string, unknown>([
        ['row', 9],
        ['home_topic_id', '4'],
      ]),
    );
    await repository.postEvent(
      event('select_content', { campaign_id: '12', row: 1, badge_id: null }),
      '/home',
      '/home,/campaign/:campaign_id',
      context,
    );
    expect(app.analytics.events).toEqual([
      {
        name: 'select_content',
        params: {
          campaign_id: '12',
          row: 9,
          badge_id: 'null',
          home_topic_id: '4',
          current_screen: '/home',
          previous_screens: '/home,/campaign/:campaign_id',
        },
      },
    ]);
    // Needed besides the check above, because `toEqual` ignores the order of object keys.
    expect(Object.keys(app.analytics.events[0]!.params)).toEqual([
      'campaign_id',
      'row',
      'badge_id',
      'home_topic_id',
      'current_screen',
      'previous_screens',
    ]);
    // The log line shows the absent value as a bare null, although the text "null" is what was
    // sent.
    expect(lines).toContain(
      'FE: select_content was sent {campaign_id: "12", row: 9, badge_id: null, home_topic_id: "4", current_screen: "/home", previous_screens: "/home,/campaign/:campaign_id"}',
    );
  });

  it('with only the splash on the stack sends an empty trail and the splash as current screen', async () => {
    const { app, repository } = setUp();
    await repository.postEvent(event('login', { method: 'line' }), '/', '');
    expect(app.analytics.events[0]?.params).toEqual({
      method: 'line',
      current_screen: '/',
      previous_screens: '',
    });
  });

  it('waits for a slow initialisation and then sends', async () => {
    const app = new InMemoryFirebaseApp();
    // The promise constructor runs its callback at once, so `finish` is assigned before the
    // repository's constructor is entered; the `!` tells the compiler so.
    let finish!: (value: InMemoryFirebaseApp) => void;
    const repository = new FirebaseAnalyticsRepository(
      new Promise((resolve) => (finish = resolve)),
    );
    // Not awaited yet: the event has to be posted while the app is still pending. Awaiting here
    // would hang, since `finish` is called only on the next line.
    const sent = repository.postEvent(event('add_clip', { campaign_id: '1' }), '/home', '');
    finish(app);
    await sent;
    expect(app.analytics.events.map((e) => e.name)).toEqual(['add_clip']);
  });

  it('drops everything after a failed initialisation, without a crash report', async () => {
    // The three calls below must resolve although the app never arrives. The empty report list
    // shows that an unavailable service is not treated as a crash.
    const initialization = Promise.reject(new Error('offline'));
    const repository = new FirebaseAnalyticsRepository(initialization);
    await repository.postEvent(event('add_clip', {}), '/home', '');
    await repository.postScreenEvent('/home');
    await repository.setUserId(3);
    expect(crashes.reports).toEqual([]);
  });

  it('reports a failing service and still resolves', async () => {
    const { app, repository } = setUp();
    app.analytics.failCalls = true;
    await expect(repository.postEvent(event('add_clip', {}), '/home', '')).resolves.toBeUndefined();
    await expect(repository.postScreenEvent('/home')).resolves.toBeUndefined();
    // One report for each of the two failed calls.
    expect(crashes.reports).toHaveLength(2);
  });
});

describe('FirebaseAnalyticsRepository user data', () => {
  it('sends screen views and the user id with their log lines', async () => {
    const { app, repository } = setUp();
    await repository.postScreenEvent('/campaign/3');
    await repository.setUserId(42);
    expect(app.analytics.calls).toEqual([
      { kind: 'screen_view', screenName: '/campaign/3' },
      { kind: 'user_id', id: '42' },
    ]);
    // Compares the complete list, so an additional log line would fail the test as well.
    expect(lines).toEqual(['FE: screen_view was sent /campaign/3', 'set firebase user id: 42']);
  });

  it('counts followers only of approved connections and sends the check outcome', async () => {
    const { app, repository } = setUp();
    // Three cases at once: Instagram is not connected and counts 0, Twitter has 800 followers but
    // only a requested approval and also counts 0, and YouTube is approved and keeps its 1200.
    await repository.setInfluencer(
      influencer({
        twitter: connection(
          SnsConnectProviderKind.Twitter,
          SnsConnectLinkedKind.ApprovalRequest,
          800,
        ),
        youtube: connection(SnsConnectProviderKind.Youtube, SnsConnectLinkedKind.Approval, 1200),
      }),
      FacebookIntegrateStatusKind.NoInstagram,
    );
    expect(app.analytics.calls).toEqual([
      { kind: 'user_property', name: 'follower_count', value: '0' },
      { kind: 'user_property', name: 'ig_connection_status', value: 'no_instagram' },
      { kind: 'user_property', name: 'twitter_follower_count', value: '0' },
      { kind: 'user_property', name: 'youtube_follower_count', value: '1200' },
    ]);
  });

  it('goes on with the other properties when one fails', async () => {
    const { app, repository } = setUp();
    let calls = 0;
    // Bound to the analytics object, because the saved method is later called on its own and would
    // otherwise lose its `this`.
    const original = app.analytics.setUserProperty.bind(app.analytics);
    app.analytics.setUserProperty = async (name, value) => {
      // The counter is compared before it is incremented, so only the first call throws and the
      // later ones reach the original method.
      if (calls++ === 0) throw new Error('quota');
      return original(name, value);
    };
    await repository.setInfluencer(
      influencer({
        instagram: connection(SnsConnectProviderKind.Instagram, SnsConnectLinkedKind.Approval, 5),
      }),
      FacebookIntegrateStatusKind.Valid,
    );
    // `follower_count` is missing because it was the call that failed; the three properties after
    // it were still sent, and the failure left exactly one crash report.
    expect(app.analytics.calls.map((c) => (c.kind === 'user_property' ? c.name : c.kind))).toEqual([
      'ig_connection_status',
      'twitter_follower_count',
      'youtube_follower_count',
    ]);
    expect(crashes.reports).toHaveLength(1);
  });
});
