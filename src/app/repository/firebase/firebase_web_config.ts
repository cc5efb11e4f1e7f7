import type { BuildSettings } from '#/app/environment';

/** What the hosted service's web SDK needs to start; every value is a build setting. */
export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain?: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
  /** The web-push key; without it the app gets no push token. */
  readonly vapidKey?: string;
}

function setting(settings: BuildSettings, key: string): string | undefined {
  const value = settings[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export const FirebaseWebConfig = {
  /**
   * The configuration a build carries, or none: without VITE_FIREBASE_API_KEY,
   * VITE_FIREBASE_PROJECT_ID and VITE_FIREBASE_APP_ID the app runs on in-memory services.
   */
  fromSettings(settings: BuildSettings): FirebaseWebConfig | undefined {
    const apiKey = setting(settings, 'VITE_FIREBASE_API_KEY');
    const projectId = setting(settings, 'VITE_FIREBASE_PROJECT_ID');
    const appId = setting(settings, 'VITE_FIREBASE_APP_ID');
    if (!apiKey || !projectId || !appId) return undefined;
    return Object.freeze({
      apiKey,
      projectId,
      appId,
      authDomain: setting(settings, 'VITE_FIREBASE_AUTH_DOMAIN'),
      messagingSenderId: setting(settings, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
      measurementId: setting(settings, 'VITE_FIREBASE_MEASUREMENT_ID'),
      vapidKey: setting(settings, 'VITE_FIREBASE_VAPID_KEY'),
    });
  },
} as const;
