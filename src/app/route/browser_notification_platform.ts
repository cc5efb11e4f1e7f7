import { logger } from '#/components/logger/logger';
import type { INotificationPlatform, LocalNotificationRequest } from './notification_platform';

/** The parts of the browser's Notification API used here; a test hands in a stand-in. */
export interface BrowserNotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

/** What the page does when a notification is tapped: come to the front. */
export interface NotificationWindow {
  focus(): void;
}

function browserApi(): BrowserNotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Local notifications through the browser's Notification API. The browser has no channels: the
 * channel's vibration and importance become the notification's options, and the id its tag, so a
 * notification replaces the earlier one of the same id.
 */
export class BrowserNotificationPlatform implements INotificationPlatform {
  readonly #shown = new Map<number, Notification>();
  #onTap: ((payload: string) => void) | undefined;

  constructor(
    private readonly api: BrowserNotificationApi | undefined = browserApi(),
    private readonly page: NotificationWindow | undefined = typeof window === 'undefined'
      ? undefined
      : window,
  ) {}

  async initialize(onTap: (payload: string) => void): Promise<boolean> {
    this.#onTap = onTap;
    return this.api !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    const api = this.api;
    if (!api || api.permission !== 'granted') {
      logger.log('local notification not shown: no permission');
      return;
    }
    const options: NotificationOptions & Record<string, unknown> = {
      body: request.body,
      tag: `velto-local-${request.id}`,
      data: request.payload,
      icon: request.icon,
      silent: !request.sound,
      // A replacement alerts again, as a new notification would.
      renotify: true,
      requireInteraction: false,
      vibrate: request.channel.vibration ? [200, 100, 200] : [],
      timestamp: request.showWhen ? Date.now() : undefined,
    };
    this.#shown.get(request.id)?.close();
    const notification = new api(request.title, options);
    notification.onclick = () => {
      this.page?.focus();
      if (request.autoCancel) notification.close();
      this.#onTap?.(request.payload);
    };
    notification.onclose = () => {
      if (this.#shown.get(request.id) === notification) this.#shown.delete(request.id);
    };
    this.#shown.set(request.id, notification);
  }

  /** The notification of that id still on screen, if any. */
  shownNotification(id: number): Notification | undefined {
    return this.#shown.get(id);
  }
}
