import { loadOnce } from '#/platform/utility/load_once';
import type { SnsLogins } from './web_sns_logins';

/**
 * The sign-ins, their code fetched on first use (or ahead, with `preload`), so the start-up
 * carries none of it. Once the code is here a sign-in starts at once, inside the tap that asked
 * for it, as a browser wants for the window it opens; before that it starts when the code comes.
 * A failed fetch fails that sign-in; the next one fetches again.
 */
export class DeferredSnsLogins implements SnsLogins {
  #loaded: SnsLogins | undefined;
  readonly #load: () => Promise<SnsLogins>;

  constructor(load: () => Promise<SnsLogins>) {
    this.#load = loadOnce(() => load().then((logins) => (this.#loaded = logins)));
  }

  preload(): void {
    this.#load().catch(() => undefined);
  }

  readonly tikTokLogin: SnsLogins['tikTokLogin'] = {
    logIn: (request) => this.#with((logins) => logins.tikTokLogin.logIn(request)),
  };

  readonly twitterLogin: SnsLogins['twitterLogin'] = {
    logIn: () => this.#with((logins) => logins.twitterLogin.logIn()),
  };

  readonly googleSignIn: SnsLogins['googleSignIn'] = {
    authorizeAndExchangeCode: () =>
      this.#with((logins) => logins.googleSignIn.authorizeAndExchangeCode()),
  };

  #with<T>(start: (logins: SnsLogins) => Promise<T>): Promise<T> {
    const loaded = this.#loaded;
    return loaded ? start(loaded) : this.#load().then(start);
  }
}
