/*
 * Pushes messages at the app's service worker and checks what is shown, what a tap opens and what
 * must stay closed. A test opens the home frame under a seeded session, finds the worker, and gets
 * a deliver function that sends payloads over the DevTools protocol. Notifications are then read
 * and tapped through a probe object on the worker's global scope, while the page is judged by its
 * data-route elements and its crash reports. Order matters: the session script must be in the
 * context before a page loads, and the page must load before there is a worker or a registration
 * id to find.
 */
import type { BrowserContext, Page, Worker } from '@playwright/test';
import { countRequests, expect, test } from './fixtures';

/**
 * These values go both into the fake backend's seed and into the stored session, so the token the
 * app presents is one the backend knows. Keep them in this one place, or the two sides drift
 * apart.
 */
const session = {
  token: 'e2e-access-token-42',
  client: 'e2e-client',
  uid: 'influencer42@line.velto.test',
  userId: 42,
};

const workerFile = '/app_service_worker.js';

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
}

/** What the fake build's worker offers browser tests. */
interface WorkerProbe {
  notifications(): Promise<ShownNotification[]>;
  /**
   * The tests leave the tag out when a single notification is showing and pass it when there may
   * be several.
   */
  click(tag?: string): Promise<boolean>;
  setWindowsHidden(hidden: boolean): void;
  openRequests(): string[];
}

interface CrashReport {
  name: string;
  message: string;
}

/**
 * Matched as part of the dialog's text, so the dialog may hold more than this sentence.
 */
const notFound = 'お探しのページは見つかりませんでした';

/**
 * Every window of the context starts signed in against a backend that knows the session: a window
 * opened later by a tap must find both, as the installed app would.
 */
async function signedInEverywhere(context: BrowserContext): Promise<void> {
  // The function is serialised and runs in the browser before the page's own scripts, at each
  // document load. It can't close over variables of this module, which is why the session travels
  // as an argument.
  await context.addInitScript((kept: typeof session) => {
    (window as unknown as { __VELTO_FAKE_SCENARIO__: unknown }).__VELTO_FAKE_SCENARIO__ = {
      seed: { sessions: [kept] },
    };
    // Local storage holds strings, hence the JSON text here and 'true' rather than a boolean
    // below. The stored object spells the user's id user_id, while the seed above uses userId.
    localStorage.setItem(
      'CapacitorStorage.session',
      JSON.stringify({
        token: kept.token,
        client: kept.client,
        uid: kept.uid,
        user_id: kept.userId,
      }),
    );
    localStorage.setItem('CapacitorStorage.mission_introduction_displayed', 'true');
  }, session);
}

/**
 * Looks among the running workers first, because the event fires for new ones and would never come
 * for a worker that has already started. Nothing is awaited between the look and the start of the
 * wait, so a worker can't slip through in between.
 */
async function appWorker(context: BrowserContext): Promise<Worker> {
  const ours = (w: Worker): boolean => new URL(w.url()).pathname === workerFile;
  return (
    context.serviceWorkers().find(ours) ??
    (await context.waitForEvent('serviceworker', { predicate: ours }))
  );
}

/** Calls one method of the worker's test probe. */
function probe<K extends keyof WorkerProbe>(
  worker: Worker,
  method: K,
  ...args: Parameters<WorkerProbe[K]>
): Promise<Awaited<ReturnType<WorkerProbe[K]>>> {
  // The callback runs inside the worker, so the method's name and arguments must be passed in and,
  // like the result, must survive serialisation. A promise returned by the probe is awaited before
  // the value comes back.
  return worker.evaluate(
    ([name, values]) => {
      const target = (self as unknown as { __veltoPushWorkerProbe: Record<string, unknown> })
        .__veltoPushWorkerProbe;
      return (target[name] as (...a: unknown[]) => unknown)(...values);
    },
    [method, args as unknown[]] as const,
  ) as Promise<Awaited<ReturnType<WorkerProbe[K]>>>;
}

type Deliver = (payload: unknown) => Promise<void>;

/**
 * The push service's part: the browser's DevTools hand a push message straight to the app's
 * worker, as the service would to a subscribed device.
 */
async function pushService(context: BrowserContext, page: Page, origin: string): Promise<Deliver> {
  // The DevTools session belongs to this page and ends when the page closes. A test that closes
  // the app's window therefore needs a deliver function made from another tab.
  const cdp = await context.newCDPSession(page);
  const registrationId = await new Promise<string>((resolve) => {
    // The listener is attached before the domain is enabled, as enabling is what makes the browser
    // report existing registrations. Updates may come repeatedly; the first live registration at
    // the root scope settles the promise and later calls to resolve do nothing. With no match the
    // wait lasts until the test times out.
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const found = registrations.find((r) => r.scopeURL === `${origin}/` && !r.isDeleted);
      if (found) resolve(found.registrationId);
    });
    void cdp.send('ServiceWorker.enable');
  });
  return async (payload) => {
    // A string is sent untouched so that tests can deliver broken JSON. Stringifying it would wrap
    // "not json at all" in quotes and turn it into valid JSON.
    await cdp.send('ServiceWorker.deliverPushMessage', {
      origin,
      registrationId,
      data: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });
  };
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

function crashReports(page: Page): Promise<CrashReport[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __veltoStartUp: { crashReports(): Promise<CrashReport[]> } }
    ).__veltoStartUp.crashReports(),
  );
}

/** Still on the home frame: no screen over it and no dialog saying a link was not found. */
async function expectStillHome(page: Page): Promise<void> {
  // A check for absence passes at once, so a wrongly opened screen or dialog first gets 300 ms to
  // turn up.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.locator('[data-route^="/"]:not([data-route="/home"])')).toHaveCount(0);
  await expect(page.getByRole('dialog').filter({ hasText: notFound })).toHaveCount(0);
}

/**
 * Here channel_id gives the tag 'velto-push-offer' in the background, and the link's path is the
 * route a tap opens, /offers/9.
 */
const offerMessage = {
  data: { url: 'https://app.velto.test/offers/9', channel_id: 'offer' },
  notification: { title: '新着メッセージ', body: '担当者から返信があります' },
  from: '1234567890',
  fcmMessageId: 'e2e-1',
};

interface Started {
  page: Page;
  worker: Worker;
  deliver: Deliver;
}

/** The app on its home frame, its worker, and a push service that reaches it. */
async function startApp(page: Page, context: BrowserContext, baseURL: string): Promise<Started> {
  // The page goes first, since loading the app is what brings its worker into the context.
  await openHome(page);
  const worker = await appWorker(context);
  // Taking the origin drops any path or trailing slash of the base URL, so adding "/" in
  // pushService gives exactly the registration's scope.
  const deliver = await pushService(context, page, new URL(baseURL).origin);
  return { page, worker, deliver };
}

/** The app's window goes to the background. */
async function sendToBackground(worker: Worker): Promise<void> {
  // This is told to the worker alone. The page itself is left as it is, so the test can go on
  // checking it.
  await probe(worker, 'setWindowsHidden', true);
}

test.describe('push messages through the service worker', () => {
  test.beforeEach(async ({ context }) => {
    // Without this permission the browser refuses to show a worker's notifications.
    await context.grantPermissions(['notifications']);
    await signedInEverywhere(context);
  });

  test('in the background a message shows on its channel and a tap brings the app to its screen', async ({
    page,
    context,
    baseURL,
  }) => {
    const { worker, deliver } = await startApp(page, context, baseURL!);
    await sendToBackground(worker);
    await deliver(offerMessage);
    await expect
      .poll(() => probe(worker, 'notifications'))
      .toEqual([
        { title: '新着メッセージ', body: '担当者から返信があります', tag: 'velto-push-offer' },
      ]);
    // Nothing opens before the tap.
    await expect(page.locator('[data-route="/offers/9"]')).toHaveCount(0);
    expect(await probe(worker, 'click')).toBe(true);
    await expect(page.locator('[data-route="/offers/9"]')).toBeVisible();
    // The tap also clears the notification, and the page count below proves that the existing
    // window was used instead of a second one.
    await expect(probe(worker, 'notifications')).resolves.toEqual([]);
    expect(context.pages()).toHaveLength(1);
    expect(await crashReports(page)).toEqual([]);
  });

  test('a newer message replaces the one of its channel and leaves other channels alone', async ({
    page,
    context,
    baseURL,
  }) => {
    const { worker, deliver } = await startApp(page, context, baseURL!);
    await sendToBackground(worker);
    await deliver(offerMessage);
    // It shares the channel 'offer' with the first message and so takes its place: four deliveries
    // leave three notifications.
    await deliver({
      data: { url: 'https://app.velto.test/offers/10', channel_id: 'offer' },
      notification: { title: '2通目', body: 'もう一件' },
    });
    await deliver({
      data: { url: 'https://app.velto.test/campaigns/5', channel_id: 'new_campaign' },
      notification: { title: '新着キャンペーン', body: '本日公開' },
    });
    // No channel, or one the app does not know: the general one.
    await deliver({ notification: { title: 'お知らせ', body: 'メンテナンス' } });
    await expect
      .poll(async () =>
        (await probe(worker, 'notifications')).map((n) => `${n.tag}:${n.title}`).sort(),
      )
      .toEqual([
        'velto-push-misc:お知らせ',
        'velto-push-new_campaign:新着キャンペーン',
        'velto-push-offer:2通目',
      ]);
    // The tap must follow the newer message's link, /offers/10, and not the replaced one's
    // /offers/9.
    await probe(worker, 'click', 'velto-push-offer');
    await expect(page.locator('[data-route="/offers/10"]')).toBeVisible();
  });

  test('with no window open a tap opens the app, which starts on the message screen', async ({
    page,
    context,
    baseURL,
  }) => {
    const { worker } = await startApp(page, context, baseURL!);
    // The push service keeps working through another tab once the app's window is gone.
    const other = await context.newPage();
    // This second tab is never sent to the app, so it doesn't count as an app window after the
    // first one closes.
    const deliver = await pushService(context, other, new URL(baseURL!).origin);
    await page.close();
    await deliver({
      data: { url: 'https://app.velto.test/campaigns/5', channel_id: 'new_campaign' },
      notification: { title: '新着キャンペーン', body: '本日公開' },
    });
    await expect.poll(() => probe(worker, 'notifications')).toHaveLength(1);
    // Left pending on purpose: the test itself opens the window the worker asks for, so the result
    // is awaited only once that window shows the campaign.
    const tapped = probe(worker, 'click');
    // The worker asks to open the app at its own scope, never at the message's link.
    await expect.poll(() => probe(worker, 'openRequests')).toEqual([`${baseURL}/`]);
    const opened = await context.newPage();
    await opened.goto((await probe(worker, 'openRequests'))[0]!);
    await expect(opened.locator('[data-route="/campaign/5"]')).toBeVisible();
    // The first route in the document is still the home frame: the campaign lies over it instead
    // of replacing it.
    await expect(opened.locator('[data-route]').first()).toHaveAttribute('data-route', '/home');
    await expect(tapped).resolves.toBe(true);
    // Handed over once: a window opened later starts on the home frame.
    const later = await context.newPage();
    await openHome(later);
    await expectStillHome(later);
  });

  const refused = [
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a data link', 'data:text/html,<script>alert(1)</script>'],
    ['a link that is not one', 'ここではない'],
  ] as const;
  for (const [name, url] of refused) {
    test(`a tap on a message with ${name} ends in "not found" and opens nothing`, async ({
      page,
      context,
      baseURL,
    }) => {
      const { worker, deliver } = await startApp(page, context, baseURL!);
      await sendToBackground(worker);
      // Counts native dialogs, such as the alert a followed script link would raise. The app's own
      // "not found" dialog is part of the page and raises no such event.
      let dialogs = 0;
      page.on('dialog', () => (dialogs += 1));
      await deliver({ data: { url }, notification: { title: '不正なリンク', body: '開かない' } });
      await expect.poll(() => probe(worker, 'notifications')).toHaveLength(1);
      await probe(worker, 'click');
      // Links are followed once the first screen has settled, which under load takes a while.
      await expect(page.getByRole('dialog').filter({ hasText: notFound })).toHaveCount(1, {
        timeout: 15_000,
      });
      expect(dialogs).toBe(0);
      expect(context.pages()).toHaveLength(1);
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }

  test('in front of the user a message shows through the worker, reloads the counters and opens on a tap', async ({
    page,
    context,
    baseURL,
  }) => {
    const { worker, deliver } = await startApp(page, context, baseURL!);
    const isCounters = (r: { url: string }): boolean => new URL(r.url).pathname === '/v2/counters';
    // Waits for the start-up read of the counters first, so that it can't be mistaken for the
    // reload the message causes.
    await expect.poll(() => countRequests(page, isCounters)).toBeGreaterThan(0);
    const before = await countRequests(page, isCounters);
    await deliver(offerMessage);
    // With the window in front the tag is 'velto-local-0', not one made from the channel.
    await expect
      .poll(() => probe(worker, 'notifications'))
      .toEqual([
        { title: '新着メッセージ', body: '担当者から返信があります', tag: 'velto-local-0' },
      ]);
    await expect.poll(() => countRequests(page, isCounters)).toBeGreaterThan(before);
    await expect(page.locator('[data-route="/offers/9"]')).toHaveCount(0);
    await probe(worker, 'click');
    await expect(page.locator('[data-route="/offers/9"]')).toBeVisible();
    expect(await crashReports(page)).toEqual([]);
  });

  test('two messages in front of the user leave one notification, the second', async ({
    page,
    context,
    baseURL,
  }) => {
    const { worker, deliver } = await startApp(page, context, baseURL!);
    await deliver(offerMessage);
    // The two messages name different channels, which in the background would leave two
    // notifications; in front of the user the second still replaces the first.
    await deliver({ data: { channel_id: 'new_campaign' }, notification: { title: '2通目' } });
    await expect
      .poll(async () => (await probe(worker, 'notifications')).map((n) => n.title))
      .toEqual(['2通目']);
    // It has no link: the tap brings the app forward and opens nothing.
    await probe(worker, 'click');
    await expectStillHome(page);
  });

  // Only the first two payloads lead to a crash report. In the last one the bad fields are dropped
  // one by one: the numeric title becomes empty, the list given as channel falls back to 'misc',
  // the numeric link opens nothing, and the valid body is kept.
  const unreadable = [
    // [name, payload, notifications shown, crash report expected]
    ['text that is not JSON', 'not json at all', [], 'PushWorkerError'],
    ['JSON that is not an object', '[1,2,3]', [], 'PushWorkerError'],
    [
      'no notification part',
      JSON.stringify({ data: { url: 'https://app.velto.test/offers/9' } }),
      [],
      undefined,
    ],
    [
      'fields that are not text',
      JSON.stringify({
        data: { url: 9, channel_id: ['offer'] },
        notification: { title: 7, body: '本文だけ' },
      }),
      [{ title: '', body: '本文だけ', tag: 'velto-push-misc' }],
      undefined,
    ],
  ] as const;
  for (const [name, payload, expected, report] of unreadable) {
    test(`a background message with ${name} crashes nothing and opens nothing`, async ({
      page,
      context,
      baseURL,
    }) => {
      const { worker, deliver } = await startApp(page, context, baseURL!);
      await sendToBackground(worker);
      await deliver(payload);
      // The worker answers the next message as before.
      await deliver({ data: { channel_id: 'offer' }, notification: { title: '次のお知らせ' } });
      await expect
        .poll(async () => (await probe(worker, 'notifications')).map((n) => n.title), {
          // Two pushes in a row on a loaded machine.
          timeout: 10_000,
        })
        .toContain('次のお知らせ');
      const shown = await probe(worker, 'notifications');
      // The follow-up message uses the channel 'offer' and can't replace a notification tagged
      // 'misc', so whatever is left after the filter came from the odd payload.
      expect(shown.filter((n) => n.title !== '次のお知らせ')).toEqual(expected);
      if (expected.length > 0) await probe(worker, 'click', expected[0]!.tag);
      await expectStillHome(page);
      if (report) {
        // Polled because the report may reach the page later than the notification does.
        await expect
          .poll(async () => (await crashReports(page)).map((r) => r.name))
          .toEqual([report]);
      } else {
        expect(await crashReports(page)).toEqual([]);
      }
    });
  }
});
