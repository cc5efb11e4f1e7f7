import type { NotificationChannel, NotificationImportance } from './notification_channel';

/** One notification as the app asks the platform to show it. */
export interface LocalNotificationRequest {
  /** Notifications of one id replace each other. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed back when the user taps it. */
  readonly payload: string;
  readonly channel: NotificationChannel;
  readonly priority: NotificationImportance;
  readonly sound: boolean;
  readonly autoCancel: boolean;
  readonly showWhen: boolean;
  /** ARGB accent colour. */
  readonly color: number;
  readonly icon: string;
}

/** The device's notifications, as local notifications use them. */
export interface INotificationPlatform {
  /** Prepares tap handling; the answer says whether notifications can be shown at all. */
  initialize(onTap: (payload: string) => void): Promise<boolean>;
  /** Asks the user for the permission when it was not decided yet. */
  requestPermission(): Promise<boolean>;
  show(request: LocalNotificationRequest): Promise<void>;
}
