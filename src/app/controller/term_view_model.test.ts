/*
 * Drives TermViewModel through its two jobs, loading the term addresses with growing retry delays
 * and repeating the consent check once a session exists. Most tests pair a stub repository with
 * hand-fed session and version streams, then move a fake clock and count loads, checks, screens
 * and reports. Advancing by 0 ms appears throughout to let pending promise callbacks finish before
 * an assertion. The last group swaps in the real repository over a fake backend and real timers,
 * to see how a broken reply travels up.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { Environment } from '../environment';
import { Session } from '../entity/session';
import { VeltoApiClient } from '../repository/api/velto_api_client';
import { fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import {
  TermConsentGetSuccess,
  TermConsentPostSuccess,
  TermGetSuccess,
  TermRepository,
  type ITermRepository,
} from '../repository/term_repository';
import { TermViewModel } from './term_view_model';

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  // The clock is faked before any model exists, so its retry timeout and 5-hour interval are both
  // under the test's control.
  vi.useFakeTimers();
  // A new reporter for each test keeps the report counts from carrying over.
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
});
afterEach(() => vi.useRealTimers());

/**
 * Answers every call with success and no consent needed; the overrides are spread last, so a test
 * replaces just the calls it is about.
 */
function repository(overrides: Partial<ITermRepository> = {}): ITermRepository & { posts: number } {
  const repo = {
    posts: 0,
    get: async () => new TermGetSuccess('https://velto.test/privacy', 'https://velto.test/terms'),
    getConsent: async () => new TermConsentGetSuccess(false, undefined),
    postConsent: async () => {
      repo.posts += 1;
      return TermConsentPostSuccess.instance;
    },
    dispose: () => {},
    ...overrides,
  };
  return repo;
}

const session = new Session({ token: 't', client: 'c', uid: 'u', userId: 1 });

describe('TermViewModel', () => {
  it('retries the terms load after 2, 4 and 8 seconds, reporting from the second failure on', async () => {
    const attempts: number[] = [];
    const repo = repository({
      get: async () => {
        attempts.push(Date.now());
        if (attempts.length <= 3) throw new Error('offline');
        return new TermGetSuccess('p', 't');
      },
    });
    const model = new TermViewModel(() => repo);
    model.initState();
    // Lets the first attempt fail and arm its retry timer before the clock moves.
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(2_000);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(attempts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(8_000);
    // The delay after failure n is 2,000 * 2^(n - 1) ms, so the attempts fall at 0, 2,000, 2,000 +
    // 4,000 = 6,000 and 6,000 + 8,000 = 14,000.
    expect(attempts.map((at) => at - attempts[0]!)).toEqual([0, 2_000, 6_000, 14_000]);
    // Three loads failed, but the first failure is retried without a report.
    expect(reporter.reports).toHaveLength(2);
    expect([model.state.privacyUrl, model.state.termUrl]).toEqual(['p', 't']);
    model.dispose();
  });

  it('shows the consent screen again until agreed, from the first session on', async () => {
    const sessions = new Subject<Session>();
    // Closed without an answer, refused, then agreed: only true ends the loop, so the screen has
    // to appear three times.
    const answers = [undefined, false, true];
    const shown: number[] = [];
    const model = new TermViewModel(
      () => repository({ getConsent: async () => new TermConsentGetSuccess(true, '第3条を改定') }),
      {
        sessionPrepared: sessions,
        showConsentScreen: async () => {
          shown.push(shown.length);
          return answers.shift();
        },
      },
    );
    model.initState();
    await vi.advanceTimersByTimeAsync(0);
    // The terms load needs no session, but the consent check does not run before one.
    expect(shown).toHaveLength(0);
    sessions.next(session);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveLength(3);
    expect(model.state.versionSummary).toBe('第3条を改定');
    model.dispose();
  });

  it.each([
    {
      name: 'no consent needed: once it answers',
      getConsent: async () => new TermConsentGetSuccess(false, undefined),
      shows: 0,
    },
    {
      name: 'consent needed: once its screen is shown, before it closes',
      getConsent: async () => new TermConsentGetSuccess(true, '第3条を改定'),
      shows: 1,
    },
    {
      name: 'a failed check: once it failed',
      getConsent: () => Promise.reject(new Error('consent check failed')),
      shows: 0,
    },
  ])('settles its first check — $name', async ({ getConsent, shows }) => {
    const sessions = new Subject<Session>();
    let shown = 0;
    const model = new TermViewModel(() => repository({ getConsent }), {
      sessionPrepared: sessions,
      // Never closed: the first check must not wait for the answer.
      showConsentScreen: () => {
        shown += 1;
        return new Promise(() => undefined);
      },
    });
    let settled = false;
    // Subscribed before initState, so the flag shows exactly when the promise settles.
    void model.firstCheck.then(() => (settled = true));
    model.initState();
    await vi.advanceTimersByTimeAsync(0);
    // Without a session no check has run, so the promise must still be pending.
    expect(settled).toBe(false);
    sessions.next(session);
    await vi.advanceTimersByTimeAsync(0);
    expect([settled, shown]).toEqual([true, shows]);
    model.dispose();
  });

  it('skips a periodic check while the consent screen is still open', async () => {
    const sessions = new Subject<Session>();
    let checks = 0;
    let closeScreen: (agreed: boolean) => void = () => {};
    const opened: number[] = [];
    const model = new TermViewModel(
      () =>
        repository({
          getConsent: async () => {
            checks += 1;
            return new TermConsentGetSuccess(true, undefined);
          },
        }),
      {
        sessionPrepared: sessions,
        showConsentScreen: () =>
          new Promise<boolean>((resolve) => {
            opened.push(Date.now());
            closeScreen = resolve;
          }),
      },
    );
    model.initState();
    sessions.next(session);
    await vi.advanceTimersByTimeAsync(0);
    // The 5-hour tick fires while the first screen is open and returns before it reaches the
    // repository, which leaves the count at 1.
    await vi.advanceTimersByTimeAsync(18_000_000);
    expect(checks).toBe(1);
    expect(opened).toHaveLength(1);
    // Agreeing ends the loop and clears the open flag, so the next tick checks again. The stub
    // still reports consent as needed, which opens a second screen.
    closeScreen(true);
    await vi.advanceTimersByTimeAsync(18_000_000);
    expect(checks).toBe(2);
    expect(opened).toHaveLength(2);
    model.dispose();
  });

  it('checks at the first session and every 5 hours after, until disposed', async () => {
    const sessions = new Subject<Session>();
    const checks: number[] = [];
    const model = new TermViewModel(
      () =>
        repository({
          getConsent: async () => {
            checks.push(Date.now());
            return new TermConsentGetSuccess(false, undefined);
          },
        }),
      { sessionPrepared: sessions, showConsentScreen: async () => true },
    );
    model.initState();
    // The interval is created when the first session arrives, so five hours without one bring no
    // check.
    await vi.advanceTimersByTimeAsync(18_000_000);
    expect(checks).toHaveLength(0);
    const signedInAt = Date.now();
    sessions.next(session);
    // A later session starts no second rhythm.
    sessions.next(new Session({ token: 't2', client: 'c', uid: 'u', userId: 1 }));
    // Just before the first tick, the sole check is the one made at sign-in.
    await vi.advanceTimersByTimeAsync(18_000_000 - 1);
    expect(checks).toHaveLength(1);
    // The first millisecond reaches the tick at 18,000,000 and the rest the one at 36,000,000.
    await vi.advanceTimersByTimeAsync(1 + 18_000_000);
    expect(checks.map((at) => at - signedInAt)).toEqual([0, 18_000_000, 36_000_000]);
    model.dispose();
    // Long enough for two more ticks, had dispose not cleared the interval.
    await vi.advanceTimersByTimeAsync(36_000_000);
    expect(checks).toHaveLength(3);
  });

  describe('while the running version is expired', () => {
    // Starts a signed-in model whose consent is always needed. Each opened screen adds its
    // resolver to the list, so a test counts the screens by length and closes one by index.
    function gated(expired: BehaviorSubject<boolean>) {
      const sessions = new Subject<Session>();
      const screens: ((agreed: boolean | undefined) => void)[] = [];
      const model = new TermViewModel(
        () => repository({ getConsent: async () => new TermConsentGetSuccess(true, undefined) }),
        {
          sessionPrepared: sessions,
          versionExpired: expired,
          showConsentScreen: () =>
            new Promise<boolean | undefined>((resolve) => screens.push(resolve)),
        },
      );
      model.initState();
      sessions.next(session);
      return { model, screens };
    }

    it('holds the consent screen back until the update screen is lifted', async () => {
      const expired = new BehaviorSubject(true);
      const { model, screens } = gated(expired);
      // The model counts as showing the screen while it still waits for the version, so the tick
      // in this span starts no second wait and lifting the expiry opens one screen, not two.
      await vi.advanceTimersByTimeAsync(18_000_000);
      expect(screens).toHaveLength(0);
      expired.next(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(screens).toHaveLength(1);
      model.dispose();
    });

    it('does not bring back a consent screen the update screen took away until it is lifted', async () => {
      const expired = new BehaviorSubject(false);
      const { model, screens } = gated(expired);
      await vi.advanceTimersByTimeAsync(0);
      expect(screens).toHaveLength(1);
      // The update gate clears every route: the open consent screen closes without a result.
      expired.next(true);
      // An undefined answer sends the loop round again, where it now waits on the expired version.
      // The expiry has to be emitted first, or the loop would reopen the screen at once.
      screens[0]!(undefined);
      await vi.advanceTimersByTimeAsync(18_000_000);
      expect(screens).toHaveLength(1);
      expired.next(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(screens).toHaveLength(2);
      // True ends the loop, so no third screen follows.
      screens[1]!(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(screens).toHaveLength(2);
      model.dispose();
    });

    it('stops waiting when disposed', async () => {
      const expired = new BehaviorSubject(true);
      const { model, screens } = gated(expired);
      await vi.advanceTimersByTimeAsync(0);
      // Dispose ends the wait through its own signal; the loop then finds the model unmounted and
      // leaves without showing anything.
      model.dispose();
      expired.next(false);
      await vi.advanceTimersByTimeAsync(0);
      expect(screens).toHaveLength(0);
    });
  });

  it('reports a failed check and tries again at the next tick; a failed post is swallowed', async () => {
    const sessions = new Subject<Session>();
    let fail = true;
    const shown: boolean[] = [];
    const repo = repository({
      getConsent: async () => {
        if (fail) throw new Error('500');
        return new TermConsentGetSuccess(false, undefined);
      },
      postConsent: async () => {
        throw new Error('post failed');
      },
    });
    const model = new TermViewModel(() => repo, {
      sessionPrepared: sessions,
      // push returns the new length, so this records the call and answers true.
      showConsentScreen: async () => shown.push(true) > 0,
    });
    model.initState();
    sessions.next(session);
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.reports).toHaveLength(1);
    fail = false;
    // A failed check leaves the interval running, so the next tick is the retry.
    await vi.advanceTimersByTimeAsync(18_000_000);
    expect(shown).toHaveLength(0);
    // The rejected post must not reach the caller; it shows up as the second report instead.
    await expect(model.updateConsent()).resolves.toBeUndefined();
    expect(reporter.reports).toHaveLength(2);
    model.dispose();
  });
});

// A flag that is not a boolean, such as 'yes', reads as not needed instead of failing, and a
// missing summary reads as undefined.
describe('TermConsentGetSuccess.fromJson', () => {
  it.each([
    [{}, false, undefined],
    [{ need_consent_latest_term: true, version_summary: '' }, true, undefined],
    [{ need_consent_latest_term: true, version_summary: '変更点' }, true, '変更点'],
    [{ need_consent_latest_term: 'yes' }, false, undefined],
  ])('%j', (json, needed, summary) => {
    const success = TermConsentGetSuccess.fromJson(json);
    expect([success.needConsentLatestTerm, success.versionSummary]).toEqual([needed, summary]);
  });
});

describe('TermViewModel on the real repository', () => {
  const backend = setupFakeBackend();
  const environment = Environment.fromSettings(import.meta.env);

  it('a consent reply that is not JSON makes one report, not one per layer', async () => {
    // Undoes the fake clock from beforeEach, because the pause below has to pass in real time.
    vi.useRealTimers();
    backend.fail({ path: 'v2/terms/consent', malformedBody: '<html>' });
    const header = await fakeBackendSessionHeaders(environment);
    const repo = new TermRepository(new VeltoApiClient(environment, { header }));
    const sessions = new Subject<Session>();
    const model = new TermViewModel(() => repo, {
      sessionPrepared: sessions,
      showConsentScreen: async () => true,
    });
    model.initState();
    sessions.next(session);
    await vi.waitFor(() => expect(reporter.reports.length).toBeGreaterThan(0));
    // Leaves time for a second report from another layer to arrive; asserting right after the
    // first would miss it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(reporter.reports.map((r) => (r.error as Error).name)).toEqual(['TermReplyError']);
    // The original parse failure stays reachable as the cause of the one reported error.
    expect((reporter.reports[0]?.error as Error).cause).toBeInstanceOf(SyntaxError);
    model.dispose();
  });
});
