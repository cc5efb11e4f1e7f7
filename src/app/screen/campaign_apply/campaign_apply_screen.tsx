/*
 * Confirms a campaign application and closes its route with the response once the submission
 * succeeds. The controller loads the campaign and holds the ticks, the answer and the chosen
 * connection, which the sections edit. Pressing the button runs submitCampaignApply, which reads
 * that state and reaches dialogs, other screens, remote configuration and the token lookup through
 * the callbacks passed here. The question section lends its validation to the submission through a
 * shared ref.
 */
import { useCallback, useRef } from 'react';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { ScrollableAlign } from '#/components/view/scrollable_align';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { CampaignApplyScreenController } from '#/app/controller/campaign_apply/campaign_apply_screen_controller';
import { submitCampaignApply } from '#/app/controller/campaign_apply/campaign_apply_submit';
import { recheckInstagramConnection } from '#/app/feature/instagram_connection/instagram_connection_providers';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { firebaseRemoteConfigRepositoryProvider } from '#/app/provider/remote_config/remote_config_providers';
import { rootSnsRepositoryProvider } from '#/app/provider/sns/sns_repository_provider';
import type { CampaignApplyScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { InstagramConnectionScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';
import { SettingsSnsScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';
import { ErrorShutter } from '#/app/view/error_shutter';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { TikTokErrorView } from '#/app/view/sns/tiktok_error_view';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDialog } from '#/app/view/velto_dialog';
import { useScreenController } from '../use_screen_controller';
import { ApplyContent } from './campaign_apply_sections';
import { campaignApplyTexts } from './campaign_apply_texts';
import './campaign_apply_screen.css';

/** The last confirmation before applying; closes with the answer and the chosen connection. */
export function CampaignApplyScreen({
  arguments: args,
}: {
  readonly arguments: CampaignApplyScreenArguments;
}) {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const route = useRoute();
  const app = useProvider(appControllerProvider.notifier);
  // Called for the subscription, not the value: it holds the provider while the screen is mounted,
  // and the controller reads the same one through the container later.
  useProvider(campaignRepositoryProvider);
  const controller = useScreenController(
    () =>
      new CampaignApplyScreenController(args, {
        repository: () => container.read(campaignRepositoryProvider),
      }),
  );
  // The question section puts its check here while it is mounted. Before that, after it unmounts,
  // and for a campaign without a question, the check answers false. A ref is used so that
  // replacing the check neither redraws the screen nor rebuilds submit.
  const answerValidRef = useRef<() => boolean>(() => false);
  const refresh = () => controller.campaignRefreshController;

  const submit = useCallback(async () => {
    const remote = container.read(firebaseRemoteConfigRepositoryProvider);
    // The state is passed as a getter because the submission is asynchronous and may open other
    // screens and dialogs; a snapshot taken here would miss what changed in the meantime.
    const response = await submitCampaignApply(() => controller.state, {
      // A failed configuration read counts as "not disabled", so an unreachable remote
      // configuration does not by itself reject the submission. The TikTok flag below follows the
      // same rule.
      disableFacebookAuthEntry: () => remote.disableFacebookAuthEntry().catch(() => false),
      disableTikTokAuthEntry: () => remote.disableTikTokAuthEntry().catch(() => false),
      checkInstagramConnection: () => recheckInstagramConnection(container),
      getTikTokAccessToken: async () => {
        const proxy = container.read(rootSnsRepositoryProvider.notifier);
        // The token is asked of the state after the proxy has settled; read earlier, the state
        // could still be the one from before its pending work finished.
        await proxy.settled;
        return proxy.state.getTikTokAccessToken();
      },
      showLoadingDialog: (work) => app.showLoadingDialog(work),
      showErrorDialog: (message) => app.showErrorDialog(message),
      showAskDialog: (message, options) => app.showAskDialog(message, options),
      // The dialog has three outcomes: next gives true, back gives false and the close button
      // gives undefined. Comparing with true folds the last two into one refusal, so the caller
      // gets a plain boolean.
      askTikTokReauthentication: async () =>
        (await app.showCustomDialog<boolean>((close) => (
          <VeltoDialog>
            <div className="campaign-apply__tiktok-dialog">
              <button
                type="button"
                className="campaign-apply__dialog-close"
                aria-label="閉じる"
                onClick={() => close()}
              >
                ×
              </button>
              <TikTokErrorView onBack={() => close(false)} onNext={() => close(true)} />
            </div>
          </VeltoDialog>
        ))) === true,
      openInstagramConnection: () => app.showScreen(InstagramConnectionScreenArguments.instance),
      openSnsSettings: () => app.showScreen(SettingsSnsScreenArguments.instance),
      postEvent: (event) => app.postEvent(event),
      // The ref is read at the moment of the call, so the check in use is the one the mounted
      // section installed last.
      answerFormValidates: () => answerValidRef.current(),
    });
    // Without a response the screen stays open with its state intact, and the user can correct
    // something and press again. The screen's own route is named, so the result goes to whoever
    // opened this one.
    if (response) navigator.close(route, response);
  }, [app, container, controller, navigator, route]);

  // The back button uses maybePop and passes no response, so leaving that way gives the opener no
  // application result.
  return (
    <div className="campaign-apply" data-testid="campaign-apply-screen">
      <SettingsAppBar title={campaignApplyTexts.title} onBack={() => void navigator.maybePop()} />
      <main className="campaign-apply__body">
        <RefreshSelector
          controllerGetter={refresh}
          pullToRefresh
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={campaignListFailureMessage(error, campaignApplyTexts.loadFailed)}
              onRetry={() => refresh().requestSilentRefresh()}
            />
          )}
          builder={() => (
            <ScrollableAlign unfocusOnScroll unfocusOnTap>
              <div className="campaign-apply__column">
                <ApplyContent controller={controller} answerValidRef={answerValidRef} />
                <div className="campaign-apply__submit">
                  <VeltoButton
                    kind="primary"
                    className="campaign-apply__submit-button"
                    onPressed={submit}
                  >
                    {campaignApplyTexts.submit}
                  </VeltoButton>
                </div>
              </div>
            </ScrollableAlign>
          )}
        />
      </main>
    </div>
  );
}
