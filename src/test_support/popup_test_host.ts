import { oauthCallbackChannel, type PopupWindowHost } from '#/platform/oauth_popup/oauth_popup';

/** A sign-in window that only records where it was sent and whether it was closed. */
export class RecordingWindow {
  closed = false;
  location = { href: 'about:blank' };
  close(): void {
    this.closed = true;
  }
}

/** A popup host on https://app.velto.test whose window is `window` (none: a blocked popup). */
export function popupTestHost(window: RecordingWindow | null, state = 'state-1'): PopupWindowHost {
  return {
    open: () => window as unknown as Window | null,
    channel: (name) => new BroadcastChannel(name),
    randomState: () => state,
    origin: 'https://app.velto.test',
  };
}

/** What our callback page posts for the answer `query`. */
export function postCallback(state: string, query: string): void {
  const channel = new BroadcastChannel(oauthCallbackChannel);
  channel.postMessage({ state, params: query });
  channel.close();
}
