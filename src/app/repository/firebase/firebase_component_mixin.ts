import { typeName } from '#/components/api_client/api_client_error';
import { logger } from '#/components/logger/logger';

export const firebaseComponentNotReadyMessage =
  'FirebaseComponentの初期化が完了していない状態でアクセスされました';

/** A repository's component was read before it had been created. */
export class FirebaseComponentNotReadyError extends Error {
  override readonly name = 'FirebaseComponentNotReadyError';

  constructor() {
    super(firebaseComponentNotReadyMessage);
  }
}

/**
 * What every repository of the hosted service shares: its component (the service's client for one
 * feature) is created once, after the app initialisation, under a lock so that concurrent first uses
 * wait for one creation. A failed creation is tried again on the next use.
 */
export abstract class FirebaseComponentMixin<C, A> {
  #component: { readonly value: C } | undefined;
  #lock: Promise<unknown> = Promise.resolve();

  protected constructor(protected readonly initialization: Promise<A>) {
    // A failed initialisation is answered by `ensureFirebaseComponentAvailable`, not left unhandled.
    initialization.catch(() => undefined);
  }

  /** Creates the component from the initialised app. */
  protected abstract createComponent(app: A): Promise<C>;

  /** True once the component exists, creating it first when needed; false when that fails. */
  ensureFirebaseComponentAvailable(): Promise<boolean> {
    return this.#locked(async () => {
      if (this.#component) return true;
      try {
        const app = await this.initialization;
        this.#component = { value: await this.createComponent(app) };
        return true;
      } catch (error) {
        logger.log(`${this.constructor.name}: component unavailable (${typeName(error)})`);
        return false;
      }
    });
  }

  /** The component; fails with `FirebaseComponentNotReadyError` before it has been created. */
  get component(): C {
    if (!this.#component) throw new FirebaseComponentNotReadyError();
    return this.#component.value;
  }

  /** Runs `work` once every earlier holder of the lock is done, in the order they asked. */
  #locked<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#lock.then(work);
    this.#lock = run.catch(() => undefined);
    return run;
  }
}
