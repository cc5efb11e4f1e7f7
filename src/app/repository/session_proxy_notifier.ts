import { distinctUntilChanged, type Subscription } from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { SessionController } from '../controller/session_controller';
import type { SessionState } from '../controller/session_state';
import type { IRepository } from './i_repository';

/**
 * Holds the current repository of a view scope and replaces it whenever the session changes:
 * the old one is disposed (its client closed, so its requests in flight fail with
 * `ClientClosedError`) and a new one is built for the new session. Setting an equal session
 * again keeps the repository.
 */
export class SessionProxyNotifier<R extends IRepository> extends StateNotifier<R> {
  readonly #disposeRepository: (repository: R) => void;
  readonly #update: (controller: SessionController, state: SessionState) => R | Promise<R>;
  #lastState: SessionState | undefined;
  /** The repository that is neither disposed nor replaced; absent while a rebuild runs. */
  #live: R | undefined;
  #subscription: Subscription | undefined;
  // Rebuilds run one after another, so a slow build never overwrites a later one.
  #queue: Promise<void> = Promise.resolve();

  constructor(
    disposeRepository: (repository: R) => void,
    initial: R,
    update: (controller: SessionController, state: SessionState) => R | Promise<R>,
  ) {
    super(initial);
    this.#disposeRepository = disposeRepository;
    this.#update = update;
    this.#live = initial;
  }

  /** Follows the controller's states, the current one at once; equal states in a row once. */
  initState(controller: SessionController): void {
    if (!this.mounted || this.#subscription) return;
    this.#subscription = controller.stream
      .pipe(distinctUntilChanged((a, b) => a.equals(b)))
      .subscribe((state) => this.#updateState(controller, state));
  }

  /** Settles once every state seen so far has been applied. */
  get settled(): Promise<void> {
    return this.#queue;
  }

  #updateState(controller: SessionController, state: SessionState): void {
    this.#queue = this.#queue.then(() => this.#apply(controller, state));
  }

  async #apply(controller: SessionController, state: SessionState): Promise<void> {
    const last = this.#lastState;
    if (last?.hasSession && state.hasSession && last.session.equals(state.session)) return;
    if (!this.mounted) return;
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
    this.state = next;
    this.#lastState = state;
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
