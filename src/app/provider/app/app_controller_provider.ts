import { stateNotifierProvider } from '#/platform/state/provider';
import type { AppController } from '#/app/controller/app_controller';

/**
 * The app controller in the on-demand scope. It has no factory of its own: the app root overrides
 * `appControllerProvider.notifier` with the one instance it created.
 */
export const appControllerProvider = stateNotifierProvider<AppController>(
  () => {
    throw new Error('UnimplementedError: appControllerProvider is provided by the app root');
  },
  { name: 'appControllerProvider' },
);
