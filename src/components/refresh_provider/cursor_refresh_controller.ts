import type { RefreshConfig } from './refresh_config';
import {
  RefreshController,
  type LoadPlan,
  type RefreshControllerOptions,
} from './refresh_controller';
import type { RefreshState } from './refresh_state';

/** A success record of a list read in chunks: where the next chunk starts, and how to append it. */
export interface ICursorable<T, C> {
  /** The start of the next chunk; empty when there is nothing more to request. */
  readonly cursor: C | null | undefined;
  merge(next: T): T;
}

/** A refresh controller of a list loaded in chunks from a cursor held by the loaded value. */
export class CursorRefreshController<S extends ICursorable<S, C>, E, C> extends RefreshController<
  S,
  E
> {
  readonly #load: (cursor: C | undefined) => Promise<S>;

  constructor(load: (cursor: C | undefined) => Promise<S>, options: RefreshControllerOptions<E>) {
    super(options);
    this.#load = load;
  }

  protected beginLoad(config: RefreshConfig, start: RefreshState<S, E>): LoadPlan<S> | null {
    if (!config.loadMore) return { result: this.#load(undefined) };
    const held = start.value;
    if (held === undefined) throw new Error('There is no loaded list to append a chunk to');
    // Without a cursor a load would start over and append the first chunk a second time.
    if (held.cursor === null || held.cursor === undefined) return null;
    return { result: this.#load(held.cursor).then((loaded) => held.merge(loaded)) };
  }
}
