import { SinglePageCampaignsAdapter } from '#/app/adapter/campaign/single_page_campaigns_adapter';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import { I18n } from '#/app/resource/i18n';
import type { CampaignBrowsedHistoryGetSuccess } from '#/app/repository/campaign/campaign_browsed_history_repository';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { campaignBrowsedHistoryRepositoryProvider } from '#/app/provider/campaign/campaign_list_repository_providers';
import { CampaignList } from '#/app/view/campaign/campaign_list';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import { CampaignDetailScreenArguments } from '../screen_arguments/campaign_detail_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import { CampaignBrowsedHistoryScreenController } from '#/app/controller/campaign_browsed_history/campaign_browsed_history_screen_controller';
import './campaign_browsed_history_screen.css';

export const browsedHistoryNotice =
  '※アプリをアンインストールするとリセットされます\n※公開期間の終了したキャンペーンは表示されません';
export const noBrowsedCampaignsText = 'ここでは閲覧したキャンペーンの履歴を確認できます';

/** The campaigns opened on this device, newest first. */
export function CampaignBrowsedHistoryScreen() {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  useProvider(campaignBrowsedHistoryRepositoryProvider);
  const controller = useScreenController(
    () =>
      new CampaignBrowsedHistoryScreenController({
        repository: () => container.read(campaignBrowsedHistoryRepositoryProvider),
        createAdapter: (onInView) => new SinglePageCampaignsAdapter(onInView),
        reserveImpression: (event) => inView.reserveEvent(event),
        postEvent: (event) => app.postEvent(event),
      }),
  );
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
        <RefreshSelector
          controllerGetter={() => refresh}
          pullToRefresh
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={campaignListFailureMessage(error)}
              onRetry={() => refresh.requestCleanRefresh()}
            />
          )}
          builder={(value) => <HistoryList value={value} controller={controller} />}
        />
      </div>
    </div>
  );
}

function HistoryList({
  value,
  controller,
}: {
  readonly value: CampaignBrowsedHistoryGetSuccess;
  readonly controller: CampaignBrowsedHistoryScreenController;
}) {
  const app = useProvider(appControllerProvider.notifier);
  if (value.campaigns.length === 0) {
    return (
      <div className="campaign-browsed-history-screen__empty" data-testid="browsed-history-empty">
        <MessageCard kind={MessageCardKind.Info} message={noBrowsedCampaignsText} />
      </div>
    );
  }
  return (
    <CampaignList
      adapter={controller.campaignsAdapter}
      onTap={(row, campaign) => {
        const event = controller.selectEvent(row, campaign);
        void app.showScreen(
          new CampaignDetailScreenArguments(campaign.id, EventContext.home(event)),
        );
      }}
      onUserInput={(row, campaign, input) => controller.handleUserInput(row, campaign, input)}
    />
  );
}
