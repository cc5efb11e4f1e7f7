/*
 * Exercises the mission guide notifier against a fake repository and a fake app whose dialogs stay
 * open until the test answers them. Both fakes write to one shared log, which lets a test check
 * the order of storing, showing and asking the backend. The notifier leaves its introduction and
 * referral work running after build, so tests step through it with nextTask between answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { TimeoutError } from '#/components/api_client/api_client_error';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { DateTime } from '#/components/utility/date_time';
import { BeginnerMission } from '../entity/beginner_mission';
import { ClipMissionStatus } from '../entity/clip_mission_status';
import { MissionKind } from '../entity/mission_kind';
import type { MissionStatus } from '../entity/mission_status';
import { ReferralMissionStatus } from '../entity/referral_mission_status';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import {
  MissionGetError,
  MissionGetReferralSuccess,
  MissionGetSuccess,
  type IMissionRepository,
} from '../repository/mission_repository';
import { MissionCardScreenArguments } from '../screen/screen_arguments/others_screen_arguments';
import { MissionGuideNotifier } from './mission_guide_notifier';
import { StartUpPopups } from './start_up_popups';
import { nextTask } from '#/test_support/async';

/**
 * Without overrides the missions count as open, which is what lets the introduction and the
 * referral check run.
 */
function mission(overrides: Partial<Record<string, DateTime | null>> = {}): BeginnerMission {
  return new BeginnerMission({ id: 1, userInfluencerId: 42, ...overrides });
}

class FakeMissionRepository implements IMissionRepository {
  missions: (BeginnerMission | null)[] = [mission()];
  getCount = 0;
  getFailure: Error | undefined;
  referral = new ReferralMissionStatus({
    referralMissionCompleted: false,
    allMissionsCompleted: false,
  });
  referralCalls = 0;
  displayed = false;
  readonly log: string[] = [];

  /**
   * Serves one entry per call and then repeats the last: with two entries, calls 1, 2 and 3 read
   * indexes 0, 1 and 1. The call is counted before a failure is thrown, so failed loads count too.
   */
  async get(): Promise<MissionGetSuccess> {
    this.getCount += 1;
    if (this.getFailure) throw this.getFailure;
    return new MissionGetSuccess(
      this.missions[Math.min(this.getCount - 1, this.missions.length - 1)] ?? null,
    );
  }
  async getReferralMissionStatus(): Promise<MissionGetReferralSuccess> {
    this.referralCalls += 1;
    this.log.push('referral');
    return new MissionGetReferralSuccess(this.referral as ReferralMissionStatus & MissionStatus);
  }
  async getMissionIntroductionDisplayed(): Promise<boolean> {
    return this.displayed;
  }
  /**
   * Logs the write as well as setting the flag, so its place relative to the sheet can be checked;
   * later builds then read the flag as true.
   */
  async setMissionIntroductionDisplayed(): Promise<void> {
    this.log.push('stored');
    this.displayed = true;
  }
  dispose(): void {}
}

/** Shows nothing itself: each dialog or sheet waits until the test answers it. */
class FakeApp {
  readonly shown: { kind: string; close: CloseDialog<unknown> }[] = [];
  readonly screens: unknown[] = [];
  top: unknown = undefined;

  /**
   * Takes the repository's own log array rather than a copy; the order checks depend on both fakes
   * appending to the same one.
   */
  constructor(private readonly log: string[]) {}

  /**
   * The promise settles only through the stored close, so the notifier stays suspended at its
   * await until answer is called.
   */
  #show<R>(kind: string): Promise<R | undefined> {
    this.log.push(kind);
    return new Promise((resolve) => this.shown.push({ kind, close: (r) => resolve(r as R) }));
  }
  /**
   * Runs the builder at once with a close that does nothing, just to learn which view was asked
   * for. This works because the test views return plain strings; the close that counts is the one
   * kept in shown.
   */
  showCustomDialog<R>(builder: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined> {
    const view = builder(() => undefined) as string;
    return this.#show<R>(view);
  }
  showSheet<R>(builder: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined> {
    return this.#show<R>(builder(() => undefined) as string);
  }
  async showScreen(args: unknown): Promise<unknown> {
    this.screens.push(args);
    return undefined;
  }
  topRouteArguments(): unknown {
    return this.top;
  }
  /** Answers the oldest open dialog or sheet. */
  answer(result?: unknown): string {
    // Removes the entry it answers, so an empty shown afterwards means that no dialog is left
    // open.
    const next = this.shown.shift();
    if (!next) throw new Error('nothing is shown');
    next.close(result);
    return next.kind;
  }
}

let repository: FakeMissionRepository;
let app: FakeApp;
let reporter: InMemoryFirebaseCrashlyticsRepository;

/**
 * The app given here has no startUpPopups, so the introduction and the congratulations open at
 * once. Tests about the queue build their own notifier.
 */
function notifier(): MissionGuideNotifier {
  return new MissionGuideNotifier({
    repository,
    app,
    views: {
      missionComplete: (kind) => `complete:${kind.name}`,
      allMissionComplete: () => 'all',
      introduction: () => 'introduction',
    },
  });
}

beforeEach(() => {
  repository = new FakeMissionRepository();
  // Must come after the new repository, whose log it shares.
  app = new FakeApp(repository.log);
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  // Replaced for each test, so reports from one test are not counted in the next.
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

const clip = (completed: boolean, all: boolean) =>
  new ClipMissionStatus({
    clipMissionCompleted: completed,
    allMissionsCompleted: all,
  }) as ClipMissionStatus & MissionStatus;

describe('build', () => {
  it('shows the introduction once, storing the flag first, then checks the referral', async () => {
    const guide = notifier();
    await guide.build();
    expect(guide.state.value?.beginnerMission?.id).toBe(1);
    // build resolves once the missions are loaded and does not wait for the introduction; this
    // turn lets that work reach the open sheet.
    await nextTask();
    expect(repository.log).toEqual(['stored', 'introduction']);
    app.answer();
    await nextTask();
    expect(repository.log).toEqual(['stored', 'introduction', 'referral']);

    // The flag is stored by now, so the second build skips the sheet and goes straight to the
    // referral check, adding one more entry to the log.
    guide.invalidate();
    await nextTask();
    await nextTask();
    expect(repository.getCount).toBe(2);
    expect(repository.log).toEqual(['stored', 'introduction', 'referral', 'referral']);
  });

  it.each([
    ['has no missions', null],
    [
      'completed them all before',
      mission({ allBeginnerMissionsCompletedAt: DateTime.utc(2026, 1, 1) }),
    ],
  ])('runs neither the sheet nor the referral check when the influencer %s', async (_, value) => {
    // Both rows stop at the same early return, before the stored flag is even read, hence the
    // empty log.
    repository.missions = [value];
    const guide = notifier();
    await guide.build();
    await nextTask();
    expect(guide.state.hasValue).toBe(true);
    expect(repository.log).toEqual([]);
  });

  it('becomes the error of a failed load and reports a client error once', async () => {
    // The notifier itself reports only a MissionGetError; any other failure just becomes the
    // state's error. The count of one below guards against reporting it twice.
    repository.getFailure = new MissionGetError(
      new TimeoutError('https://api.velto.test/v2/influencer_beginner_missions', null),
    );
    const guide = notifier();
    await guide.build();
    expect(guide.state.hasError).toBe(true);
    expect(guide.state.error).toBe(repository.getFailure);
    expect(reporter.reports.filter((r) => r.error === repository.getFailure)).toHaveLength(1);
    expect(repository.log).toEqual([]);
  });

  it('a referral reply that completes the mission congratulates and reloads the guide', async () => {
    repository.displayed = true;
    repository.referral = new ReferralMissionStatus({
      referralMissionCompleted: true,
      allMissionsCompleted: false,
    });
    // The first load sees the referral open, the reload sees it completed. The final check can
    // therefore pass only if the state was replaced by the second load.
    repository.missions = [mission(), mission({ referralCompletedAt: DateTime.utc(2026, 1, 2) })];
    const guide = notifier();
    await guide.build();
    await nextTask();
    // Answering true stands for OK, which opens the card because only this one mission is
    // completed.
    expect(app.answer(true)).toBe('complete:Referral');
    await nextTask();
    await nextTask();
    expect(app.screens).toEqual([MissionCardScreenArguments.instance]);
    // Stays at 2 although the fake still replies that the referral is completed: another reload
    // would need a further dialog to be answered.
    expect(repository.getCount).toBe(2);
    expect(guide.state.value?.beginnerMission?.checkMissionCompleted(MissionKind.Referral)).toBe(
      true,
    );
  });

  it('waits with the introduction and the referral congratulations for the start-up popups before', async () => {
    repository.referral = new ReferralMissionStatus({
      referralMissionCompleted: true,
      allMissionsCompleted: false,
    });
    const popups = new StartUpPopups();
    const withQueue = Object.assign(app, { startUpPopups: popups });
    // Enters the queue before build reserves its place, so this dialog goes first.
    const earlier = popups.show(() => app.showCustomDialog(() => 'my genre'));
    const guide = new MissionGuideNotifier({
      repository,
      app: withQueue,
      views: {
        missionComplete: (kind) => `complete:${kind.name}`,
        allMissionComplete: () => 'all',
        introduction: () => 'introduction',
      },
    });
    await guide.build();
    // The flag is stored without waiting for the queue; only the sheet itself waits for its turn.
    await nextTask();
    // Stored, but the sheet waits until the dialog before it has closed.
    expect(repository.log).toEqual(['my genre', 'stored']);
    expect(app.answer()).toBe('my genre');
    await earlier;
    await nextTask();
    expect(app.shown.map((s) => s.kind)).toEqual(['introduction']);
    expect(app.answer()).toBe('introduction');
    // Closing the sheet releases the reserved place, then the referral reply is fetched and its
    // congratulations queue up. That takes several async steps, so two turns are given.
    await nextTask();
    await nextTask();
    expect(app.shown.map((s) => s.kind)).toEqual(['complete:Referral']);
  });

  it('the first build keeps the first place: a popup asked for during the load waits for the introduction', async () => {
    const popups = new StartUpPopups();
    const guide = new MissionGuideNotifier({
      repository,
      app: Object.assign(app, { startUpPopups: popups }),
      views: {
        missionComplete: (kind) => `complete:${kind.name}`,
        allMissionComplete: () => 'all',
        introduction: () => 'introduction',
      },
    });
    // Deliberately not awaited: build reserves its place synchronously, before its first await, so
    // the popup requested on the next line is already behind it.
    const building = guide.build();
    const genre = popups.show(() => app.showCustomDialog(() => 'my genre'));
    await building;
    await nextTask();
    expect(app.shown.map((s) => s.kind)).toEqual(['introduction']);
    // Closing the introduction frees the place and lets the waiting popup open. The default
    // referral reply completes nothing, so no congratulations come between.
    app.answer();
    await nextTask();
    expect(app.shown.map((s) => s.kind)).toEqual(['my genre']);
    app.answer();
    await genre;
  });
});

describe('showMissionCompleteDialogIfNeeded', () => {
  // Loading null missions keeps the introduction and the referral check out of the way, so
  // whatever is shown later comes from the call under test. It also leaves getCount at 1, the
  // baseline for the reload checks.
  async function built(): Promise<MissionGuideNotifier> {
    repository.missions = [null];
    const guide = notifier();
    await guide.build();
    return guide;
  }

  it.each([
    ['OK opens the mission card', true, 1],
    ['a tap outside does not', undefined, 0],
  ])('one completed mission: %s, and the guide reloads', async (_, answer, cards) => {
    // The dialog must be answered before done is awaited, since the call does not return while it
    // is open.
    const guide = await built();
    const done = guide.showMissionCompleteDialogIfNeeded(clip(true, false));
    await nextTask();
    expect(app.answer(answer)).toBe('complete:Clip');
    await done;
    expect(app.screens).toHaveLength(cards);
    await nextTask();
    // One load from built plus one reload. The reload happens whatever the answer was; only the
    // card depends on it.
    expect(repository.getCount).toBe(2);
  });

  it('shows nothing and does not reload when neither flag is set', async () => {
    const guide = await built();
    await guide.showMissionCompleteDialogIfNeeded(clip(false, false));
    expect(app.shown).toEqual([]);
    // Still the single load from built, so the early return came before the reload.
    expect(repository.getCount).toBe(1);
  });

  it('the last mission shows both dialogs in turn, then always the card', async () => {
    const guide = await built();
    const done = guide.showMissionCompleteDialogIfNeeded(clip(true, true));
    await nextTask();
    // Answered without true on purpose: with all missions completed the card opens regardless of
    // the answers.
    expect(app.answer()).toBe('complete:Clip');
    // The second dialog is requested only after the first has closed, so it needs its own turn to
    // appear.
    await nextTask();
    expect(app.answer()).toBe('all');
    await done;
    expect(app.screens).toEqual([MissionCardScreenArguments.instance]);
  });

  it('all completed without its own mission shows only the all-missions dialog, then the card', async () => {
    const guide = await built();
    const done = guide.showMissionCompleteDialogIfNeeded(clip(false, true));
    await nextTask();
    expect(app.answer()).toBe('all');
    await done;
    expect(app.shown).toEqual([]);
    expect(app.screens).toHaveLength(1);
  });

  it('pushes no second card when the mission card is already on top', async () => {
    const guide = await built();
    // The check looks at the type of the top route's arguments, so even an accepted dialog must
    // not open the card again.
    app.top = MissionCardScreenArguments.instance;
    const done = guide.showMissionCompleteDialogIfNeeded(clip(true, false));
    await nextTask();
    app.answer(true);
    await done;
    expect(app.screens).toEqual([]);
  });
});

describe('refreshIfNotLoading', () => {
  it('loads again once the load is over, not while it runs', async () => {
    const guide = notifier();
    repository.missions = [null];
    const first = guide.build();
    // The state starts as loading and the first load has not settled, so this call is dropped, not
    // postponed: the count is still 1 after the load ends.
    guide.refreshIfNotLoading();
    await first;
    expect(repository.getCount).toBe(1);
    guide.refreshIfNotLoading();
    await nextTask();
    expect(repository.getCount).toBe(2);
  });
});
