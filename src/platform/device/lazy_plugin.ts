import { loadOnce } from '../utility/load_once';

/** A Capacitor plugin, held in a box: see `lazyPlugin`. */
export interface PluginBox<T> {
  readonly plugin: T;
}

/**
 * A Capacitor plugin loaded on first use, so its core comes after the first screen. It arrives in a
 * box: a plugin's proxy answers every member, `then` too, so a promise must never settle with it.
 */
export function lazyPlugin<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
): () => Promise<PluginBox<T>> {
  return loadOnce(async () => ({ plugin: pick(await load()) }));
}
