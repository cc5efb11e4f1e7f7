import type { RefreshConfig } from './refresh_config';
import {
  RefreshController,
  type LoadPlan,
  type RefreshControllerOptions,
} from './refresh_controller';
import type { RefreshState } from './refresh_state';

/** A refresh controller of one object: every run loads it whole. */
export class SimpleRefreshController<S, E> extends RefreshController<S, E> {
  readonly #load: () => Promise<S>;

  constructor(load: () => Promise<S>, options: RefreshControllerOptions<E>) {
    super(options);
    this.#load = load;
  }

  protected beginLoad(_config: RefreshConfig, _start: RefreshState<S, E>): LoadPlan<S> {
    return { result: this.#load() };
  }
}
