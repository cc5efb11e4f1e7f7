/*
 * Exercises the notification platform against a fake Notification class that records what is
 * constructed and lets a test fire clicks. The fake calls the handlers the platform assigns to
 * onclick and onclose, so closing, replacing and tapping run the platform's real bookkeeping. Each
 * case builds its own fake and platform, which keeps permission and counters from leaking between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserNotificationPlatform,
  type BrowserNotificationApi,
} from './browser_notification_platform';
import { NotificationChannels } from './notification_channel';
import type { LocalNotificationRequest } from './notification_platform';

/** Stands in for the browser's Notification class, keeping what was constructed. */
function fakeApi(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  // Kept in construction order, so created[0] is the earlier notification and created[1] its
  // replacement.
  const created: FakeNotification[] = [];
  class FakeNotification extends EventTarget {
    /**
     * The class is declared inside fakeApi, so these static fields belong to one call of it and
     * need no reset between tests.
     */
    static permission = permission;
    static requests = 0;
    closed = false;
    onclick: ((event: Event) => void) | null = null;
    onclose: ((event: Event) => void) | null = null;

    constructor(
      readonly title: string,
      readonly options: NotificationOptions & Record<string, unknown> = {},
    ) {
      super();
      created.push(this);
      // A plain EventTarget does not call an onclick property by itself. The listener looks the
      // handler up when the event fires, because the platform assigns it only after construction.
      this.addEventListener('click', (event) => this.onclick?.(event));
    }

    static async requestPermission(): Promise<NotificationPermission> {
      FakeNotification.requests += 1;
      // The answer is remembered as the new permission, so a later `show` on the same fake would
      // see it.
      FakeNotification.permission = answer;
      return answer;
    }

    close(): void {
      this.closed = true;
      // Runs the handler synchronously, so during a replacement the old entry is removed before
      // the new notification is constructed and stored.
      this.onclose?.(new Event('close'));
    }
  }
  return { api: FakeNotification as unknown as BrowserNotificationApi, created, FakeNotification };
}

function request(fields: Partial<LocalNotificationRequest> = {}): LocalNotificationRequest {
  // Gives a request without a channel the "offer" one. Since `fields` is spread last, a channel
  // that is passed in wins over this lookup.
  const channel = NotificationChannels.of(fields.channel?.id ?? 'offer');
  return {
    id: 0,
    title: '新着メッセージ',
    body: '担当者から返信があります',
    payload: '{"url":"veltobase://offers/1"}',
    channel,
    priority: 'high',
    sound: true,
    autoCancel: true,
    showWhen: true,
    color: 0xffcd001a,
    icon: '/icon.png',
    ...fields,
  };
}

describe('BrowserNotificationPlatform', () => {
  it('shows nothing without the permission', async () => {
    const { api, created } = fakeApi('denied');
    const platform = new BrowserNotificationPlatform(api, { focus: () => undefined });
    await platform.show(request());
    expect(created).toHaveLength(0);
  });

  it('shows a notification with the channel’s vibration, and replaces the one of the same id', async () => {
    const { api, created } = fakeApi('granted');
    const platform = new BrowserNotificationPlatform(api, { focus: () => undefined });
    await platform.show(request());
    await platform.show(request({ title: '二件目', channel: NotificationChannels.of('misc') }));
    expect(created.map((n) => n.title)).toEqual(['新着メッセージ', '二件目']);
    expect(created[0]!.closed).toBe(true);
    // The tag is derived from the request id, 0 by default, so both requests carry "velto-local-0"
    // and the second takes the first one's place.
    expect(created[0]!.options).toMatchObject({ tag: 'velto-local-0', vibrate: [200, 100, 200] });
    expect(created[1]!.options).toMatchObject({
      tag: 'velto-local-0',
      vibrate: [],
      renotify: true,
    });
    // Closing the first notification cleared its entry for id 0; the second must be registered
    // after that, or the lookup would come back empty.
    expect(platform.shownNotification(0)).toBe(created[1]);
  });

  it('brings the page to the front on a tap, closes the notification and hands its payload on', async () => {
    const { api, created } = fakeApi('granted');
    let focused = 0;
    const platform = new BrowserNotificationPlatform(api, { focus: () => (focused += 1) });
    const taps: string[] = [];
    // The callback has to be registered before the tap; without it the page would still be
    // focused, but the payload would go nowhere.
    await platform.initialize((payload) => taps.push(payload));
    await platform.show(request());
    created[0]!.dispatchEvent(new Event('click'));
    expect(taps).toEqual(['{"url":"veltobase://offers/1"}']);
    expect(focused).toBe(1);
    expect(created[0]!.closed).toBe(true);
    // The entry disappears through the close handler: autoCancel closes the notification, and
    // closing removes it from the map.
    expect(platform.shownNotification(0)).toBeUndefined();
  });

  // The columns after the label are the permission beforehand, the browser's answer, the expected
  // result and the number of prompts. In the last row the answer differs from the stored refusal,
  // so a needless prompt would show in both the result and the count.
  it.each([
    ['undecided, then granted', 'default', 'granted', true, 1],
    ['undecided, then refused', 'default', 'denied', false, 1],
    ['granted before', 'granted', 'granted', true, 0],
    ['refused before: not asked again', 'denied', 'granted', false, 0],
  ] as const)(
    'asks for the permission only when %s',
    async (_label, before, answer, granted, asked) => {
      const { api, FakeNotification } = fakeApi(before, answer);
      const platform = new BrowserNotificationPlatform(api, { focus: () => undefined });
      expect(await platform.requestPermission()).toBe(granted);
      expect(FakeNotification.requests).toBe(asked);
    },
  );

  it('cannot show anything in a browser without notifications', async () => {
    // An explicit undefined selects the constructor's default arguments, so this case relies on
    // the test environment having no global Notification.
    const platform = new BrowserNotificationPlatform(undefined, undefined);
    expect(await platform.initialize(() => undefined)).toBe(false);
    expect(await platform.requestPermission()).toBe(false);
    await expect(platform.show(request())).resolves.toBeUndefined();
  });
});
