/** Whether the app may show notifications. */
export interface NotificationPermissionService {
  isGranted(): Promise<boolean>;
}

/** The parts of the browser's Notification API it reads. */
export interface NotificationPermissionApi {
  readonly permission: NotificationPermission;
}

/** The browser's notification permission; a browser without the API counts as not granted. */
export class BrowserNotificationPermissionService implements NotificationPermissionService {
  constructor(
    private readonly api: NotificationPermissionApi | undefined = typeof Notification === 'undefined'
      ? undefined
      : Notification,
  ) {}

  async isGranted(): Promise<boolean> {
    return this.api?.permission === 'granted';
  }
}

export class FakeNotificationPermissionService implements NotificationPermissionService {
  readonly asked: boolean[] = [];

  constructor(public granted = false) {}

  async isGranted(): Promise<boolean> {
    this.asked.push(this.granted);
    return this.granted;
  }
}
