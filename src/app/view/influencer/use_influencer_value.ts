import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { meRefreshControllerProvider } from '#/app/provider/root/root_holder_providers';

/**
 * The signed-in influencer as an asynchronous value, with the pull's refresh (which waits for the
 * new profile) and the error view's retry (which loads it anew and makes the value again).
 */
export function useInfluencerValue() {
  const app = useProvider(appControllerProvider.notifier);
  const notifier = useProvider(influencerNotifierProvider.notifier);
  const value = useStateNotifier(notifier);
  const controller = useProvider(meRefreshControllerProvider.notifier);
  const refresh = (): Promise<void> => controller.requestSilentRefresh();
  const retry = (): void => {
    void controller.requestCleanRefresh();
    app.invalidateProvider(influencerNotifierProvider.notifier);
  };
  return { value, refresh, retry };
}
