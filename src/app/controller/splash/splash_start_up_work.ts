import { logger } from '#/components/logger/logger';
import { provider } from '#/platform/state/provider';

/** What runs once the home frame shows after start: the permission prompt and the launch links. */
export interface SplashStartUpWork {
  /** Asks for the notification permission when it was not decided yet. */
  tryEnsureNotificationPermissionGranted(): Promise<void>;
  /** Opens the dynamic link, custom-scheme link and push message the app was launched with. */
  handleInitialUrls(): Promise<void>;
}

/** Until the incoming links are wired, nothing waits to be opened and nothing is asked. */
export const noSplashStartUpWork: SplashStartUpWork = {
  async tryEnsureNotificationPermissionGranted() {
    logger.log('notification permission: not asked in this build');
  },
  async handleInitialUrls() {
    logger.log('initial urls: none handled in this build');
  },
};

/** Overridden at the root by the incoming-link handling. */
export const splashStartUpWorkProvider = provider<SplashStartUpWork>(() => noSplashStartUpWork, {
  name: 'SplashStartUpWork',
});
