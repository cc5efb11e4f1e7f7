import { catchError, EMPTY, mergeAll, Subject, type Observable } from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { DateTime } from '../utility/date_time';
import type { Duration } from '../utility/duration';
import { RefreshConfig } from './refresh_config';
import { componentErrorHooks, type ComponentErrorReport } from '../utility/component_error_hooks';
import { RefreshLoadFailure } from './refresh_load_failure';
import { RefreshState } from './refresh_state';
import { logger } from '../logger/logger';

export type RefreshErrorHook = ComponentErrorReport;

/** Takes trigger streams; every event of every stream asks for a lifetime refresh. */
export interface TriggerSink {
  add(trigger: Observable<unknown>): void;
}

export interface RefreshControllerOptions<E> {
  /** Tells the load's declared error records from every other failure. */
  isError: (error: unknown) => error is E;
  /** Lifetime requests within this span after the last one ended are skipped. */
  lifetime?: Duration;
  /** The current local time; tests pass a fake one. */
  clock?: () => DateTime;
}

/** What a variant loads in one run, and what it records once that run's success is applied. */
export interface LoadPlan<S> {
  readonly result: Promise<S>;
  readonly onApplied?: () => void;
}

const moreConfig = new RefreshConfig({ silent: true, loadMore: true });

function report(error: unknown): void {
  const hook = RefreshController.onError;
  if (!hook) return;
  try {
    hook(error, error instanceof Error ? error.stack : undefined);
  } catch (hookError) {
    console.error('RefreshController.onError failed', hookError);
  }
}

/**
 * Holds the load state of one remote object or list and runs its load on request: clean (from the
 * start, with progress), silent (from the start, no progress), more (the next page, appended) and
 * lifetime (only when the last lifetime run is older than `lifetime`).
 *
 * Runs are not queued or cancelled, but each start-over run (clean or silent) supersedes every run
 * begun before it: the states of superseded runs are dropped, so an older, slower answer never
 * replaces a newer one. A more request waits until no start-over run is under way, and joins a more
 * run that is already going, so pages are never appended to a list that is being replaced.
 */
export abstract class RefreshController<S, E> extends StateNotifier<RefreshState<S, E>> {
  /** Where failures of loads go; the app points it at the crash-report sink at start. */
  static get onError(): RefreshErrorHook | undefined {
    return componentErrorHooks.refresh;
  }
  static set onError(hook: RefreshErrorHook | undefined) {
    componentErrorHooks.refresh = hook;
  }
  /** Whether declared errors reach `onError` too; the app turns this off. */
  static get reportDeclaredErrors(): boolean {
    return componentErrorHooks.refreshDeclaredErrors;
  }
  static set reportDeclaredErrors(report: boolean) {
    componentErrorHooks.refreshDeclaredErrors = report;
  }

  readonly lifetime: Duration | undefined;
  readonly requestLifetimeRefreshSink: TriggerSink;

  readonly #isError: (error: unknown) => error is E;
  readonly #clock: () => DateTime;
  readonly #triggers = new Subject<Observable<unknown>>();
  #lastLifetimeRefreshAt: DateTime | undefined;
  /** Bumped by every start-over run; only runs of the current generation may set the state. */
  #generation = 0;
  #startOversRunning = 0;
  #startOverWaiters: (() => void)[] = [];
  #more: { generation: number | undefined; promise: Promise<void> } | undefined;

  constructor(options: RefreshControllerOptions<E>) {
    super(RefreshState.initial<S, E>());
    this.lifetime = options.lifetime;
    this.#isError = options.isError;
    this.#clock = options.clock ?? DateTime.now;
    const subscription = this.#triggers
      .pipe(mergeAll())
      .subscribe(() => void this.requestLifetimeRefresh());
    this.requestLifetimeRefreshSink = {
      add: (trigger) =>
        this.#triggers.next(
          trigger.pipe(
            catchError((error: unknown) => {
              report(error);
              return EMPTY;
            }),
          ),
        ),
    };
    this.onDispose(() => {
      subscription.unsubscribe();
      this.#triggers.complete();
      this.#releaseMoreWaiters();
    });
  }

  /** When the last run started by a lifetime request ended. */
  get lastLifetimeRefreshAt(): DateTime | undefined {
    return this.#lastLifetimeRefreshAt;
  }

  /** Reloads from the start; completes when the run has ended. */
  requestCleanRefresh({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    return this.#request(new RefreshConfig({ silent }));
  }

  requestSilentRefresh(): Promise<void> {
    return this.requestCleanRefresh({ silent: true });
  }

  /** Loads the next page or chunk and appends it. */
  requestMoreRefresh(): Promise<void> {
    return this.#request(moreConfig);
  }

  /**
   * Runs only when the lifetime check says so; a failure of applying a state is reported, not
   * passed on, as triggers call this without anyone to hand it to.
   */
  async requestLifetimeRefresh({
    config = RefreshConfig.defaults,
  }: { config?: RefreshConfig } = {}): Promise<void> {
    if (!this.#checkNeedLoad(config)) return;
    const previous = this.#lastLifetimeRefreshAt;
    try {
      // Stamped as the run's last state is applied, so a listener of that state already finds
      // the lifetime running.
      await this.#request(config, () => (this.#lastLifetimeRefreshAt = this.#clock()));
      this.#lastLifetimeRefreshAt = this.#clock();
    } catch (error) {
      this.#lastLifetimeRefreshAt = previous;
      report(error);
    }
  }

  /**
   * Back to the initial state, value and error forgotten, for data that must not outlive its
   * owner (a signed-out user's). Runs under way are superseded: their results are dropped.
   */
  reset(): void {
    if (!this.mounted) return;
    this.#generation++;
    this.#lastLifetimeRefreshAt = undefined;
    this.state = RefreshState.initial<S, E>();
  }

  /** Starts the variant's load for one run from `start`; null when there is nothing to load. */
  protected abstract beginLoad(
    config: RefreshConfig,
    start: RefreshState<S, E>,
  ): LoadPlan<S> | null;

  #checkNeedLoad(config: RefreshConfig): boolean {
    if (this.state.isRefreshing) return false;
    if (config.ignoreLifetime) return true;
    const last = this.#lastLifetimeRefreshAt;
    if (last === undefined || this.lifetime === undefined) return true;
    const elapsed = this.#clock().difference(last);
    if (elapsed.compareTo(this.lifetime) > 0) return true;
    const left = this.lifetime.minus(elapsed).inSeconds;
    logger.log(`Skip refresh. lifetime will be over after ${left} seconds.`);
    return false;
  }

  #request(config: RefreshConfig, onEnding?: () => void): Promise<void> {
    return config.loadMore ? this.#requestMore(config) : this.#run(config, onEnding);
  }

  #requestMore(config: RefreshConfig): Promise<void> {
    const going = this.#more;
    if (going && (going.generation === undefined || going.generation === this.#generation)) {
      return going.promise;
    }
    const entry: { generation: number | undefined; promise: Promise<void> } = {
      generation: undefined,
      promise: Promise.resolve(),
    };
    entry.promise = (async () => {
      while (this.#startOversRunning > 0 && this.mounted) {
        await new Promise<void>((resolve) => this.#startOverWaiters.push(resolve));
      }
      if (!this.mounted) return;
      entry.generation = this.#generation;
      await this.#run(config);
    })().finally(() => {
      if (this.#more === entry) this.#more = undefined;
    });
    this.#more = entry;
    return entry.promise;
  }

  async #run(config: RefreshConfig, onEnding?: () => void): Promise<void> {
    if (!this.mounted) return;
    const startOver = !config.loadMore;
    const generation = startOver ? ++this.#generation : this.#generation;
    if (startOver) this.#startOversRunning++;
    try {
      await this.#load(config, generation, onEnding);
    } finally {
      if (startOver) this.#startOverEnded();
    }
  }

  async #load(config: RefreshConfig, generation: number, onEnding?: () => void): Promise<void> {
    let start = this.state;
    if (!config.silent) {
      start = start.copyWithIsRefreshingTrue();
      this.state = start;
    }
    let plan: LoadPlan<S> | null;
    let value: S;
    try {
      plan = this.beginLoad(config, start);
      if (plan === null) {
        onEnding?.();
        this.#endProgress(generation);
        return;
      }
      value = await plan.result;
    } catch (error) {
      onEnding?.();
      this.#fail(error, start, generation, config.loadMore);
      return;
    }
    if (!this.#isCurrent(generation)) return;
    onEnding?.();
    const next = start.copyWithSuccessValue(value, this.#clock());
    try {
      this.state = next;
    } finally {
      // The value is in place even when a listener throws; what it was loaded from must match it.
      if (this.state === next) plan.onApplied?.();
    }
  }

  #fail(error: unknown, start: RefreshState<S, E>, generation: number, more: boolean): void {
    if (this.#isError(error)) {
      if (this.#isCurrent(generation)) this.state = start.copyWithError(error);
      if (RefreshController.reportDeclaredErrors) report(error);
      return;
    }
    report(error);
    // Without a value the failure must show: a load never ends holding neither value nor error.
    if (!more && start.value === undefined && this.#isCurrent(generation)) {
      this.state = start.copyWithError(new RefreshLoadFailure(error));
      return;
    }
    this.#endProgress(generation);
  }

  /** Ends the progress of the current run without a new value or error (both are kept). */
  #endProgress(generation: number): void {
    if (this.#isCurrent(generation) && this.state.isRefreshing) {
      this.state = this.state.copyWithIsRefreshingFalse();
    }
  }

  #isCurrent(generation: number): boolean {
    return this.mounted && generation === this.#generation;
  }

  #startOverEnded(): void {
    this.#startOversRunning--;
    if (this.#startOversRunning === 0) this.#releaseMoreWaiters();
  }

  #releaseMoreWaiters(): void {
    const waiters = this.#startOverWaiters;
    this.#startOverWaiters = [];
    for (const resume of waiters) resume();
  }
}
