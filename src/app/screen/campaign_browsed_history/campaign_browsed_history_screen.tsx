/*
 * Shows the list of campaigns looked at so far, under an app bar whose info button opens a notice
 * about what the list leaves out. The list services come from the browsed-history repository
 * provider and go, together with an adapter factory, into a screen controller. That controller's
 * refresh object drives the list body, which hands its value to the child function; the number of
 * campaigns in it decides between the list and a hint text.
 */
import { SinglePageCampaignsAdapter } from '#/app/adapter/campaign/single_page_campaigns_adapter';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { I18n } from '#/app/resource/i18n';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { campaignBrowsedHistoryRepositoryProvider } from '#/app/provider/campaign/campaign_list_repository_providers';
import {
  CampaignListOrEmpty,
  CampaignListScreenBody,
  useCampaignListServices,
} from '#/app/view/campaign/campaign_list_screen_body';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import { useScreenController } from '../use_screen_controller';
import { CampaignBrowsedHistoryScreenController } from '#/app/controller/campaign_browsed_history/campaign_browsed_history_screen_controller';
import './campaign_browsed_history_screen.css';

/**
 * The line break inside the string separates two notes, one on uninstalling the app and one on
 * campaigns whose publication has ended.
 */
export const browsedHistoryNotice =
  '※アプリをアンインストールするとリセットされます\n※公開期間の終了したキャンペーンは表示されません';
export const noBrowsedCampaignsText = 'ここでは閲覧したキャンペーンの履歴を確認できます';

/** The campaigns opened on this device, newest first. */
export function CampaignBrowsedHistoryScreen() {
  const app = useProvider(appControllerProvider.notifier);
  const services = useCampaignListServices(campaignBrowsedHistoryRepositoryProvider);
  const controller = useScreenController(
    () =>
      new CampaignBrowsedHistoryScreenController({
        ...services,
        // The controller gets a factory rather than a finished adapter, because the adapter needs
        // the in-view callback that the controller supplies.
        createAdapter: (onInView) => new SinglePageCampaignsAdapter(onInView),
      }),
  );
  // The body and its retry handler must use this same refresh object, otherwise a retry would
  // reload something the body does not display.
  const refresh = controller.historyRefreshController;
  return (
    <div className="campaign-browsed-history-screen" data-testid="campaign-browsed-history-screen">
      <ListScreenAppBar
        title={I18n().titleBrowsedCampaigns}
        action={
          <button
            type="button"
            className="list-screen-app-bar__button"
            aria-label="閲覧履歴について"
            onClick={() => void app.showConfirmDialog(browsedHistoryNotice)}
          >
            <VeltoIconGlyph codePoint={VeltoIcons.info} size={24} />
          </button>
        }
      />
      <div className="campaign-browsed-history-screen__body">
        <CampaignListScreenBody
          refresh={refresh}
          errorMessage={campaignListFailureMessage}
          onRetry={() => refresh.requestCleanRefresh()}
        >
          {(value) => (
            <CampaignListOrEmpty
              controller={controller}
              empty={value.campaigns.length === 0}
              emptyText={noBrowsedCampaignsText}
              emptyClassName="campaign-browsed-history-screen__empty"
              emptyTestId="browsed-history-empty"
            />
          )}
        </CampaignListScreenBody>
      </div>
    </div>
  );
}
