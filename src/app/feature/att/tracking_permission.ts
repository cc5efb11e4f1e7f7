/** The tracking status as the platform reports it. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The backend's word for each status; not supported is never sent. */
export const trackingStatusValues: Readonly<
  Record<
    Exclude<TrackingStatus, 'notSupported'>,
    'not_determined' | 'restricted' | 'denied' | 'authorized'
  >
> = Object.freeze({
  notDetermined: 'not_determined',
  restricted: 'restricted',
  denied: 'denied',
  authorized: 'authorized',
});

/** The platform's tracking-permission prompt and the app's page in the system settings. */
export interface ITrackingPermission {
  status(): Promise<TrackingStatus>;
  /** Shows the system prompt and answers the status it leaves. */
  requestAuthorization(): Promise<TrackingStatus>;
  openSettings(): Promise<void>;
}

export class UnsupportedPlatformError extends Error {
  override readonly name = 'UnsupportedPlatformError';
  constructor() {
    super('サポートされていないプラットフォームです');
  }
}

/** The web has no tracking prompt and no settings page of the app. */
export class WebTrackingPermission implements ITrackingPermission {
  async status(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async requestAuthorization(): Promise<TrackingStatus> {
    return 'notSupported';
  }

  async openSettings(): Promise<void> {
    throw new UnsupportedPlatformError();
  }
}
