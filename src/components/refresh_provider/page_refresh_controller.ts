import type { RefreshConfig } from './refresh_config';
import {
  RefreshController,
  type LoadPlan,
  type RefreshControllerOptions,
} from './refresh_controller';
import type { RefreshState } from './refresh_state';

/** A success record of a paged list: the current items followed by those of `next`. */
export interface IPagiable<T> {
  merge(next: T): T;
}

/** A refresh controller of a list loaded by page number, pages counted from 1. */
export class PageRefreshController<S extends IPagiable<S>, E> extends RefreshController<S, E> {
  readonly #load: (page: number) => Promise<S>;
  #currentPage: number | undefined;

  constructor(load: (page: number) => Promise<S>, options: RefreshControllerOptions<E>) {
    super(options);
    this.#load = load;
  }

  /** The last page of the list held as the value; empty until a page has been applied. */
  get currentPage(): number | undefined {
    return this.#currentPage;
  }

  get nextPage(): number {
    return (this.#currentPage ?? 0) + 1;
  }

  protected beginLoad(config: RefreshConfig, start: RefreshState<S, E>): LoadPlan<S> {
    // The page is recorded only with the value it belongs to, so a failed or superseded clean
    // refresh leaves the next "more" asking for the page after the list still shown.
    if (!config.loadMore) {
      return { result: this.#load(1), onApplied: () => (this.#currentPage = 1) };
    }
    const held = start.value;
    if (held === undefined) throw new Error('There is no loaded list to append a page to');
    const page = this.nextPage;
    return {
      result: this.#load(page).then((loaded) => held.merge(loaded)),
      onApplied: () => (this.#currentPage = page),
    };
  }
}
