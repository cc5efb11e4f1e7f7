/*
 * Passes errors, custom keys and the user id to the crash reporter held by the hosted app. The
 * public operations go through `#run`, which waits for the component inherited from the mixin,
 * does the work and turns a failure into a log line.
 */
import { logger } from '#/components/logger/logger';
import type { CrashKeyValue, ICrashReporterClient } from '../crash_reporter_client';
import { FirebaseComponentMixin } from '../firebase_component_mixin';
import type {
  FrameworkErrorDetails,
  IFirebaseCrashlyticsRepository,
} from '../firebase_crashlytics_repository';
import type { IHostedFirebaseApp } from '../hosted_firebase_app';

/**
 * The end of the error path: writes reports to the hosted crash reporter. Its operations never
 * fail; a missing reporter ends them silently and its own failures are only logged.
 */
export class FirebaseCrashlyticsRepository
  extends FirebaseComponentMixin<ICrashReporterClient, IHostedFirebaseApp>
  implements IFirebaseCrashlyticsRepository
{
  constructor(initialization: Promise<IHostedFirebaseApp>) {
    super(initialization);
    // Collection is switched on without waiting, as a constructor cannot await. Discarding the
    // promise leaves no unhandled rejection, because `#run` catches what goes wrong.
    void this.setCollectionEnabled();
  }

  protected async createComponent(app: IHostedFirebaseApp): Promise<ICrashReporterClient> {
    return app.crashReporter;
  }

  setCollectionEnabled(): Promise<void> {
    return this.#run('setCollectionEnabled', (client) => client.setCollectionEnabled(true));
  }

  recordError(
    error: unknown,
    stack: string | undefined,
    params: Readonly<Record<string, unknown>>,
  ): Promise<void> {
    return this.#run('recordError', async (client) => {
      // The keys are set one after another and before the report, so that the client already has
      // them when `recordError` runs.
      for (const [key, value] of Object.entries(params)) {
        await client.setCustomKey(key, keyValue(value));
      }
      await client.recordError(error, stack);
    });
  }

  recordFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    return this.#run('recordFrameworkError', (client) => client.recordFrameworkError(details));
  }

  setUserId(id: number): Promise<void> {
    return this.#run('setUserId', (client) => client.setUserId(String(id)));
  }

  /** Reports made from now on name no user. */
  clearUserId(): Promise<void> {
    return this.#run('clearUserId', (client) => client.setUserId(null));
  }

  async #run(name: string, work: (client: ICrashReporterClient) => Promise<void>): Promise<void> {
    try {
      // `this.component` is read only after this check has succeeded.
      if (!(await this.ensureFirebaseComponentAvailable())) return;
      await work(this.component);
    } catch (error) {
      logger.log(`FirebaseCrashlyticsRepository.${name} failed: ${String(error)}`);
    }
  }
}

/**
 * Strings, numbers and booleans pass unchanged. Null and undefined become the text 'null', and
 * other values are converted with `String`, so [1, 2] is reported as "1,2".
 */
function keyValue(value: unknown): CrashKeyValue {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
    return value;
  }
  return String(value);
}
