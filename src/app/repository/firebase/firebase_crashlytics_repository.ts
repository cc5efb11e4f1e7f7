/** What a view-framework error hook hands over: the failure and where in the view tree it happened. */
export interface FrameworkErrorDetails {
  readonly error: unknown;
  /** React's component stack, when the hook gives one. */
  readonly componentStack?: string;
}

/**
 * The hosted crash reporter. Implementations set each param as a custom key (an absent value
 * as the text "null") and record a non-fatal report; they only log their own failures and never fail.
 */
export interface IFirebaseCrashlyticsRepository {
  recordError(
    error: unknown,
    stack: string | undefined,
    params: Readonly<Record<string, unknown>>,
  ): Promise<void>;
  recordFrameworkError(details: FrameworkErrorDetails): Promise<void>;
}

type HeldReport = (target: IFirebaseCrashlyticsRepository) => Promise<void>;

/**
 * The reporter until the hosted service is set up: it holds the reports of the first moments of
 * start-up (the newest `capacity` of them) and hands them over to the reporter that replaces it.
 */
export class StartupCrashlyticsRepository implements IFirebaseCrashlyticsRepository {
  readonly #held: HeldReport[] = [];

  constructor(private readonly capacity = 50) {}

  get heldCount(): number {
    return this.#held.length;
  }

  recordError(
    error: unknown,
    stack: string | undefined,
    params: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    this.#hold((target) => target.recordError(error, stack, params));
    return Promise.resolve();
  }

  recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    this.#hold((target) => target.recordFrameworkError(details));
    return Promise.resolve();
  }

  /** Sends what is held to `target`, oldest first, and forgets it. */
  handOver(target: IFirebaseCrashlyticsRepository): void {
    const held = this.#held.splice(0);
    void (async () => {
      for (const report of held) await report(target).catch(() => undefined);
    })();
  }

  #hold(report: HeldReport): void {
    this.#held.push(report);
    if (this.#held.length > this.capacity) this.#held.splice(0, this.#held.length - this.capacity);
  }
}

const startup = new StartupCrashlyticsRepository();
let singleton: IFirebaseCrashlyticsRepository = startup;

/**
 * The process-wide crash reporter: the hosted service's once it is set up. Reports made before
 * that are held and handed to the first reporter set in its place.
 */
export const IFirebaseCrashlyticsRepository = {
  get singleton(): IFirebaseCrashlyticsRepository {
    return singleton;
  },
  set singleton(repository: IFirebaseCrashlyticsRepository) {
    const previous = singleton;
    singleton = repository;
    if (previous === startup && repository !== startup) startup.handOver(repository);
  },
};
