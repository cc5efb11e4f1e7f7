import type { BuildSettings } from './environment';

/**
 * The settings this build uses, each read by its own name. Vite inlines each of these values
 * alone; the whole `import.meta.env` would put every VITE_* value of the build into the bundle,
 * one meant to stay off the device included.
 */
export const buildSettings: BuildSettings = Object.freeze({
  VITE_ENVIRONMENT_KIND: import.meta.env.VITE_ENVIRONMENT_KIND,
  VITE_BACKEND_HOST: import.meta.env.VITE_BACKEND_HOST,
  VITE_LINE_CHANNEL_ID: import.meta.env.VITE_LINE_CHANNEL_ID,
  VITE_LINE_LIFF_ID: import.meta.env.VITE_LINE_LIFF_ID,
  VITE_LINE_OFFICIAL_ACCOUNT_ID: import.meta.env.VITE_LINE_OFFICIAL_ACCOUNT_ID,
  VITE_TWITTER_API_KEY: import.meta.env.VITE_TWITTER_API_KEY,
  VITE_TWITTER_API_SECRET: import.meta.env.VITE_TWITTER_API_SECRET,
  VITE_TIKTOK_CLIENT_KEY: import.meta.env.VITE_TIKTOK_CLIENT_KEY,
  VITE_LAUNCH_DARKLY_MOBILE_KEY: import.meta.env.VITE_LAUNCH_DARKLY_MOBILE_KEY,
  VITE_LAUNCH_DARKLY_CLIENT_SIDE_ID: import.meta.env.VITE_LAUNCH_DARKLY_CLIENT_SIDE_ID,
  VITE_FIREBASE_DYNAMIC_LINK_HOSTS: import.meta.env.VITE_FIREBASE_DYNAMIC_LINK_HOSTS,
  VITE_DEEP_LINK_HOSTS: import.meta.env.VITE_DEEP_LINK_HOSTS,
  VITE_CUSTOM_URL_SCHEMES: import.meta.env.VITE_CUSTOM_URL_SCHEMES,
  VITE_STORE_ID: import.meta.env.VITE_STORE_ID,
  VITE_OFFER_CANCEL_HELP_URL: import.meta.env.VITE_OFFER_CANCEL_HELP_URL,
  VITE_OFFER_CAUTION_HELP_URL: import.meta.env.VITE_OFFER_CAUTION_HELP_URL,
  VITE_GOOGLE_CLIENT_ID: import.meta.env.VITE_GOOGLE_CLIENT_ID,
  VITE_HELP_CENTER_HOST: import.meta.env.VITE_HELP_CENTER_HOST,
  VITE_CORPORATE_HOST: import.meta.env.VITE_CORPORATE_HOST,
  VITE_FIREBASE_API_KEY: import.meta.env.VITE_FIREBASE_API_KEY,
  VITE_FIREBASE_PROJECT_ID: import.meta.env.VITE_FIREBASE_PROJECT_ID,
  VITE_FIREBASE_APP_ID: import.meta.env.VITE_FIREBASE_APP_ID,
  VITE_FIREBASE_AUTH_DOMAIN: import.meta.env.VITE_FIREBASE_AUTH_DOMAIN,
  VITE_FIREBASE_MESSAGING_SENDER_ID: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID,
  VITE_FIREBASE_MEASUREMENT_ID: import.meta.env.VITE_FIREBASE_MEASUREMENT_ID,
  VITE_FIREBASE_VAPID_KEY: import.meta.env.VITE_FIREBASE_VAPID_KEY,
});
