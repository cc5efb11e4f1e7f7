import { distinctUntilChanged, type Subscription } from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { Observable } from 'rxjs';
import type { Session } from '../entity/session';
import type { HeaderMap } from './api/velto_api_client';
import type { IRepository } from './i_repository';

/** What a proxy needs of one session state: whether a session is held, and which. */
export interface SessionSourceState {
  readonly hasSession: boolean;
  readonly session: Session;
  equals(other: unknown): boolean;
}

/** The session a proxy follows (the session controller): its states, current first, and headers. */
export interface SessionSource {
  readonly stream: Observable<SessionSourceState>;
  buildAuthorizedHeaders(): Promise<HeaderMap>;
}

/**
 * Holds the current repository of a view scope and replaces it whenever the session changes:
 * the old one is disposed (its client closed, so its requests in flight fail with
 * `ClientClosedError`) and a new one is built for the new session. Setting an equal session
 * again keeps the repository.
 */
export class SessionProxyNotifier<R extends IRepository> extends StateNotifier<R> {
  readonly #disposeRepository: (repository: R) => void;
  readonly #update: (controller: SessionSource, state: SessionSourceState) => R | Promise<R>;
  #lastState: SessionSourceState | undefined;
  /** The repository that is neither disposed nor replaced; absent while a rebuild runs. */
  #live: R | undefined;
  #subscription: Subscription | undefined;
  // Rebuilds run one after another, so a slow build never overwrites a later one.
  #queue: Promise<void> = Promise.resolve();

  constructor(
    disposeRepository: (repository: R) => void,
    initial: R,
    update: (controller: SessionSource, state: SessionSourceState) => R | Promise<R>,
  ) {
    super(initial);
    this.#disposeRepository = disposeRepository;
    this.#update = update;
    this.#live = initial;
  }

  /** Follows the controller's states, the current one at once; equal states in a row once. */
  initState(controller: SessionSource): void {
    if (!this.mounted || this.#subscription) return;
    this.#subscription = controller.stream
      .pipe(distinctUntilChanged((a, b) => a.equals(b)))
      .subscribe((state) => this.#updateState(controller, state));
  }

  /** Whether the repository in place was built for a held session. */
  get holdsSession(): boolean {
    return this.#lastState?.hasSession ?? false;
  }

  /** Settles once every state seen so far has been applied. */
  get settled(): Promise<void> {
    return this.#queue;
  }

  #updateState(controller: SessionSource, state: SessionSourceState): void {
    this.#queue = this.#queue.then(() => this.#apply(controller, state));
  }

  async #apply(controller: SessionSource, state: SessionSourceState): Promise<void> {
    const last = this.#lastState;
    if (last?.hasSession && state.hasSession && last.session.equals(state.session)) return;
    if (!this.mounted) return;
    // From one state without a session to another (none yet, none kept): the repository in
    // place serves both, and replacing it would cut off a load under way.
    if (!state.hasSession && !(last?.hasSession ?? false) && this.#live) {
      this.#lastState = state;
      return;
    }
    const current = this.#live;
    this.#live = undefined;
    if (current) this.#disposeSafely(current);
    let next: R;
    try {
      next = await this.#update(controller, state);
    } catch (failure) {
      // The scope keeps the disposed repository, whose calls fail as closed; the next state retries.
      recordError(failure);
      return;
    }
    if (!this.mounted) {
      this.#disposeSafely(next);
      return;
    }
    this.#live = next;
    // Before the state, so listeners already see which session the new repository serves.
    this.#lastState = state;
    this.state = next;
  }

  /** Subscriptions first, then the repository, then the notifier. */
  override dispose(): void {
    if (!this.mounted) return;
    this.#subscription?.unsubscribe();
    const current = this.#live;
    this.#live = undefined;
    if (current) this.#disposeSafely(current);
    super.dispose();
  }

  /**
   * A repository that fails to dispose is reported; it must not stop the next session's
   * repository from being built, nor the scope from ending.
   */
  #disposeSafely(repository: R): void {
    try {
      this.#disposeRepository(repository);
    } catch (failure) {
      recordError(failure);
    }
  }
}
