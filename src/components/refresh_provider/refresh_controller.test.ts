/*
 * Drives the refresh controllers through scripted cases in which each load is a promise the case
 * settles by hand, in whatever order it wants, against a clock it moves itself. Each case gets a
 * fresh rig that builds controllers and collects their loads, failures and log lines; the case
 * makes a request, answers loads by index and then compares states, load arguments and reports.
 * The failure hook, the report switch and the logger are global, so they are set before each case
 * and replaced after it. A last group checks equality and copying of the state record on its own.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Duration } from '../utility/duration';
import { CursorRefreshController } from './cursor_refresh_controller';
import { PageRefreshController } from './page_refresh_controller';
import { RefreshConfig } from './refresh_config';
import { RefreshController } from './refresh_controller';
import { RefreshLoadFailure } from './refresh_load_failure';
import { RefreshControllerRx } from './refresh_controller_rx';
import { RefreshState } from './refresh_state';
import { setLogger } from '../logger/logger';
import {
  FakeClock,
  isItemsGetError,
  ItemPage,
  ItemsGetError,
  ManualLoads,
  reasonOf,
  settle,
} from '#/test_support/refresh_test_fixtures';
import { SimpleRefreshController } from './simple_refresh_controller';

type State = RefreshState<ItemPage, ItemsGetError>;

/** Everything one case works with; made fresh for every case. */
class Rig {
  readonly clock = new FakeClock();
  /**
   * Filled by the onError hook that beforeEach installs, so it holds failures in the order the
   * controllers reported them.
   */
  readonly reported: unknown[] = [];
  readonly lines: string[] = [];
  /**
   * Shared by every controller of the rig, so call indexes and recorded arguments run on across
   * controllers instead of starting at 0 for each.
   */
  readonly loads = new ManualLoads<number | undefined, ItemPage>();
  readonly controllers: RefreshController<ItemPage, ItemsGetError>[] = [];

  /**
   * Without a number of seconds the controller has no lifetime, and a lifetime request is then
   * held back only by visible progress.
   */
  simple(lifetimeSeconds?: number): SimpleRefreshController<ItemPage, ItemsGetError> {
    return this.#keep(
      new SimpleRefreshController(() => this.loads.load(undefined), this.#options(lifetimeSeconds)),
    );
  }

  paged(lifetimeSeconds?: number): PageRefreshController<ItemPage, ItemsGetError> {
    return this.#keep(new PageRefreshController(this.loads.load, this.#options(lifetimeSeconds)));
  }

  cursor(): CursorRefreshController<ItemPage, ItemsGetError, number> {
    return this.#keep(new CursorRefreshController(this.loads.load, this.#options()));
  }

  /** Every state a controller takes from now on. */
  record(controller: RefreshController<ItemPage, ItemsGetError>): State[] {
    // Adding a listener does not deliver the state already held; the cases that expect an empty
    // list, or just the final state, rely on this.
    const states: State[] = [];
    controller.addListener((state) => states.push(state));
    return states;
  }

  /** Answers load call `index` and lets the run apply it. */
  async answer(index: number, value: ItemPage | ItemsGetError | Error): Promise<void> {
    // The index counts load calls in the order they began, so answering 1 before 0 plays a slow
    // older load against a fast newer one.
    const call = this.loads.call(index);
    if (value instanceof ItemPage) call.resolve(value);
    else call.reject(value);
    // The controller continues in promise callbacks after the load settles; without this wait the
    // next assertion would still see the state from before the answer.
    await settle();
  }

  #options(lifetimeSeconds?: number) {
    return {
      isError: isItemsGetError,
      clock: this.clock.now,
      ...(lifetimeSeconds === undefined
        ? {}
        : { lifetime: Duration.of({ seconds: lifetimeSeconds }) }),
    };
  }

  /**
   * Returns the concrete type it was given, so a case can still read members such as currentPage,
   * while the list lets afterEach dispose whatever was built.
   */
  #keep<C extends RefreshController<ItemPage, ItemsGetError>>(controller: C): C {
    this.controllers.push(controller);
    return controller;
  }
}

/**
 * Has to match the text logged in the controller's lifetime check character for character, as the
 * cases compare whole lines.
 */
const skipLine = (seconds: number) =>
  `Skip refresh. lifetime will be over after ${seconds} seconds.`;

/** A lifetime request `elapsedMs` after the last lifetime run ended, on a 300 s controller. */
function lifetimeBoundary(elapsedMs: number, loads: boolean, line: string | null) {
  return async (rig: Rig) => {
    const c = rig.simple(300);
    // The first run sets the lifetime's start at the clock's current time; awaiting its end before
    // the clock advances makes the elapsed time exactly elapsedMs.
    const first = c.requestLifetimeRefresh();
    await rig.answer(0, ItemPage.of('a'));
    await first;
    rig.clock.advance({ milliseconds: elapsedMs });
    // Not awaited, because when this request does load, nobody answers that load and its promise
    // would stay pending.
    void c.requestLifetimeRefresh();
    await settle();
    expect(rig.loads.calls).toHaveLength(loads ? 2 : 1);
    expect(rig.lines).toEqual(line === null ? [] : [line]);
  };
}

const cases: [string, (rig: Rig) => Promise<void>][] = [
  [
    'a first silent request produces no progress state',
    async (rig) => {
      const c = rig.simple();
      const states = rig.record(c);
      const run = c.requestSilentRefresh();
      await settle();
      // The load is under way here, yet a silent run writes no state until its answer arrives.
      expect(c.state.equals(RefreshState.initial())).toBe(true);
      await rig.answer(0, ItemPage.of('a'));
      await run;
      expect(states.map((s) => s.isRefreshing)).toEqual([false]);
      expect(c.state.value).toEqual(ItemPage.of('a'));
      expect(c.state.lastSucceededAt?.equals(rig.clock.now())).toBe(true);
      expect(c.state.isSuccess).toBe(true);
    },
  ],
  [
    'a clean request shows progress, then the value; a later declared error keeps value and time',
    async (rig) => {
      // Two runs give four states: progress and result for each. The value from the first run
      // stays visible through the second run's progress and its failure.
      const c = rig.simple();
      const states = rig.record(c);
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('a'));
      const loadedAt = rig.clock.now();
      rig.clock.advance({ seconds: 10 });
      void c.requestCleanRefresh();
      await rig.answer(1, new ItemsGetError('500'));
      expect(states.map((s) => [s.isRefreshing, s.value?.items[0], reasonOf(s.error)])).toEqual([
        [true, undefined, undefined],
        [false, 'a-1', undefined],
        [true, 'a-1', undefined],
        [false, 'a-1', '500'],
      ]);
      expect(c.state.succeeded).toBe(true);
      // The failure came 10 seconds later, so an error that moved the success time would show up
      // here.
      expect(c.state.lastSucceededAt?.equals(loadedAt)).toBe(true);
    },
  ],
  [
    'an error before any success: no value, succeeded false; the next success clears the error',
    async (rig) => {
      const c = rig.simple();
      void c.requestCleanRefresh();
      await rig.answer(0, new ItemsGetError('offline'));
      expect([c.state.value, reasonOf(c.state.error), c.state.succeeded]).toEqual([
        undefined,
        'offline',
        false,
      ]);
      // Only a success sets this time; a failed first load leaves it undefined, just as it leaves
      // succeeded false.
      expect(c.state.lastSucceededAt).toBeUndefined();
      void c.requestSilentRefresh();
      await rig.answer(1, ItemPage.of('a'));
      expect([c.state.error, c.state.succeeded, c.state.isSuccess]).toEqual([
        undefined,
        true,
        true,
      ]);
    },
  ],
  [
    'a clean refresh after pages 1 to 3 loads page 1 and replaces the list; the next more asks for page 2',
    async (rig) => {
      // The page position follows the list shown: three pages of two items give 6 items at page 3.
      // Once the clean run's answer is applied the position is back at 1, so the next more request
      // asks for 2, not 4.
      const c = rig.paged();
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('p1'));
      void c.requestMoreRefresh();
      await rig.answer(1, ItemPage.of('p2'));
      void c.requestMoreRefresh();
      await rig.answer(2, ItemPage.of('p3'));
      expect(c.state.value?.items).toHaveLength(6);
      expect(c.currentPage).toBe(3);
      void c.requestCleanRefresh();
      await rig.answer(3, ItemPage.of('new1'));
      expect(c.state.value).toEqual(ItemPage.of('new1'));
      void c.requestMoreRefresh();
      await rig.answer(4, ItemPage.of('new2'));
      expect(rig.loads.args).toEqual([1, 2, 3, 1, 2]);
      expect(c.state.value?.items).toEqual(['new1-1', 'new1-2', 'new2-1', 'new2-2']);
    },
  ],
  [
    'a failed clean refresh keeps the page position of the list still shown',
    async (rig) => {
      // A load plan's onApplied runs only after a success is applied. The failed clean run asked
      // for page 1 but left the position at 2, so the following more request asks for page 3 and
      // fits the list still on screen.
      const c = rig.paged();
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('p1'));
      void c.requestMoreRefresh();
      await rig.answer(1, ItemPage.of('p2'));
      void c.requestCleanRefresh();
      await rig.answer(2, new ItemsGetError('500'));
      void c.requestMoreRefresh();
      await rig.answer(3, ItemPage.of('p3'));
      expect(rig.loads.args).toEqual([1, 2, 1, 3]);
      expect(c.state.value?.items).toEqual(['p1-1', 'p1-2', 'p2-1', 'p2-2', 'p3-1', 'p3-2']);
    },
  ],
  [
    'a more request without a loaded list goes to onError and changes nothing (page and cursor)',
    async (rig) => {
      for (const c of [rig.paged(), rig.cursor()]) {
        // A failure in a more run is reported but not written into the state, even though no value
        // is held, so the recorder must stay empty.
        const states = rig.record(c);
        await c.requestMoreRefresh();
        expect(states).toEqual([]);
      }
      expect(rig.loads.calls).toHaveLength(0);
      expect(rig.reported).toHaveLength(2);
      expect(rig.reported.every((e) => e instanceof Error)).toBe(true);
    },
  ],
  [
    'a cursor controller reads the next chunk from the held cursor and stops at an empty one',
    async (rig) => {
      // The first chunk carries 40 as its next cursor, which becomes the argument of the second
      // load. The second chunk carries null, so the third request has nothing to load.
      const c = rig.cursor();
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('c1', 2, 40));
      void c.requestMoreRefresh();
      await rig.answer(1, ItemPage.of('c2', 2, null));
      // Can be awaited without an answer, since the run ends at once without calling the load and
      // without reporting an error.
      await c.requestMoreRefresh();
      expect(rig.loads.args).toEqual([undefined, 40]);
      expect(c.state.value?.items).toEqual(['c1-1', 'c1-2', 'c2-1', 'c2-2']);
      expect(rig.reported).toEqual([]);
    },
  ],
  [
    'lifetime 300 s: a request 299.5 s later is skipped (N = 0)',
    lifetimeBoundary(299_500, false, skipLine(0)),
  ],
  [
    'lifetime 300 s: a request exactly 300 s later is skipped (N = 0)',
    lifetimeBoundary(300_000, false, skipLine(0)),
  ],
  ['lifetime 300 s: a request 300.001 s later loads', lifetimeBoundary(300_001, true, null)],
  [
    'lifetime 300 s: a request 100 s later is skipped (N = 200)',
    lifetimeBoundary(100_000, false, skipLine(200)),
  ],
  [
    'lifetime: ignoreLifetime loads within the lifetime; clean requests do not move its start',
    async (rig) => {
      // The controller stamps its lifetime only in runs begun by a lifetime request. The clean run
      // 10 seconds later leaves the very same object in place, which is why identity is checked;
      // the forced request then moves the stamp to the current time.
      const c = rig.simple(300);
      void c.requestLifetimeRefresh();
      await rig.answer(0, ItemPage.of('a'));
      const started = c.lastLifetimeRefreshAt;
      rig.clock.advance({ seconds: 10 });
      void c.requestCleanRefresh();
      await rig.answer(1, ItemPage.of('b'));
      expect(c.lastLifetimeRefreshAt).toBe(started);
      void c.requestLifetimeRefresh({ config: new RefreshConfig({ ignoreLifetime: true }) });
      await rig.answer(2, ItemPage.of('c'));
      expect(c.lastLifetimeRefreshAt?.equals(rig.clock.now())).toBe(true);
      expect(rig.lines).toEqual([]);
    },
  ],
  [
    'a lifetime request while a clean refresh shows progress is skipped silently; during silent or more it loads',
    async (rig) => {
      const c = rig.paged();
      void c.requestCleanRefresh();
      // Resolves without an answer, because visible progress turns the request away before the
      // lifetime is looked at; for the same reason no skip line is logged.
      await c.requestLifetimeRefresh();
      expect(rig.loads.calls).toHaveLength(1);
      expect(rig.lines).toEqual([]);
      await rig.answer(0, ItemPage.of('p1'));

      // A silent run leaves isRefreshing false, so the lifetime request passes the check and both
      // load page 1.
      void c.requestSilentRefresh();
      void c.requestLifetimeRefresh();
      await settle();
      expect(rig.loads.args).toEqual([1, 1, 1]);
      // The later run is answered first; the earlier one then arrives superseded and is dropped,
      // leaving both runs ended before the next step.
      await rig.answer(2, ItemPage.of('p1b'));
      await rig.answer(1, ItemPage.of('stale'));

      // With no start-over run under way the more request loads page 2 at once. It shows no
      // progress either, so the lifetime request right after it starts over from page 1.
      void c.requestMoreRefresh();
      void c.requestLifetimeRefresh();
      await settle();
      expect(rig.loads.args).toEqual([1, 1, 1, 2, 1]);
    },
  ],
  [
    'a lifetime run that ended in a declared error still starts the lifetime',
    async (rig) => {
      const c = rig.simple(300);
      // A declared error goes into the state and does not reject the run, so the request ends
      // normally and stamps the lifetime. After 60 of 300 seconds the skip line says 240.
      const run = c.requestLifetimeRefresh();
      await rig.answer(0, new ItemsGetError('500'));
      await run;
      expect(c.lastLifetimeRefreshAt?.equals(rig.clock.now())).toBe(true);
      rig.clock.advance({ seconds: 60 });
      await c.requestLifetimeRefresh();
      expect(rig.loads.calls).toHaveLength(1);
      expect(rig.lines).toEqual([skipLine(240)]);
    },
  ],
  [
    'a listener of a lifetime run\'s result that asks again finds the lifetime already running',
    async (rig) => {
      const c = rig.simple(300);
      const again: Promise<void>[] = [];
      // The progress state is ignored; the result state makes the listener ask again from inside
      // the state change. The controller stamps the lifetime just before applying that state, so
      // the second request sees 0 seconds elapsed and is skipped. A stamp set only after the run
      // would let it load again.
      c.addListener((state) => {
        if (!state.isRefreshing) again.push(c.requestLifetimeRefresh());
      });
      const run = c.requestLifetimeRefresh();
      await rig.answer(0, ItemPage.of('a'));
      await run;
      await Promise.all(again);
      expect(again).toHaveLength(1);
      expect(rig.loads.calls).toHaveLength(1);
    },
  ],
  [
    'without a lifetime every lifetime request and trigger event loads, except while progress shows',
    async (rig) => {
      // Two streams of different types feed one sink, and events from either one start a load
      // whenever no progress is visible.
      const c = rig.simple();
      const triggers = new Subject<void>();
      const others = new Subject<string>();
      c.requestLifetimeRefreshSink.add(triggers);
      c.requestLifetimeRefreshSink.add(others);
      triggers.next();
      await rig.answer(0, ItemPage.of('a'));
      others.next('offer 1 changed');
      await rig.answer(1, ItemPage.of('b'));
      void c.requestLifetimeRefresh();
      // Holds without a wait, as a request with nothing to wait for calls the load before it
      // returns.
      expect(rig.loads.calls).toHaveLength(3);
      triggers.next();
      others.next('ignored while progress shows');
      await settle();
      expect(rig.loads.calls).toHaveLength(3);
      await rig.answer(2, ItemPage.of('c'));
      // Events that arrived during progress were dropped, not saved up: this one event brings the
      // count from 3 to 4.
      triggers.next();
      await settle();
      expect(rig.loads.calls).toHaveLength(4);
    },
  ],
  [
    'an undeclared error ends the refresh with value and error kept, is reported, and lifetime requests go on',
    async (rig) => {
      // With a value already held, an undeclared failure only ends the progress, so the value and
      // the earlier 422 both remain and the failure itself goes to the hook. Clean runs never
      // stamped the lifetime, so the lifetime request at the end loads straight away.
      const c = rig.simple(300);
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('a'));
      void c.requestCleanRefresh();
      await rig.answer(1, new ItemsGetError('422'));
      const bug = new TypeError('items is not iterable');
      void c.requestCleanRefresh();
      expect(c.state.isRefreshing).toBe(true);
      await rig.answer(2, bug);
      expect(c.state.isRefreshing).toBe(false);
      expect(c.state.value).toEqual(ItemPage.of('a'));
      expect(reasonOf(c.state.error)).toBe('422');
      expect(rig.reported).toContain(bug);
      void c.requestLifetimeRefresh();
      await rig.answer(3, ItemPage.of('b'));
      expect(c.state.value).toEqual(ItemPage.of('b'));
    },
  ],
  [
    'a first load that fails with an undeclared type ends holding that failure as its error, in every variant',
    async (rig) => {
      const bug = new SyntaxError('Unexpected end of JSON input');
      for (const [index, c] of [rig.simple(), rig.paged(), rig.cursor()].entries()) {
        // The paged controller makes its first request silently, which shows that the failure is
        // stored whether or not progress was visible.
        const silent = index === 1;
        void c.requestCleanRefresh({ silent });
        // Each controller makes two calls on the shared loads, so their indexes are 0 and 1, then
        // 2 and 3, then 4 and 5.
        await rig.answer(index * 2, bug);
        expect(c.state.isRefreshing).toBe(false);
        expect(c.state.value).toBeUndefined();
        expect(c.state.error).toBeInstanceOf(RefreshLoadFailure);
        // The state holds a wrapper with the original failure as its cause, whereas the hook
        // receives the original itself.
        expect((c.state.error as RefreshLoadFailure).cause).toBe(bug);
        // The retry's success clears it.
        void c.requestCleanRefresh();
        await rig.answer(index * 2 + 1, ItemPage.of('a'));
        expect([c.state.value?.items[0], c.state.error]).toEqual(['a-1', undefined]);
      }
      expect(rig.reported).toEqual([bug, bug, bug]);
    },
  ],
  [
    'a failed retry after a declared error holds the newer, undeclared failure',
    async (rig) => {
      // The deciding point is the missing value, not the missing error: as nothing was ever
      // loaded, the new failure replaces the declared one.
      const c = rig.simple();
      void c.requestCleanRefresh();
      await rig.answer(0, new ItemsGetError('500'));
      void c.requestSilentRefresh();
      await rig.answer(1, new TypeError('campaigns is not iterable'));
      expect(c.state.error).toBeInstanceOf(RefreshLoadFailure);
      expect(c.state.value).toBeUndefined();
    },
  ],
  [
    'declared errors reach onError only while reportDeclaredErrors is set; other errors always',
    async (rig) => {
      const c = rig.simple();
      const declared = new ItemsGetError('500');
      // This switch and the hook below are global; afterEach puts both back for the next case.
      RefreshController.reportDeclaredErrors = false;
      void c.requestCleanRefresh();
      await rig.answer(0, declared);
      expect(rig.reported).toEqual([]);
      RefreshController.reportDeclaredErrors = true;
      void c.requestCleanRefresh();
      await rig.answer(1, declared);
      const other = new Error('parse');
      void c.requestCleanRefresh();
      await rig.answer(2, other);
      expect(rig.reported).toEqual([declared, other]);
      // With no hook set a failure is dropped quietly, and the count stays at 2.
      RefreshController.onError = undefined;
      void c.requestCleanRefresh();
      await rig.answer(3, other);
      expect(rig.reported).toHaveLength(2);
    },
  ],
  [
    'successValueDistinct passes a value once when two equal values come in a row',
    async (rig) => {
      // Four runs yield two values: the progress states, the second equal page and the error state
      // that still carries the last value pass nothing on.
      const c = rig.simple();
      const values: ItemPage[] = [];
      RefreshControllerRx.successValueDistinct(c.stream).subscribe((v) => values.push(v));
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('a'));
      void c.requestCleanRefresh();
      await rig.answer(1, ItemPage.of('a'));
      void c.requestSilentRefresh();
      await rig.answer(2, ItemPage.of('b'));
      void c.requestCleanRefresh();
      await rig.answer(3, new ItemsGetError('500'));
      expect(values).toEqual([ItemPage.of('a'), ItemPage.of('b')]);
    },
  ],
  [
    'a run begun earlier never overwrites the state of a later one',
    async (rig) => {
      // The clean run shows progress and the silent one supersedes it. The superseded run may no
      // longer touch the state, so the silent run's answer also has to end that progress.
      const c = rig.simple();
      void c.requestCleanRefresh();
      void c.requestSilentRefresh();
      await rig.answer(1, ItemPage.of('new'));
      expect(c.state.isRefreshing).toBe(false);
      await rig.answer(0, ItemPage.of('old'));
      expect(c.state.value).toEqual(ItemPage.of('new'));
      void c.requestCleanRefresh();
      void c.requestCleanRefresh();
      await rig.answer(3, ItemPage.of('newest'));
      // A late failure is dropped like a late value, so the newest page stays without an error
      // beside it.
      await rig.answer(2, new ItemsGetError('late failure'));
      expect([c.state.value, c.state.error, c.state.isRefreshing]).toEqual([
        ItemPage.of('newest'),
        undefined,
        false,
      ]);
    },
  ],
  [
    'a more request during a clean page refresh waits for it and appends to the new list',
    async (rig) => {
      const c = rig.paged();
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('p1'));
      void c.requestMoreRefresh();
      await rig.answer(1, ItemPage.of('p2'));
      void c.requestCleanRefresh();
      // Kept, because this promise covers both the wait for the clean run and the page load that
      // follows it.
      const more = c.requestMoreRefresh();
      await settle();
      expect(rig.loads.args).toEqual([1, 2, 1]);
      await rig.answer(2, ItemPage.of('q1'));
      // The clean run records page 1 before it releases the waiting request, so that request asks
      // for page 2 of the new list instead of page 3 of the old one.
      expect(rig.loads.args).toEqual([1, 2, 1, 2]);
      await rig.answer(3, ItemPage.of('q2'));
      await more;
      expect(c.state.value?.items).toEqual(['q1-1', 'q1-2', 'q2-1', 'q2-2']);
    },
  ],
  [
    'a clean refresh begun during a more run drops the page that run appends',
    async (rig) => {
      // The more run belongs to the generation before the silent run. Its page 2 arrives last and
      // is dropped together with its onApplied, so neither the list nor the position moves.
      const c = rig.paged();
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('p1'));
      void c.requestMoreRefresh();
      void c.requestSilentRefresh();
      await rig.answer(2, ItemPage.of('q1'));
      await rig.answer(1, ItemPage.of('p2'));
      expect(c.state.value).toEqual(ItemPage.of('q1'));
      expect(c.currentPage).toBe(1);
    },
  ],
  [
    'two more requests at once load one page',
    async (rig) => {
      const c = rig.paged();
      void c.requestCleanRefresh();
      await rig.answer(0, ItemPage.of('p1'));
      const first = c.requestMoreRefresh();
      // Joins the run already going and gets the same promise; a second run would load page 2
      // again and append it twice.
      const second = c.requestMoreRefresh();
      await settle();
      expect(rig.loads.args).toEqual([1, 2]);
      await rig.answer(1, ItemPage.of('p2'));
      await Promise.all([first, second]);
      expect(c.state.value?.items).toHaveLength(4);
    },
  ],
  [
    'reset forgets value, error and lifetime, and drops the answer of a run under way',
    async (rig) => {
      const c = rig.simple(300);
      void c.requestLifetimeRefresh();
      await rig.answer(0, ItemPage.of('a'));
      void c.requestSilentRefresh();
      // Raises the generation, so the silent run's answer below no longer counts as current.
      c.reset();
      expect(c.state.equals(RefreshState.initial())).toBe(true);
      expect(c.lastLifetimeRefreshAt).toBeUndefined();
      await rig.answer(1, ItemPage.of('stale'));
      expect(c.state.value).toBeUndefined();
      // The clock has not moved since the first run, so this would be skipped if the reset had
      // kept the lifetime's start.
      void c.requestLifetimeRefresh();
      await rig.answer(2, ItemPage.of('b'));
      expect(c.state.value).toEqual(ItemPage.of('b'));
    },
  ],
  [
    'after dispose a late answer changes nothing and triggers are no longer followed',
    async (rig) => {
      const c = rig.simple();
      const triggers = new Subject<void>();
      c.requestLifetimeRefreshSink.add(triggers);
      const run = c.requestCleanRefresh();
      // Still waiting for the clean run when the controller is disposed; it is released, finds the
      // controller unmounted and ends without loading.
      const waitingMore = c.requestMoreRefresh();
      c.dispose();
      await rig.answer(0, ItemPage.of('late'));
      await Promise.all([run, waitingMore]);
      expect(c.state.value).toBeUndefined();
      expect(triggers.observed).toBe(false);
      // Neither this event nor the request after it may add to the single load made before
      // disposal.
      triggers.next();
      await c.requestCleanRefresh();
      expect(rig.loads.calls).toHaveLength(1);
    },
  ],
  [
    'a listener that throws fails a clean request; a lifetime request absorbs and reports it',
    async (rig) => {
      const c = rig.simple();
      const failure = new Error('listener failed');
      const remove = c.addListener(() => {
        throw failure;
      });
      // The listener throws while the progress state is being set, which comes before the load
      // begins. The request therefore rejects with that error and no load is made.
      await expect(c.requestCleanRefresh()).rejects.toBe(failure);
      expect(rig.loads.calls).toHaveLength(0);
      remove();
      const d = rig.simple();
      // Throws only once a value is there, so the progress state passes and the failure strikes
      // while the result is applied.
      d.addListener((state) => {
        if (state.value) throw failure;
      });
      const lifetime = d.requestLifetimeRefresh();
      await rig.answer(0, ItemPage.of('a'));
      await expect(lifetime).resolves.toBeUndefined();
      // The stamp was set just before the state that failed; the request puts back the previous
      // one, here undefined. The single report comes from this controller, as the clean request
      // handed its failure to the caller instead.
      expect(d.lastLifetimeRefreshAt).toBeUndefined();
      expect(rig.reported).toEqual([failure]);
    },
  ],
];

describe('RefreshController', () => {
  let rig: Rig;
  // Read once before any case changes them, so afterEach can restore what was set when this group
  // was defined.
  const savedHook = RefreshController.onError;
  const savedReport = RefreshController.reportDeclaredErrors;

  beforeEach(() => {
    rig = new Rig();
    // Looks up the rig when called, so a failure goes to the rig current at that moment.
    RefreshController.onError = (error) => rig.reported.push(error);
    RefreshController.reportDeclaredErrors = false;
    setLogger({
      log: (line) => {
        rig.lines.push(line);
      },
    });
  });

  afterEach(() => {
    // Ends trigger subscriptions and makes answers to loads still pending ineffective, as some
    // cases leave loads unanswered.
    for (const c of rig.controllers) c.dispose();
    RefreshController.onError = savedHook;
    RefreshController.reportDeclaredErrors = savedReport;
    setLogger({ log: () => {} });
  });

  // The first element of each pair fills the name; the second is the scenario, run on the rig made
  // for that case.
  it.each(cases)('%s', async (_name, scenario) => {
    await scenario(rig);
  });
});

describe('RefreshState', () => {
  it('compares all five fields by value and leaves the others alone in each copy', () => {
    const clock = new FakeClock();
    // Built separately from equal parts, so the comparisons below can succeed only by value, not
    // by identity.
    const a = RefreshState.initial<ItemPage, ItemsGetError>().copyWithSuccessValue(
      ItemPage.of('a'),
      clock.now(),
    );
    const b = RefreshState.initial<ItemPage, ItemsGetError>().copyWithSuccessValue(
      ItemPage.of('a'),
      clock.now(),
    );
    expect(a.equals(b)).toBe(true);
    // Equal states must give equal hash codes, otherwise a lookup by hash could miss an equal one.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.copyWithIsRefreshingTrue().equals(b)).toBe(false);
    // Setting an error ends the progress and leaves the value, the success flag and the success
    // time as they were.
    const failed = a.copyWithIsRefreshingTrue().copyWithError(new ItemsGetError('x'));
    expect([failed.isRefreshing, failed.succeeded, failed.value, failed.lastSucceededAt]).toEqual([
      false,
      true,
      a.value,
      a.lastSucceededAt,
    ]);
    // The way to the error makes no difference: going through progress or straight to it gives
    // equal states, even with two separate error objects.
    expect(failed.equals(a.copyWithError(new ItemsGetError('x')))).toBe(true);
    expect(failed.copyWithSuccessValue(ItemPage.of('b'), clock.now()).error).toBeUndefined();
  });
});
