import type { RemoteMessage } from '#/app/entity/firebase_cloud_message';
import { NotificationChannels } from '#/app/route/notification_channel';
import {
  PushWorkerProtocol,
  pushWorkerSource,
  type PushNotificationData,
  type WorkerToPageMessage,
} from './push_worker_protocol';

/** A window of the browser as the worker sees it (the worker's `WindowClient`). */
export interface WorkerWindow {
  readonly url: string;
  readonly visibilityState: string;
  readonly focused: boolean;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** A notification on screen (the worker's `Notification`). */
export interface ShownNotification {
  readonly data: unknown;
  close(): void;
}

export interface WorkerNotificationOptions {
  readonly body: string;
  readonly tag: string;
  readonly data: PushNotificationData;
  readonly icon: string;
  readonly renotify: boolean;
  readonly timestamp: number;
}

/** What the push handling needs of the worker's global scope; a test hands in a stand-in. */
export interface PushWorkerScope {
  /** The app's scope: windows at or below it are the app, and a tap opens it there. */
  readonly scopeUrl: string;
  /** The app's icon, shown with every notification. */
  readonly iconUrl: string;
  windows(): Promise<readonly WorkerWindow[]>;
  openWindow(url: string): Promise<unknown>;
  showNotification(title: string, options: WorkerNotificationOptions): Promise<void>;
  now(): number;
  /** Resolves after `ms`. */
  wait(ms: number): Promise<void>;
}

/** How long a window opened by a tap has to take the message that opened it. */
export const launchClaimTimeoutMs = 30_000;

/** The push payload as the browser hands it over; absent for a push without data. */
export interface PushPayload {
  text(): string;
}

function describe(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: typeof error, message: String(error) };
}

/** The launch message of a tapped local notification: its payload's URL, when it has one. */
function launchMessageOfPayload(payload: string): RemoteMessage {
  try {
    const json: unknown = JSON.parse(payload);
    const url = typeof json === 'object' && json !== null ? (json as { url?: unknown }).url : null;
    return typeof url === 'string' ? { data: { url } } : {};
  } catch {
    return {};
  }
}

/**
 * The app's push handling in its service worker. A message that arrives while a window of the app
 * is in front is handed to that window, which shows it as its own notification; otherwise the
 * worker shows it, one notification per channel. A tap brings a window of the app forward, or
 * opens one at the app's scope, and hands the message over; the worker itself never navigates
 * to a message's link. Every handler catches its failures and reports them to the app's windows.
 */
export class PushWorker {
  #pending: { readonly message: RemoteMessage; readonly claimed: () => void } | undefined;

  /** Messages are handled one after another, so a newer one of a channel is what stays shown. */
  #pushes: Promise<void> = Promise.resolve();

  constructor(private readonly scope: PushWorkerScope) {}

  receivePush(payload: PushPayload | null | undefined): Promise<void> {
    const handled = this.#pushes.then(() => this.#receivePush(payload));
    this.#pushes = handled;
    return handled;
  }

  async #receivePush(payload: PushPayload | null | undefined): Promise<void> {
    try {
      const message = this.#read(payload);
      const windows = await this.#appWindows();
      const front =
        windows.find((w) => w.visibilityState === 'visible' && w.focused) ??
        windows.find((w) => w.visibilityState === 'visible');
      if (front) {
        this.#post(front, { source: pushWorkerSource, type: 'push', message });
        return;
      }
      const title = message.notification?.title;
      const body = message.notification?.body;
      // Nothing to show: a message without its notification part stays silent in the background.
      if (!title && !body) return;
      const channel = NotificationChannels.of(message.data?.channel_id);
      await this.scope.showNotification(title ?? '', {
        body: body ?? '',
        // A newer message of the same channel replaces the older one.
        tag: `velto-push-${channel.id}`,
        data: { source: pushWorkerSource, kind: 'push', message },
        icon: this.scope.iconUrl,
        renotify: true,
        timestamp: this.scope.now(),
      });
    } catch (error) {
      await this.#report(error);
    }
  }

  async clickNotification(notification: ShownNotification): Promise<void> {
    try {
      notification.close();
      const data = PushWorkerProtocol.notificationDataOf(notification.data);
      if (!data) return;
      const windows = await this.#appWindows();
      const target =
        windows.find((w) => w.focused) ??
        windows.find((w) => w.visibilityState === 'visible') ??
        windows[0];
      if (target) {
        try {
          await target.focus();
        } catch {
          // The browser may refuse to raise the window; the app still opens the message.
        }
        this.#post(
          target,
          data.kind === 'push'
            ? { source: pushWorkerSource, type: 'opened', message: data.message }
            : { source: pushWorkerSource, type: 'local-tap', payload: data.payload },
        );
        return;
      }
      await this.#openWithLaunchMessage(
        data.kind === 'push' ? data.message : launchMessageOfPayload(data.payload),
      );
    } catch (error) {
      await this.#report(error);
    }
  }

  /** A window asks for the message whose tap opened it; it is handed over once. */
  takeLaunchMessage(): RemoteMessage | null {
    const pending = this.#pending;
    this.#pending = undefined;
    pending?.claimed();
    return pending?.message ?? null;
  }

  /** Answers a window's request; anything that is not one is left alone. */
  async receiveMessage(
    data: unknown,
    reply: (message: WorkerToPageMessage) => void,
  ): Promise<void> {
    try {
      if (!PushWorkerProtocol.pageMessageOf(data)) return;
      reply({
        source: pushWorkerSource,
        type: 'launch-message',
        message: this.takeLaunchMessage(),
      });
    } catch (error) {
      await this.#report(error);
    }
  }

  /**
   * Opens the app at its scope and keeps the message for the new window. The returned promise
   * lasts until the window took it (or the wait ran out), so the worker stays alive holding it.
   */
  async #openWithLaunchMessage(message: RemoteMessage): Promise<void> {
    let claimed!: () => void;
    const taken = new Promise<void>((resolve) => (claimed = resolve));
    const pending = { message, claimed };
    this.#pending = pending;
    try {
      const opened = await this.scope.openWindow(this.scope.scopeUrl);
      if (opened === null) throw new Error('The browser did not open a window of the app');
      await Promise.race([taken, this.scope.wait(launchClaimTimeoutMs)]);
    } finally {
      // A window that starts later was not opened by this tap.
      if (this.#pending === pending) this.#pending = undefined;
    }
  }

  #read(payload: PushPayload | null | undefined): RemoteMessage {
    if (!payload) return {};
    const text = payload.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      throw new SyntaxError('The push payload is not JSON text');
    }
    const message = PushWorkerProtocol.remoteMessageOf(json);
    if (!message) throw new TypeError('The push payload is not a JSON object');
    return message;
  }

  async #appWindows(): Promise<readonly WorkerWindow[]> {
    const all = await this.scope.windows();
    return all.filter((w) => w.url.startsWith(this.scope.scopeUrl));
  }

  #post(target: WorkerWindow, message: WorkerToPageMessage): void {
    target.postMessage(message);
  }

  /** Hands a failure to every window of the app, whose crash reporter records it. */
  async #report(error: unknown): Promise<void> {
    try {
      const windows = await this.#appWindows();
      for (const w of windows) {
        this.#post(w, { source: pushWorkerSource, type: 'error', ...describe(error) });
      }
    } catch {
      // Nowhere to report to.
    }
  }
}
