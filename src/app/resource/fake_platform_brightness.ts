/*
 * Keeps a brightness and its callbacks in memory, so a test can switch the value and count who
 * still listens.
 */
import type { Brightness } from './brightness';
import type { PlatformBrightness } from './platform_brightness';

/** A device setting that tests switch by hand. */
export class FakePlatformBrightness implements PlatformBrightness {
  #current: Brightness;
  readonly #listeners = new Set<(brightness: Brightness) => void>();

  constructor(initial: Brightness = 'light') {
    this.#current = initial;
  }

  get current(): Brightness {
    return this.#current;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  set(brightness: Brightness): void {
    // Setting the current value again notifies nobody.
    if (brightness === this.#current) return;
    this.#current = brightness;
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.#listeners]) listener(brightness);
  }

  listen(listener: (brightness: Brightness) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}
