import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { BehaviorSubject, Subject } from 'rxjs';
import { fullInfluencerJson } from '../../../../fake_backend/fixtures/influencer_fixture';
import { DateTime } from '#/components/utility/date_time';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { Offer } from '#/app/entity/offer';
import { IFirebaseCrashlyticsRepository } from '#/app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { SearchGenre } from '#/app/entity/search_genre';
import {
  SearchGenresGetError,
  SearchGenresGetSuccess,
  type IGenresRepository,
} from '#/app/repository/search/genres_repository';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { HomeScreenArguments } from '#/app/screen/screen_arguments/shell_screen_arguments';
import { deadlineOffers } from './deadline_offers';
import {
  lastAnnouncementReadKey,
  lastNotificationReadKey,
  ReadMarkerStore,
} from '#/app/repository/notification/read_marker_store';
import { HomeRootScreenController } from './home_root_screen_controller';
import { HomeRootScreenState } from './home_root_screen_state';
import {
  TabScrollController,
  type FrameScheduler,
  type ScrollTarget,
} from './tab_scroll_controller';
import { settle } from '#/test_support/async';

const at = (text: string) => DateTime.parse(text);

function influencer(overrides: Record<string, unknown> = {}): FullInfluencerState {
  return FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson(overrides as never)));
}

/**
 * Raw JSON as the profile carries it. The popup tests only need it to make my_genres non-empty,
 * which keeps the genre dialog from opening.
 */
const genre = {
  id: 1,
  parent_genre_id: 1,
  name: 'グルメ',
  created_at: '2026-01-01',
  updated_at: '2026-01-01',
};

interface Harness {
  controller: HomeRootScreenController;
  influencers: BehaviorSubject<FullInfluencerState>;
  front: BehaviorSubject<boolean>;
  shown: { kind: string; close: CloseDialog<unknown> }[];
  log: string[];
}

/**
 * Builds a controller with defaults that let the start-up chain run unhindered: no consent promise
 * to wait for, no to-do loader and a Japanese locale. Each test overrides only what it is about.
 */
function harness({
  tabIndex = 0,
  preferences = new InMemoryPreferencesStore(),
  todo,
  locale = 'ja_JP',
  scroll,
  genres,
  consentChecked,
}: {
  consentChecked?: Promise<void>;
  genres?: IGenresRepository;
  tabIndex?: number;
  preferences?: InMemoryPreferencesStore;
  todo?: () => Promise<readonly Offer[]>;
  locale?: string;
  scroll?: readonly TabScrollController[];
} = {}): Harness {
  // Starts without a profile, so the chain stops at its wait until the test pushes one.
  const influencers = new BehaviorSubject(FullInfluencerState.empty());
  const front = new BehaviorSubject(true);
  const shown: Harness['shown'] = [];
  const log: string[] = [];
  const controller = new HomeRootScreenController(
    {
      arguments: new HomeScreenArguments({ tabIndex, afterSignUp: false }),
      navigation: {
        isAppForeground: new BehaviorSubject(true),
        isCurrentScreenInFrontOfUser: () => front,
      },
      lastReadTimes: {
        // Reads through the real marker store over the given preferences, so a test controls the
        // read times by the text it stores under the two keys.
        getLastReadAnnouncementCreatedAt: () =>
          new ReadMarkerStore(async () => preferences, lastAnnouncementReadKey).read(),
        getLastReadNotificationCreatedAt: () =>
          new ReadMarkerStore(async () => preferences, lastNotificationReadKey).read(),
      },
      influencerStates: influencers,
      // The builder is run at once with a close that does nothing, only to learn which view it
      // makes. The promise handed back to the controller resolves when the test calls close on the
      // matching entry in shown; until then the popup chain is held.
      showCustomDialog: <R>(builder: (close: CloseDialog<R>) => ReactNode) => {
        const kind = builder(() => undefined) as string;
        log.push(kind);
        return new Promise<R | undefined>((resolve) =>
          shown.push({ kind, close: (r) => resolve(r as R) }),
        );
      },
      views: {
        // The views return plain strings in place of markup, and these strings are what the log
        // assertions compare.
        influencerReportCaution: () => 'report',
        staffReviewCaution: () => 'review',
        myGenre: () => 'genre',
        deadline: (offers) => `deadline:${offers.map((o) => o.id).join(',')}`,
      },
      loadTodoOffers: todo,
      genresRepository: genres ? async () => genres : undefined,
      localeName: () => locale,
      readTrackingStatus: async () => {
        log.push('att');
      },
      // Resolves at once, so the chain does not depend on requestAnimationFrame or on the timer
      // used without it.
      afterNextFrame: async () => undefined,
      consentChecked,
      // A fixed clock: the deadline popup counts its days from this moment, whatever the day of
      // the run.
      now: () => at('2026-12-01T10:00:00+09:00'),
    },
    scroll,
  );
  return { controller, influencers, front, shown, log };
}

let reporter: InMemoryFirebaseCrashlyticsRepository;
// The crash reporter is a global singleton, so it is replaced before each test; otherwise reports
// from one test would count in the next.
beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
});
// Restores real timers even when a test with fake ones fails before its end.
afterEach(() => vi.useRealTimers());

describe('HomeRootScreenState', () => {
  it('compares by value and names its fields in order', () => {
    const a = new HomeRootScreenState(2, at('2026-12-01T10:00:00Z'), null);
    const b = new HomeRootScreenState(2, at('2026-12-01T10:00:00Z'), null);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // An explicit null must clear the field, not mean "unchanged": the read-time setters pass
    // their argument straight to copyWith.
    expect(a.equals(a.copyWith({ lastReadAnnouncementCreatedAt: null }))).toBe(false);
    expect(String(new HomeRootScreenState(0))).toBe(
      'HomeRootScreenState(currentIndex: 0, lastReadAnnouncementCreatedAt: null, lastReadNotificationCreatedAt: null)',
    );
  });
});

describe('tabs', () => {
  // A scroll controller on a hand-driven clock. It holds at most one requested frame, which runs
  // only when advance is called, so the positions written are exact and do not depend on real
  // frames.
  function fakeScroll(): {
    scroll: TabScrollController;
    target: ScrollTarget & { tops: number[] };
    advance(ms: number): void;
  } {
    let now = 0;
    let pending: (() => void) | undefined;
    const frames: FrameScheduler = {
      now: () => now,
      requestFrame: (callback) => {
        pending = callback;
        return 1;
      },
      cancelFrame: () => {
        pending = undefined;
      },
    };
    const target = {
      scrollTop: 900,
      tops: [] as number[],
      // Records each position and also moves scrollTop, as a real element would, so a later read
      // sees the new position.
      scrollTo({ top }: { top: number }) {
        this.tops.push(top);
        this.scrollTop = top;
      },
    };
    return {
      scroll: new TabScrollController(frames),
      target,
      advance(ms) {
        now += ms;
        const step = pending;
        // Cleared before the step runs, because the step may request the next frame; clearing
        // afterwards would drop that request and stop the animation.
        pending = undefined;
        step?.();
      },
    };
  }

  it("starts on the arguments' tab, out-of-range indexes on the nearest one", () => {
    // Five tabs give the range 0 to 4: 3 is kept, 9 becomes 4 and -1 becomes 0.
    expect(harness({ tabIndex: 3 }).controller.state.currentIndex).toBe(3);
    expect(harness({ tabIndex: 9 }).controller.state.currentIndex).toBe(4);
    expect(harness({ tabIndex: -1 }).controller.state.currentIndex).toBe(0);
  });

  it('tapping another tab only switches; tapping the selected one scrolls it to 1 in 300 ms, linearly', () => {
    const fake = fakeScroll();
    // The fake takes the place of tab 0; the other four are ordinary controllers with no list
    // attached.
    const scroll = [fake.scroll, ...Array.from({ length: 4 }, () => new TabScrollController())];
    const { controller } = harness({ scroll });
    fake.scroll.attach(fake.target);
    controller.changeIndex(2);
    expect(controller.state.currentIndex).toBe(2);
    expect(fake.target.tops).toEqual([]);
    // The first call only returns from tab 2 to tab 0. The second finds tab 0 already selected and
    // therefore scrolls.
    controller.changeIndex(0);
    controller.changeIndex(0);
    fake.advance(150);
    fake.advance(150);
    fake.advance(16);
    // The path from 900 to 1 is 899 pixels long. At 0 ms 900 is written, at 150 ms half the way is
    // done, 900 - 449.5 = 450.5, and at 300 ms it ends on 1. The further 16 ms add no entry, so
    // the animation has stopped by then.
    expect(fake.target.tops).toEqual([900, 450.5, 1]);
  });

  it('scrolling a tab without a list does nothing; an index beyond the tabs is an error', () => {
    const { controller } = harness();
    // Tab 4 exists but has no list attached, so the call returns quietly. Indexes 5 and -1 find no
    // controller at all and throw.
    expect(() => controller.scrollUp(4)).not.toThrow();
    expect(() => controller.scrollUp(5)).toThrow(new RangeError('Index out of range'));
    expect(() => controller.scrollUp(-1)).toThrow(RangeError);
  });

  it('back on tab 3 selects tab 0; on tab 0 it is left to the browser', () => {
    const { controller } = harness({ tabIndex: 3 });
    expect(controller.handleBack()).toBe(true);
    expect(controller.state.currentIndex).toBe(0);
    expect(controller.handleBack()).toBe(false);
  });

  it('tab changes reach onIndexChanged from 100 ms on, held while the frame is covered, last one only', async () => {
    vi.useFakeTimers();
    const { controller, front } = harness();
    // Must come before onIndexChanged is read, since the getter throws until initState has built
    // the stream.
    controller.initState();
    const seen: number[] = [];
    controller.onIndexChanged.subscribe((index) => seen.push(index));
    // The delay is counted from the first subscription, which connects the shared stream. After it
    // the current tab is delivered, even though no tab was changed.
    await vi.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([0]);
    // While the frame is covered, the changes to 1 and 3 are gathered into one batch. When it is
    // in front again only the batch's last state counts, so 3 arrives and 1 is never seen.
    front.next(false);
    controller.changeIndex(1);
    controller.changeIndex(3);
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([0]);
    front.next(true);
    await vi.advanceTimersByTimeAsync(10);
    expect(seen).toEqual([0, 3]);
    controller.dispose();
  });
});

describe('the notification dot', () => {
  const ten = at('2026-12-01T10:00:00+09:00');
  const tenOhOne = at('2026-12-01T10:01:00+09:00');
  // The columns are the read announcement and notification times, then the latest of each in the
  // same order. A pair counts only when both times are known and the latest is strictly later:
  // 10:01 against a read time of 10:00 shows the dot, while 10:00 against 10:00 does not, nor does
  // any latest time against an unread null.
  it.each([
    ['nothing read yet', null, null, tenOhOne, tenOhOne, false],
    ['a newer notification', null, ten, null, tenOhOne, true],
    ['a newer announcement', ten, null, tenOhOne, null, true],
    ['both seen', ten, ten, ten, ten, false],
    ['the latest unknown', ten, ten, null, null, false],
  ])('%s', (_, readA, readN, latestA, latestN, expected) => {
    expect(HomeRootScreenController.getShowNotificationBadge(readA, readN, latestA, latestN)).toBe(
      expected,
    );
  });

  // No profile is pushed here, so only the loading of the read times runs. The text "yesterday"
  // cannot be parsed: that one time becomes null with one report, and the other time is still
  // loaded.
  it('reads both stored times at start; an unreadable one counts as none and is reported', async () => {
    const preferences = new InMemoryPreferencesStore({
      [lastAnnouncementReadKey]: '2026-12-01T10:00:00.000+09:00',
      [lastNotificationReadKey]: 'yesterday',
    });
    const { controller } = harness({ preferences });
    controller.initState();
    await settle();
    expect(controller.state.lastReadAnnouncementCreatedAt?.equals(ten)).toBe(true);
    expect(controller.state.lastReadNotificationCreatedAt).toBeNull();
    expect(reporter.reports).toHaveLength(1);
    // Setting one read time must leave the other as it was.
    controller.updateLastReadNotificationCreatedAt(tenOhOne);
    expect(controller.state.lastReadAnnouncementCreatedAt?.equals(ten)).toBe(true);
    controller.dispose();
  });
});

describe('start-up popups', () => {
  const withGenre = { my_genres: [genre] };

  // Each row gives the status, extra profile fields and the dialogs expected in order. A status
  // the controller does not know falls to its default branch and opens nothing.
  it.each([
    ['needs_influencer_report', {}, ['report']],
    ['needs_staff_review', {}, ['genre', 'review']],
    ['needs_staff_review', withGenre, ['review']],
    ['needs_no_action', {}, ['genre']],
    ['needs_no_action', withGenre, []],
    ['something_new', {}, []],
  ])('%s %j shows %j, each closed before the next', async (status, extra, expected) => {
    const { controller, influencers, shown, log } = harness();
    controller.initState();
    influencers.next(influencer({ suspension_status: status, ...extra }));
    // Each round lets the chain advance, then closes the dialog that is open, if there is one. For
    // needs_staff_review without genres, round one closes the genre dialog and round two the
    // review dialog; no row expects more than two, so three rounds reach the end.
    for (let step = 0; step < 3; step++) {
      await settle();
      shown.shift()?.close();
    }
    expect(log.filter((kind) => kind !== 'att')).toEqual(expected);
    controller.dispose();
  });

  it('waits for a profile and runs once per frame', async () => {
    const { controller, influencers, log } = harness();
    controller.initState();
    await settle();
    expect(log).toEqual([]);
    influencers.next(influencer({ suspension_status: 'needs_influencer_report' }));
    await settle();
    // The controller takes only the first profile with data, so a later change of the profile does
    // not start the chain again.
    influencers.next(influencer({ suspension_status: 'needs_influencer_report', name: 'x' }));
    await settle();
    expect(log).toEqual(['report']);
    controller.dispose();
  });

  it('wait for the first consent check, but for one that does not answer only 3 s', async () => {
    vi.useFakeTimers();
    let answer: () => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the real resolve function when
    // the harness is returned.
    const answered = harness({
      consentChecked: new Promise<void>((resolve) => (answer = resolve)),
    });
    // This promise never settles, so only the controller's own 3,000 ms limit can let its popups
    // through.
    const hanging = harness({ consentChecked: new Promise<void>(() => undefined) });
    for (const { controller, influencers } of [answered, hanging]) {
      controller.initState();
      // The subject keeps its latest value, so a profile pushed while the read times are still
      // loading is there when the controller subscribes.
      influencers.next(influencer({ suspension_status: 'needs_influencer_report' }));
    }
    await vi.advanceTimersByTimeAsync(2_999);
    expect([answered.log, hanging.log]).toEqual([[], []]);
    answer();
    // Advancing by 0 ms runs the waiting promise callbacks without moving the clock: the answered
    // frame goes on at 2,999 ms while the other is still held. One more millisecond reaches the
    // limit.
    await vi.advanceTimersByTimeAsync(0);
    expect([answered.log, hanging.log]).toEqual([['report'], []]);
    await vi.advanceTimersByTimeAsync(1);
    expect(hanging.log).toEqual(['report']);
    answered.controller.dispose();
    hanging.controller.dispose();
    vi.useRealTimers();
  });

  it('reads the tracking status only off a Japanese locale, without waiting for the to-do load', async () => {
    const todo = new Subject<readonly Offer[]>();
    // Neither to-do load in this test ever finishes. The profile has a genre, since an open genre
    // dialog would hold the chain before the tracking read.
    const japanese = harness({ todo: () => new Promise(() => undefined) });
    japanese.controller.initState();
    japanese.influencers.next(influencer(withGenre));
    await settle();
    expect(japanese.log).toEqual([]);
    const other = harness({ locale: 'en_US', todo: () => new Promise((r) => todo.subscribe(r)) });
    other.controller.initState();
    other.influencers.next(influencer(withGenre));
    await settle();
    // The entry appears although the load is pending, because the chain starts the deadline popup
    // without awaiting it.
    expect(other.log).toEqual(['att']);
  });

  it('lists the offers due soon after the to-do load, and reports a failed load', async () => {
    // Seen from 1 December 10:00, offer 1 is due in 10 days 23 hours, which is 10 whole days and
    // below 11. Offer 2 is due in exactly 11 days and is left out, so the dialog lists only id 1.
    const offers = [offer(1, '2026-12-12T09:00:00+09:00'), offer(2, '2026-12-12T10:00:00+09:00')];
    const ok = harness({ todo: async () => offers });
    ok.controller.initState();
    ok.influencers.next(influencer(withGenre));
    await settle();
    expect(ok.log).toEqual(['deadline:1']);

    const failure = new Error('offline');
    // The rejection is caught inside the deadline popup's own task: no dialog opens, and the same
    // error object reaches the crash reporter.
    const failing = harness({ todo: async () => Promise.reject(failure) });
    failing.controller.initState();
    failing.influencers.next(influencer(withGenre));
    await settle();
    expect(failing.log).toEqual([]);
    expect(reporter.reports.map((r) => r.error)).toContain(failure);
  });
});

/**
 * Builds an offer from JSON with just the fields these tests need. The default state is one that
 * deadlineOffers lets through, so a test passes another state to have the offer refused whatever
 * its deadline.
 */
function offer(id: number, deadline: string | null, state = 10): Offer {
  return Offer.fromJson({
    id,
    sns_provider: 'instagram',
    latest_transition: { id, action: 1, state, created_at: '2026-11-01T10:00:00+09:00', deadline },
  });
}

describe('deadlineOffers', () => {
  const now = at('2026-12-01T10:00:00+09:00');
  // The rows sit on both sides of the 11-day limit. A deadline passed yesterday differs by -1 day,
  // which is also below 11, so it is listed; a missing deadline or another state is refused before
  // any days are counted.
  it.each([
    ['10 days 23 hours ahead', offer(1, '2026-12-12T09:00:00+09:00'), true],
    ['11 days ahead', offer(2, '2026-12-12T10:00:00+09:00'), false],
    ['passed yesterday', offer(3, '2026-11-30T10:00:00+09:00'), true],
    ['without a deadline', offer(4, null), false],
    ['in another state', offer(5, '2026-12-02T10:00:00+09:00', 20), false],
  ])('an offer %s: listed %s', (_, item, listed) => {
    expect(deadlineOffers([item], now)).toHaveLength(listed ? 1 : 0);
  });
});

describe('the genres of the frame', () => {
  const genres = new SearchGenresGetSuccess([
    new SearchGenre({
      id: 99,
      name: 'その他',
      imageUrl: 'https://images.velto.test/genres/99.png',
    }),
  ]);

  it('loads every genre, others included, and keeps them for the lifetime', async () => {
    const repository = { get: vi.fn(async () => genres), dispose: () => undefined };
    const { controller } = harness({ genres: repository });
    const refresh = controller.genresRefreshController;
    await refresh.requestLifetimeRefresh();
    await refresh.requestLifetimeRefresh();
    // Compares the whole list of calls, so it proves both the argument and that the second
    // request, made within the lifetime, did not read again.
    expect(repository.get.mock.calls).toEqual([[{ withoutOthers: false }]]);
    expect(refresh.state.value).toBe(genres);
    expect(refresh.lifetime?.inSeconds).toBe(3600);
    controller.dispose();
  });

  it('holds a failed read as its declared error', async () => {
    const failure = new SearchGenresGetError(
      new UnsuccessfulStatusError(
        new ApiResponse(500, {}, new Uint8Array(), {
          method: 'get',
          url: 'https://api.velto.test/v2/search_genres',
        }),
      ),
    );
    const repository = {
      get: vi.fn(async () => Promise.reject(failure)),
      dispose: () => undefined,
    };
    const reported: unknown[] = [];
    // Replaces the static error handler's getter, so the failure is collected here and can be
    // compared by identity.
    vi.spyOn(RefreshController, 'onError', 'get').mockReturnValue((error) => reported.push(error));
    const { controller } = harness({ genres: repository });
    // Resolves although the read rejects: the failure ends up in the controller's state and the
    // error handler, not in the caller's await.
    await controller.genresRefreshController.requestCleanRefresh();
    expect(controller.genresRefreshController.state.error).toBe(failure);
    expect(reported).toEqual([failure]);
    controller.dispose();
  });
});
