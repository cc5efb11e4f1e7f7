/*
 * Adapts the app controller to the small interface the settings form notifiers take, so they can
 * ask for dialogs without holding the controller itself. The returned object is new on each
 * render, so its identity cannot serve as a stable effect dependency.
 */
import { useProvider } from '#/platform/state/provider_scope';
import type { InfluencerFormApp } from '#/app/controller/settings_form/influencer_form_notifier';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { missionGuideNotifierProvider } from '#/app/provider/mission/mission_guide_provider';

/** The dialogs and the mission guide a settings form uses, from the app controller. */
export function useInfluencerFormApp(): InfluencerFormApp {
  const app = useProvider(appControllerProvider.notifier);
  return {
    showLoadingDialog: (work) => app.showLoadingDialog(work),
    showErrorDialog: (message) => app.showErrorDialog(message),
    showAskDialog: (message, options) => app.showAskDialog(message, options),
    // The mission guide notifier is looked up when the call is made, not when the hook runs.
    showMissionCompleteDialogIfNeeded: (status) =>
      app
        .readProvider(missionGuideNotifierProvider.notifier)
        .showMissionCompleteDialogIfNeeded(status),
  };
}
