/*
 * Drives PushWorker with no browser: fakeScope stands in for the worker's global scope and
 * FakeWindow for its windows, and both record what the worker did to them. A push enters as
 * payload text through receivePush and ends in one of three places: the fake's list of shown
 * notifications, a message to a window, or nowhere. The tap tests first push a message, turn what
 * was shown into a notification and click that, so data written by one step is read by the next.
 * Timeouts are run out by hand, so the worker's 30-second wait costs no test time.
 */
import { describe, expect, it } from 'vitest';
import {
  PushWorker,
  launchClaimTimeoutMs,
  type PushWorkerScope,
  type ShownNotification,
  type WorkerNotificationOptions,
  type WorkerWindow,
} from './push_worker';
import { pushWorkerSource } from './push_worker_protocol';

const scopeUrl = 'https://app.velto.test/';

/**
 * Keeps each posted message in arrival order and counts the attempts to focus it. Visibility and
 * focus are fixed at construction, so calling focus does not turn a hidden window into a visible
 * one.
 */
class FakeWindow implements WorkerWindow {
  readonly received: unknown[] = [];
  focusCalls = 0;

  constructor(
    readonly url: string,
    readonly visibilityState: 'visible' | 'hidden',
    readonly focused: boolean,
    private readonly refuseFocus = false,
  ) {}

  postMessage(message: unknown): void {
    this.received.push(message);
  }

  async focus(): Promise<unknown> {
    // The count goes up before the refusal, so a refused attempt is counted too.
    this.focusCalls += 1;
    if (this.refuseFocus) throw new Error('Not allowed to focus a window');
    return this;
  }
}

interface Shown {
  title: string;
  options: WorkerNotificationOptions;
}

/** The worker's scope in memory: its windows, what it showed and which windows it opened. */
function fakeScope(windows: FakeWindow[] = []) {
  // The scope's functions close over these variables and read them when called. A test can
  // therefore change the outcome of showing or opening after the worker was built.
  const shown: Shown[] = [];
  const opened: string[] = [];
  const waits: (() => void)[] = [];
  let failShow: Error | undefined;
  // The worker takes only null as a window that did not open, so this empty object counts as
  // success.
  let openAnswer: unknown = {};
  const scope: PushWorkerScope = {
    scopeUrl,
    iconUrl: `${scopeUrl}favicon.svg`,
    // The list is handed back unfiltered, windows of other sites included, because picking out the
    // app's own windows by scope is the worker's job and is tested here.
    windows: async () => windows,
    openWindow: async (url) => {
      opened.push(url);
      return openAnswer;
    },
    showNotification: async (title, options) => {
      // Throwing in an async function rejects its promise, as a browser's refusal does, and leaves
      // the list of shown notifications untouched.
      if (failShow) throw failShow;
      // Same tag: the newer one takes the older one's place, as the browser does.
      const same = shown.findIndex((s) => s.options.tag === options.tag);
      // The old entry is removed and the new one appended, so a replaced notification moves to the
      // end. Showing offer, misc and offer again leaves misc, then the second offer.
      if (same >= 0) shown.splice(same, 1);
      shown.push({ title, options });
    },
    now: () => 1_700_000_000_000,
    // The promise stays pending until the test calls runOutWaits, which lets a test look at the
    // worker while it is still waiting for a window to claim its message.
    wait: (ms) =>
      new Promise((resolve) => {
        expect(ms).toBe(launchClaimTimeoutMs);
        waits.push(() => resolve());
      }),
  };
  return {
    scope,
    shown,
    opened,
    // Emptying the list with splice before running the callbacks means a wait is run out once,
    // even if this is called again.
    runOutWaits: () => waits.splice(0).forEach((run) => run()),
    failShowWith: (error: Error) => (failShow = error),
    answerOpenWith: (answer: unknown) => (openAnswer = answer),
  };
}

/**
 * A string goes through as it is, so a test can send text that is not valid JSON; other values are
 * serialised first.
 */
const payload = (value: unknown) => ({
  text: () => (typeof value === 'string' ? value : JSON.stringify(value)),
});

/**
 * Rebuilds the notification a tap would deliver from the options the worker passed when showing
 * it. The flag is set through `this`, so close has to be called as a method of the object, as
 * clickNotification does.
 */
function notificationOf(shown: Shown): ShownNotification & { closed: boolean } {
  return {
    data: shown.options.data,
    closed: false,
    close() {
      this.closed = true;
    },
  };
}

function errorsOf(window: FakeWindow): unknown[] {
  return window.received.filter((m) => (m as { type?: string }).type === 'error');
}

/**
 * The sender field `from` is there to be dropped: the tests below expect only the data and
 * notification parts to travel on to windows and into notification data.
 */
const offer = {
  data: { url: 'https://app.velto.test/offers/9', channel_id: 'offer' },
  notification: { title: '新着メッセージ', body: '担当者から返信があります' },
  from: '1234',
};

describe('PushWorker: a message in the background', () => {
  // [case, payload, shown (title, body, tag) or none]
  const cases: readonly (readonly [string, unknown, readonly [string, string, string] | null])[] = [
    ['an offer message', offer, ['新着メッセージ', '担当者から返信があります', 'velto-push-offer']],
    [
      'a new-campaign message',
      { data: { channel_id: 'new_campaign' }, notification: { title: '新着', body: '本日公開' } },
      ['新着', '本日公開', 'velto-push-new_campaign'],
    ],
    [
      'a channel the app does not know',
      { data: { channel_id: 'promo' }, notification: { title: 'お知らせ' } },
      ['お知らせ', '', 'velto-push-misc'],
    ],
    ['only a body', { notification: { body: '本文だけ' } }, ['', '本文だけ', 'velto-push-misc']],
    [
      'fields that are not text',
      { data: { url: 9, channel_id: ['offer'] }, notification: { title: 7, body: '本文' } },
      ['', '本文', 'velto-push-misc'],
    ],
    ['no notification part', { data: { url: 'https://app.velto.test/offers/9' } }, null],
    ['an empty notification part', { notification: { title: '', body: '' } }, null],
  ];
  // The single window is hidden, so the worker finds none in front and has to decide about a
  // notification itself. An expected null means neither title nor body held any text. A title of 7
  // is not text and becomes empty, while the body beside it is still shown, and a channel given as
  // an array falls back to the misc tag.
  for (const [name, message, expected] of cases) {
    it(`${name}: ${expected ? `shows "${expected[0]}" on ${expected[2]}` : 'shows nothing'}`, async () => {
      const hidden = new FakeWindow(`${scopeUrl}`, 'hidden', false);
      const { scope, shown } = fakeScope([hidden]);
      await new PushWorker(scope).receivePush(payload(message));
      expect(shown.map((s) => [s.title, s.options.body, s.options.tag])).toEqual(
        expected ? [expected] : [],
      );
      // A window in the background is not handed the message, and nothing failed.
      expect(hidden.received).toEqual([]);
    });
  }

  // Three pushes start at once and receivePush queues each behind the one before. The offer is
  // shown, then the misc message, then the second offer takes the first one's place and lands
  // last.
  it('keeps the newer message of a channel and one of each other channel, in arrival order', async () => {
    const { scope, shown } = fakeScope();
    const worker = new PushWorker(scope);
    const second = { ...offer, notification: { title: '2通目', body: '' } };
    // Not awaited one by one: the handling itself keeps them in order.
    await Promise.all([
      worker.receivePush(payload(offer)),
      worker.receivePush(payload({ notification: { title: 'その他' } })),
      worker.receivePush(payload(second)),
    ]);
    expect(shown.map((s) => `${s.options.tag}:${s.title}`)).toEqual([
      'velto-push-misc:その他',
      'velto-push-offer:2通目',
    ]);
    // Index 1 is the replacement, so its data must carry the second message's notification part
    // and not the first one's.
    expect(shown[1]!.options.data).toEqual({
      source: pushWorkerSource,
      kind: 'push',
      message: { data: offer.data, notification: second.notification },
    });
  });

  // [case, payload text or absent]
  const unreadable: readonly (readonly [string, string | null])[] = [
    ['text that is not JSON', 'not json'],
    ['JSON that is not an object', '[1,2]'],
    ['JSON null', 'null'],
  ];
  // Text that does not parse fails in the worker's JSON step, while an array and null parse but
  // are turned down as not being an object. Both ways end in the same catch, which sends one error
  // to the app's window and none to the window outside the scope.
  for (const [name, text] of unreadable) {
    it(`reports ${name} to the app's windows and shows nothing`, async () => {
      const hidden = new FakeWindow(`${scopeUrl}offers`, 'hidden', false);
      const foreign = new FakeWindow('https://other.test/', 'hidden', false);
      const { scope, shown } = fakeScope([hidden, foreign]);
      // The promise has to resolve even on failure: later pushes are chained to it with `then`, so
      // a rejection would keep them from being handled.
      await expect(new PushWorker(scope).receivePush(payload(text))).resolves.toBeUndefined();
      expect(shown).toEqual([]);
      expect(errorsOf(hidden)).toHaveLength(1);
      expect(foreign.received).toEqual([]);
    });
  }

  // A missing payload is read as an empty message, not as an error. With neither title nor body
  // the worker returns before showing anything.
  it('shows nothing for a push without data', async () => {
    const { scope, shown } = fakeScope([]);
    await new PushWorker(scope).receivePush(null);
    expect(shown).toEqual([]);
  });

  // The refusal comes from showNotification, after the message was read and its channel chosen.
  // The catch turns the error into its name and message, since those two fields are what the
  // window gets.
  it('reports a notification the browser refused to show, without failing', async () => {
    const hidden = new FakeWindow(scopeUrl, 'hidden', false);
    const { scope, failShowWith } = fakeScope([hidden]);
    failShowWith(new TypeError('No notification permission has been granted'));
    await expect(new PushWorker(scope).receivePush(payload(offer))).resolves.toBeUndefined();
    expect(errorsOf(hidden)).toEqual([
      {
        source: pushWorkerSource,
        type: 'error',
        name: 'TypeError',
        message: 'No notification permission has been granted',
      },
    ]);
  });
});

describe('PushWorker: a message while the app is in front', () => {
  // The focused window stands last in the list and the merely visible one before it, so choosing
  // by list order alone would fail here. The query string does not matter, because a window counts
  // as the app when its address starts with the scope.
  it('hands the message to the window in front, the focused one first, and shows nothing itself', async () => {
    const behind = new FakeWindow(scopeUrl, 'hidden', false);
    const visible = new FakeWindow(scopeUrl, 'visible', false);
    const focused = new FakeWindow(`${scopeUrl}?x=1`, 'visible', true);
    const { scope, shown } = fakeScope([behind, visible, focused]);
    await new PushWorker(scope).receivePush(payload(offer));
    expect(shown).toEqual([]);
    expect(focused.received).toEqual([
      {
        source: pushWorkerSource,
        type: 'push',
        message: { data: offer.data, notification: offer.notification },
      },
    ]);
    expect(visible.received).toEqual([]);
    expect(behind.received).toEqual([]);
  });

  // The foreign host begins with the app's whole host name and then goes on with a dot. The slash
  // that ends the scope is what makes the prefix comparison fail, so the worker sees no app window
  // in front and shows the notification itself.
  it('does not count a visible window of another site as the app', async () => {
    const foreign = new FakeWindow('https://app.velto.test.evil.test/', 'visible', true);
    const { scope, shown } = fakeScope([foreign]);
    await new PushWorker(scope).receivePush(payload(offer));
    expect(foreign.received).toEqual([]);
    expect(shown).toHaveLength(1);
  });
});

describe('PushWorker: a tap', () => {
  // Needs a scope without a visible window of the app. With one in front, the push would go to
  // that window and there would be no shown notification to build the tap from.
  async function shownOffer(worker: PushWorker, shown: Shown[]) {
    await worker.receivePush(payload(offer));
    return notificationOf(shown.at(-1)!);
  }

  // The window is neither focused nor visible, so the worker falls back to the first one of the
  // app in the list.
  it('brings a window of the app forward and hands it the message, never opening its link', async () => {
    const hidden = new FakeWindow(scopeUrl, 'hidden', false);
    const env = fakeScope([hidden]);
    const worker = new PushWorker(env.scope);
    const notification = await shownOffer(worker, env.shown);
    await worker.clickNotification(notification);
    expect(notification.closed).toBe(true);
    expect(hidden.focusCalls).toBe(1);
    expect(hidden.received).toEqual([
      {
        source: pushWorkerSource,
        type: 'opened',
        message: { data: offer.data, notification: offer.notification },
      },
    ]);
    expect(env.opened).toEqual([]);
  });

  // The fourth constructor argument makes focus reject. The worker swallows that and still posts,
  // and the expected list holding just `opened` also shows that the refusal is not reported as an
  // error.
  it('still hands the message over when the browser refuses to raise the window', async () => {
    const hidden = new FakeWindow(scopeUrl, 'hidden', false, true);
    const env = fakeScope([hidden]);
    const worker = new PushWorker(env.scope);
    await worker.clickNotification(await shownOffer(worker, env.shown));
    expect(hidden.received.map((m) => (m as { type: string }).type)).toEqual(['opened']);
  });

  // The notification is written by hand because a push never produces the local kind. With a
  // window to receive it, the payload text goes back unparsed.
  it('hands a local notification’s payload back to the window', async () => {
    const visible = new FakeWindow(scopeUrl, 'visible', true);
    const env = fakeScope([visible]);
    const payloadText = '{"url":"https://app.velto.test/offers/9"}';
    await new PushWorker(env.scope).clickNotification({
      data: { source: pushWorkerSource, kind: 'local', payload: payloadText },
      close: () => undefined,
    });
    expect(visible.received).toEqual([
      { source: pushWorkerSource, type: 'local-tap', payload: payloadText },
    ]);
  });

  // [case, notification data]
  const foreign: readonly (readonly [string, unknown])[] = [
    ['no data', undefined],
    ['data of another script', { url: 'https://evil.test/' }],
    ['our mark with an unknown kind', { source: pushWorkerSource, kind: 'navigate', url: 'x' }],
    ['a push kind without a message', { source: pushWorkerSource, kind: 'push' }],
  ];
  // When the data is not recognised, the worker returns before it looks for windows. That is why
  // the hidden window gets neither focus nor a message and no new window is opened.
  for (const [name, data] of foreign) {
    it(`leaves a notification with ${name} alone`, async () => {
      const hidden = new FakeWindow(scopeUrl, 'hidden', false);
      const env = fakeScope([hidden]);
      await new PushWorker(env.scope).clickNotification({ data, close: () => undefined });
      expect(hidden.received).toEqual([]);
      expect(hidden.focusCalls).toBe(0);
      expect(env.opened).toEqual([]);
    });
  }

  // The other site's window is visible and focused, yet it neither holds back the notification nor
  // receives the tap.
  it('with no window of the app open, opens the app at its scope and hands the message over once', async () => {
    const other = new FakeWindow('https://other.test/', 'visible', true);
    const env = fakeScope([other]);
    const worker = new PushWorker(env.scope);
    const notification = await shownOffer(worker, env.shown);
    let done = false;
    // Awaiting the tap here would hang: it settles once the message is claimed or the wait runs
    // out, and both are in the test's hands.
    const tapped = worker.clickNotification(notification).then(() => (done = true));
    // A timer turn lets the pending promise steps finish, so the worker has asked for the window
    // and is now waiting for the claim.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(env.opened).toEqual([scopeUrl]);
    // The tap's work lasts until the new window took the message.
    expect(done).toBe(false);
    // Taking the message clears it and resolves the promise the tap is waiting on, so the second
    // take below gets null.
    expect(worker.takeLaunchMessage()).toEqual({
      data: offer.data,
      notification: offer.notification,
    });
    await tapped;
    expect(worker.takeLaunchMessage()).toBeNull();
    expect(other.received).toEqual([]);
  });

  it('drops the kept message when no window takes it in time', async () => {
    const env = fakeScope([]);
    const worker = new PushWorker(env.scope);
    const tapped = worker.clickNotification(await shownOffer(worker, env.shown));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timer turn before this is needed: the wait must already be registered, or there would be
    // nothing to run out and the tap would stay pending.
    env.runOutWaits();
    await tapped;
    expect(worker.takeLaunchMessage()).toBeNull();
  });

  // With no window to pass the text to, the worker parses the payload itself and keeps just its
  // URL, as the data part of a message without a notification.
  it('opens a local notification’s link the same way when its window is gone', async () => {
    const env = fakeScope([]);
    const worker = new PushWorker(env.scope);
    const tapped = worker.clickNotification({
      data: {
        source: pushWorkerSource,
        kind: 'local',
        payload: '{"url":"https://app.velto.test/x"}',
      },
      close: () => undefined,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(worker.takeLaunchMessage()).toEqual({ data: { url: 'https://app.velto.test/x' } });
    await tapped;
  });

  // A null answer makes the worker throw before it starts waiting, so the tap can be awaited
  // directly. Its cleanup still runs and drops the kept message, and with no windows in the list
  // the error report reaches nobody.
  it('reports a window the browser did not open and keeps nothing', async () => {
    const env = fakeScope([]);
    env.answerOpenWith(null);
    const worker = new PushWorker(env.scope);
    await expect(
      worker.clickNotification(await shownOffer(worker, env.shown)),
    ).resolves.toBeUndefined();
    expect(worker.takeLaunchMessage()).toBeNull();
  });
});

describe('PushWorker: a window asks for its launch message', () => {
  // A plain string and a request with a foreign source get no reply at all. The worker's own
  // request is answered even when nothing is pending, with null as the message, so the asking
  // window is not left waiting.
  it('answers only our own request, with none when no tap opened it', async () => {
    const worker = new PushWorker(fakeScope().scope);
    const replies: unknown[] = [];
    await worker.receiveMessage('KEEPALIVE_REQUEST', (m) => replies.push(m));
    await worker.receiveMessage({ source: 'elsewhere', type: 'take-launch-message' }, (m) =>
      replies.push(m),
    );
    expect(replies).toEqual([]);
    await worker.receiveMessage({ source: pushWorkerSource, type: 'take-launch-message' }, (m) =>
      replies.push(m),
    );
    expect(replies).toEqual([{ source: pushWorkerSource, type: 'launch-message', message: null }]);
  });
});
