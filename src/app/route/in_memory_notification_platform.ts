import type { INotificationPlatform, LocalNotificationRequest } from './notification_platform';

/** Notifications kept in memory, for tests: what is on screen, by id, and a way to tap them. */
export class InMemoryNotificationPlatform implements INotificationPlatform {
  readonly shown = new Map<number, LocalNotificationRequest>();
  readonly posted: LocalNotificationRequest[] = [];
  permissionRequests = 0;
  granted: boolean;
  #onTap: ((payload: string) => void) | undefined;

  constructor({ granted = true }: { granted?: boolean } = {}) {
    this.granted = granted;
  }

  async initialize(onTap: (payload: string) => void): Promise<boolean> {
    this.#onTap = onTap;
    return true;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.posted.push(request);
    if (this.granted) this.shown.set(request.id, request);
  }

  /** The user taps the notification of that id; false when none is on screen. */
  tap(id = 0): boolean {
    const request = this.shown.get(id);
    if (!request) return false;
    if (request.autoCancel) this.shown.delete(id);
    this.#onTap?.(request.payload);
    return true;
  }
}
