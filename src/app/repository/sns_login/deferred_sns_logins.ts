import { ChunkLoader } from '#/components/utility/chunk_loader';
import type { SnsLogins } from './web_sns_logins';

/**
 * The sign-ins, their code fetched on first use (or ahead, with `preload`), so the start-up
 * carries none of it. Once the code is here a sign-in starts at once, inside the tap that asked
 * for it, as a browser wants for the window it opens; before that it starts when the code comes.
 */
export class DeferredSnsLogins implements SnsLogins {
  readonly #loader: ChunkLoader<SnsLogins>;

  constructor(load: () => Promise<SnsLogins>) {
    this.#loader = new ChunkLoader(load);
  }

  preload(): void {
    this.#loader.preload();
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
    const state = this.#loader.state;
    if (state.kind === 'loaded') return start(state.value);
    return this.#loader.load().then(start);
  }
}
