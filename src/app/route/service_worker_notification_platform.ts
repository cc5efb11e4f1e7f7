import { logger } from '#/components/logger/logger';
import type { PushWorkerConnection } from '../service_worker/push_worker_connection';
import {
  pushWorkerSource,
  type PushNotificationData,
} from '../service_worker/push_worker_protocol';
import type { BrowserNotificationApi } from './browser_notification_platform';
import type { INotificationPlatform, LocalNotificationRequest } from './notification_platform';

function browserApi():
  Pick<BrowserNotificationApi, 'permission' | 'requestPermission'> | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

/**
 * Local notifications shown through the app's service worker, the only way phones' browsers show
 * them (Chrome for Android refuses `new Notification()`). The worker hands a tap back to the
 * window it brings forward; the id becomes the tag, so a notification replaces the earlier one of
 * the same id.
 */
export class ServiceWorkerNotificationPlatform implements INotificationPlatform {
  #listening = false;
  /** The notification being shown; the next waits for it, so the newer one is what stays. */
  #showing: Promise<void> = Promise.resolve();

  constructor(
    private readonly connection: Pick<PushWorkerConnection, 'registration' | 'messagesOf'>,
    private readonly api:
      Pick<BrowserNotificationApi, 'permission' | 'requestPermission'> | undefined = browserApi(),
  ) {}

  async initialize(onTap: (payload: string) => void): Promise<boolean> {
    if (!this.#listening) {
      this.#listening = true;
      this.connection.messagesOf('local-tap').subscribe(({ payload }) => onTap(payload));
    }
    // Not waiting for the worker: the permission prompt must not hang on a worker that never
    // becomes active; showing checks for it.
    return this.api !== undefined;
  }

  async requestPermission(): Promise<boolean> {
    const api = this.api;
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    return (await api.requestPermission()) === 'granted';
  }

  show(request: LocalNotificationRequest): Promise<void> {
    const shown = this.#showing.then(() => this.#show(request));
    this.#showing = shown.catch(() => undefined);
    return shown;
  }

  async #show(request: LocalNotificationRequest): Promise<void> {
    if (!this.api || this.api.permission !== 'granted') {
      logger.log('local notification not shown: no permission');
      return;
    }
    const registration = await this.connection.registration();
    if (!registration) {
      logger.log('local notification not shown: no service worker');
      return;
    }
    const data: PushNotificationData = {
      source: pushWorkerSource,
      kind: 'local',
      payload: request.payload,
    };
    await registration.showNotification(request.title, {
      body: request.body,
      tag: `velto-local-${request.id}`,
      data,
      icon: request.icon,
      silent: !request.sound,
      // A replacement alerts again, as a new notification would.
      renotify: true,
      requireInteraction: !request.autoCancel,
      vibrate: request.channel.vibration ? [200, 100, 200] : [],
      timestamp: request.showWhen ? Date.now() : undefined,
    });
  }
}
