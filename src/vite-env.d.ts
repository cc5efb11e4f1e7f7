/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ENVIRONMENT_KIND: string;
  readonly VITE_FAKE_BACKEND: string;
  readonly VITE_BACKEND_HOST: string;
  readonly VITE_LINE_CHANNEL_ID: string;
  readonly VITE_LINE_OFFICIAL_ACCOUNT_ID: string;
  readonly VITE_TWITTER_API_KEY: string;
  /** Never supplied: X's sign-in is not built (see README). */
  readonly VITE_TWITTER_API_SECRET?: string;
  readonly VITE_TIKTOK_CLIENT_KEY: string;
  readonly VITE_LAUNCH_DARKLY_MOBILE_KEY: string;
  readonly VITE_FIREBASE_DYNAMIC_LINK_HOSTS: string;
  readonly VITE_DEEP_LINK_HOSTS: string;
  readonly VITE_CUSTOM_URL_SCHEMES: string;
  readonly VITE_STORE_ID: string;
  readonly VITE_OFFER_CANCEL_HELP_URL: string;
  readonly VITE_OFFER_CAUTION_HELP_URL: string;
  readonly VITE_OFFER_SCHEDULING_HELP_URL: string;
  readonly VITE_REFERRAL_HELP_URL: string;
  readonly VITE_BRAND_TIE_UP_HELP_URL: string;
  readonly VITE_PR_LABEL_RULES_URL: string;
  readonly VITE_GOOGLE_CLIENT_ID: string;
  readonly VITE_GOOGLE_WEB_CLIENT_ID?: string;
  readonly VITE_NAME_CHANGE_FAQ_URL: string;
  readonly VITE_WEB_MAIL_URL?: string;
  readonly VITE_IMAGE_HOST: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
