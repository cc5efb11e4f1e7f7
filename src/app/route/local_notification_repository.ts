import { Subject, type Observable } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { StartUpAssets } from '../resource/start_up_assets';
import { NotificationChannels } from './notification_channel';
import type { INotificationPlatform } from './notification_platform';

/** Brand red, the accent of every notification. */
const notificationColor = 0xffcd001a;

/** Notifications the app shows itself (push messages that arrive while it is open) and their taps. */
export interface ILocalNotificationRepository {
  /** The payload texts of tapped notifications, from now on. */
  readonly notification: Observable<string>;
  post(
    title: string | null,
    body: string | null,
    channelId: string | null,
    payload: string,
  ): Promise<void>;
  tryEnsurePermissionGranted(): Promise<void>;
}

export class LocalNotificationRepository implements ILocalNotificationRepository {
  readonly #taps = new Subject<string>();
  #initialized: Promise<boolean> | undefined;

  constructor(
    private readonly platform: INotificationPlatform,
    private readonly icon: string = StartUpAssets.appIcon.url,
  ) {}

  get notification(): Observable<string> {
    return this.#taps.asObservable();
  }

  /**
   * Shows one notification on its channel ("misc" for an unknown one). Every notification has the
   * id 0, so a new one replaces the one before.
   */
  async post(
    title: string | null,
    body: string | null,
    channelId: string | null,
    payload: string,
  ): Promise<void> {
    await this.#initialize();
    const channel = NotificationChannels.of(channelId);
    await this.platform.show({
      id: 0,
      title: title ?? '',
      body: body ?? '',
      payload,
      channel,
      priority: NotificationChannels.priorityOf(channel.importance),
      sound: true,
      autoCancel: true,
      showWhen: true,
      color: notificationColor,
      icon: this.icon,
    });
  }

  /** Makes taps reach `notification`, then asks for the permission when it was not decided. */
  async tryEnsurePermissionGranted(): Promise<void> {
    await this.#initialize();
    await this.platform.requestPermission();
  }

  /** Once; a notification posted before the permission prompt is still tappable. */
  #initialize(): Promise<boolean> {
    this.#initialized ??= this.platform
      .initialize((payload) => this.#taps.next(payload))
      .then(
        (result) => {
          logger.log(`local notification plugin initialized. ${String(result)}`);
          return result;
        },
        (failure: unknown) => {
          // Tried again on the next use.
          this.#initialized = undefined;
          throw failure;
        },
      );
    return this.#initialized;
  }
}
