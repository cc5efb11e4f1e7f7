/*
 * Runs the popup sign-in against a fake window and real BroadcastChannels, covering its four
 * outcomes: answer, closed, blocked and timeout. Each test opens a popup through `host`, starts
 * `run`, then changes the window or posts as the callback page would. `settle` drives both the
 * real event loop and the fake clock until the outcome arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OAuthPopup,
  oauthCallbackChannel,
  type PopupOutcome,
  type PopupWindowHost,
} from './oauth_popup';

/**
 * Counts calls to `close`, so a test can tell one close from several; `closed` can also be set by
 * hand, without a call.
 */
class FakeWindow {
  closed = false;
  closes = 0;
  location = { href: 'about:blank' };
  close(): void {
    this.closes += 1;
    this.closed = true;
  }
}

/**
 * A null window stands for a popup the browser refused to open; the fixed state lets `answer`
 * address the request.
 */
function host(window: FakeWindow | null, state = 'state-1'): PopupWindowHost {
  return {
    open: () => window as unknown as Window | null,
    channel: (name) => new BroadcastChannel(name),
    randomState: () => state,
    origin: 'https://app.velto.test',
  };
}

/** What the callback page posts. */
function answer(message: unknown): void {
  // A separate channel object, because a BroadcastChannel doesn't deliver a message to the object
  // that posted it.
  const channel = new BroadcastChannel(oauthCallbackChannel);
  channel.postMessage(message);
  channel.close();
}

describe('OAuthPopup', () => {
  beforeEach(() => {
    // Only the interval and Date are faked; `setImmediate` stays real, as `settle` needs it to let
    // channel messages through.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function settle(run: Promise<PopupOutcome>): Promise<PopupOutcome> {
    let outcome: PopupOutcome | undefined;
    void run.then((o) => (outcome = o));
    // Each round gives messages one real turn, then moves the clock by 100 ms. After 50 rounds, 5
    // seconds of fake time, it gives up and returns undefined, so the assertion fails instead of
    // hanging.
    for (let i = 0; i < 50 && outcome === undefined; i++) {
      await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(100);
    }
    return outcome!;
  }

  it('counts only the answer to its own state, once, and closes the window', async () => {
    const window = new FakeWindow();
    const popup = OAuthPopup.open({ host: host(window) });
    expect(popup.redirectUri).toBe('https://app.velto.test/oauth_callback.html');
    const run = popup.run('https://www.facebook.com/v21.0/dialog/oauth?x=1');
    expect(window.location.href).toBe('https://www.facebook.com/v21.0/dialog/oauth?x=1');
    // The first message is skipped for its state, the second settles the run, and the third
    // arrives too late to count.
    answer({ state: 'someone-else', params: 'access_token=stolen' });
    answer({ state: 'state-1', params: 'access_token=mine&state=state-1' });
    answer({ state: 'state-1', params: 'access_token=second' });
    const outcome = await settle(run);
    expect(outcome.kind).toBe('answer');
    expect(outcome.kind === 'answer' && outcome.params.get('access_token')).toBe('mine');
    expect(window.closes).toBe(1);
  });

  it('a closed window is a cancel once the grace has passed; a cut-off window still answers', async () => {
    const closing = new FakeWindow();
    const closed = OAuthPopup.open({ host: host(closing), closedGraceMs: 1000, pollMs: 100 }).run(
      'https://x',
    );
    // The poll at 100 ms first sees the close, and the one at 1100 ms finds the 1000 ms grace used
    // up.
    closing.closed = true;
    expect((await settle(closed)).kind).toBe('closed');

    const cut = new FakeWindow();
    const popup = OAuthPopup.open({ host: host(cut, 'state-2'), closedGraceMs: 1000, pollMs: 100 });
    const run = popup.run('https://x');
    // The provider's opener policy makes the window read as closed at once.
    cut.closed = true;
    // Three polls have read the window as closed, but only 200 ms of the grace have passed, so the
    // channel is still listening.
    await vi.advanceTimersByTimeAsync(300);
    answer({ state: 'state-2', params: 'access_token=t' });
    expect((await settle(run)).kind).toBe('answer');
  });

  it('a blocked window, or one given back, answers blocked and never hangs', async () => {
    expect((await settle(OAuthPopup.open({ host: host(null) }).run('https://x'))).kind).toBe(
      'blocked',
    );
    const window = new FakeWindow();
    const popup = OAuthPopup.open({ host: host(window) });
    // Marks the popup settled and closes its window, so the later `run` answers at once without
    // opening a channel.
    popup.abandon();
    expect(window.closes).toBe(1);
    expect((await settle(popup.run('https://x'))).kind).toBe('blocked');
  });

  it('gives up after its time-out', async () => {
    // The limit must be exceeded, not just reached: the poll at 1000 ms passes and the one at 1100
    // ms ends the run.
    const run = OAuthPopup.open({ host: host(new FakeWindow()), timeoutMs: 1000, pollMs: 100 }).run(
      'https://x',
    );
    expect((await settle(run)).kind).toBe('timeout');
  });
});
