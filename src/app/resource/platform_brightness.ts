import type { Brightness } from './brightness';

/** The device's appearance setting, as the theme follows it. */
export interface PlatformBrightness {
  readonly current: Brightness;
  /** Calls `listener` on every later change; returns the function that stops it. */
  listen(listener: (brightness: Brightness) => void): () => void;
}

type MatchMedia = (query: string) => MediaQueryList;

/** The media query of the device's dark mode. */
export const darkQuery = '(prefers-color-scheme: dark)';

/** The browser's `prefers-color-scheme`; light where the browser cannot tell. */
export class MediaQueryPlatformBrightness implements PlatformBrightness {
  readonly #query: MediaQueryList | undefined;

  constructor(matchMedia: MatchMedia | undefined) {
    this.#query = matchMedia?.(darkQuery);
  }

  static fromWindow(window: Window): MediaQueryPlatformBrightness {
    return new MediaQueryPlatformBrightness(
      typeof window.matchMedia === 'function' ? window.matchMedia.bind(window) : undefined,
    );
  }

  get current(): Brightness {
    return this.#query?.matches ? 'dark' : 'light';
  }

  listen(listener: (brightness: Brightness) => void): () => void {
    const query = this.#query;
    if (!query) return () => {};
    const onChange = (event: MediaQueryListEvent): void =>
      listener(event.matches ? 'dark' : 'light');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
}
