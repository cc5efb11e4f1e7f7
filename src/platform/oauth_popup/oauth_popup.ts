/**
 * A sign-in in a popup window, answered to our callback page (public/oauth_callback.html) over a
 * BroadcastChannel keyed by the request's `state`. A redirect of the app's own tab would lose
 * what the user was doing; `window.opener` is cut by a strict opener policy of the provider.
 */
export type PopupOutcome =
  | { readonly kind: 'answer'; readonly params: URLSearchParams }
  | { readonly kind: 'closed' }
  | { readonly kind: 'blocked' }
  | { readonly kind: 'timeout' };

/** The channel the callback page posts on; one for every provider. */
export const oauthCallbackChannel = 'velto-oauth-callback';
export const oauthCallbackPath = 'oauth_callback.html';

export interface PopupWindowHost {
  open(): Window | null;
  channel(name: string): BroadcastChannel;
  randomState(): string;
  readonly origin: string;
}

const browserHost: PopupWindowHost = {
  open: () => window.open('', 'velto_oauth', 'popup,width=480,height=720'),
  channel: (name) => new BroadcastChannel(name),
  randomState: () => {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  },
  get origin() {
    return window.location.origin;
  },
};

export interface OAuthPopupOptions {
  readonly host?: PopupWindowHost;
  /** How long after the window reads closed an answer may still come. */
  readonly closedGraceMs?: number;
  readonly timeoutMs?: number;
  readonly pollMs?: number;
}

/** One popup sign-in: open at the tap (`OAuthPopup.open`), point it at the provider, then wait. */
export class OAuthPopup {
  readonly state: string;
  #window: Window | null;
  #settled = false;
  readonly #host: PopupWindowHost;
  readonly #options: Required<Omit<OAuthPopupOptions, 'host'>>;

  private constructor(host: PopupWindowHost, options: OAuthPopupOptions) {
    this.#host = host;
    this.#options = {
      closedGraceMs: options.closedGraceMs ?? 1500,
      timeoutMs: options.timeoutMs ?? 10 * 60 * 1000,
      pollMs: options.pollMs ?? 300,
    };
    this.state = host.randomState();
    this.#window = openQuietly(host);
  }

  /** Opens a blank window now; call it before the tap's handler awaits anything. */
  static open(options: OAuthPopupOptions = {}): OAuthPopup {
    return new OAuthPopup(options.host ?? browserHost, options);
  }

  /** Where the provider answers: our callback page. */
  get redirectUri(): string {
    return `${this.#host.origin}/${oauthCallbackPath}`;
  }

  /** The sign-in will not happen: the blank window goes. */
  abandon(): void {
    this.#settled = true;
    this.#closeWindow();
  }

  /** Points the window at the provider and waits for the answer, a close or the time-out. */
  run(url: string): Promise<PopupOutcome> {
    const popup = this.#window;
    if (popup === null || this.#settled) return Promise.resolve({ kind: 'blocked' });
    try {
      popup.location.href = url;
    } catch {
      this.#closeWindow();
      return Promise.resolve({ kind: 'blocked' });
    }
    return new Promise<PopupOutcome>((resolve) => {
      const channel = this.#host.channel(oauthCallbackChannel);
      let closedAt: number | null = null;
      const startedAt = Date.now();
      const finish = (outcome: PopupOutcome): void => {
        if (this.#settled) return;
        this.#settled = true;
        clearInterval(timer);
        channel.close();
        this.#closeWindow();
        resolve(outcome);
      };
      channel.onmessage = (event: MessageEvent) => {
        const data = event.data as { state?: unknown; params?: unknown } | null;
        // Only the answer to this request counts, once; the channel is our origin's alone.
        if (data === null || typeof data !== 'object' || data.state !== this.state) return;
        if (typeof data.params !== 'string') return;
        finish({ kind: 'answer', params: new URLSearchParams(data.params) });
      };
      const timer = setInterval(() => {
        const now = Date.now();
        if (now - startedAt > this.#options.timeoutMs) {
          finish({ kind: 'timeout' });
          return;
        }
        if (!readsClosed(popup)) return;
        // A window cut from us by the provider's opener policy also reads as closed: its answer
        // still comes over the channel, so a close counts only once the grace has passed.
        closedAt ??= now;
        if (now - closedAt >= this.#options.closedGraceMs) finish({ kind: 'closed' });
      }, this.#options.pollMs);
    });
  }

  #closeWindow(): void {
    try {
      this.#window?.close();
    } catch {
      // Already gone.
    }
    this.#window = null;
  }
}

function openQuietly(host: PopupWindowHost): Window | null {
  try {
    return host.open();
  } catch {
    return null;
  }
}

function readsClosed(popup: Window): boolean {
  try {
    return popup.closed;
  } catch {
    return false;
  }
}
