import { SinglePageCampaignsAdapter } from '#/app/adapter/campaign/single_page_campaigns_adapter';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import type { PickUpCampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { CampaignList } from '#/app/view/campaign/campaign_list';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { CampaignDetailScreenArguments } from '../screen_arguments/campaign_detail_screen_arguments';
import type { PickupCampaignsScreenArguments } from '../screen_arguments/campaign_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import { PickupCampaignsScreenController } from '#/app/controller/pickup_campaigns/pickup_campaigns_screen_controller';
import './pickup_campaigns_screen.css';

export const pickupDefaultTitle = 'キャンペーン一覧';
export const noPickupCampaignsText =
  'このリストで表示できるキャンペーンがありません\n※公開期間の終了したキャンペーンは表示されません';

/** A pick-up list opened from a link or a banner. */
export function PickupCampaignsScreen({
  arguments: args,
}: {
  readonly arguments: PickupCampaignsScreenArguments;
}) {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  useProvider(campaignRepositoryProvider);
  const controller = useScreenController(
    () =>
      new PickupCampaignsScreenController({
        arguments: args,
        repository: () => container.read(campaignRepositoryProvider),
        createAdapter: (onInView) => new SinglePageCampaignsAdapter(onInView),
        reserveImpression: (event) => inView.reserveEvent(event),
        postEvent: (event) => app.postEvent(event),
      }),
  );
  const refresh = controller.campaignsController;
  return (
    <div className="pickup-campaigns-screen" data-testid="pickup-campaigns-screen">
      <ListScreenAppBar title={<PickupTitle controller={controller} />} />
      <div className="pickup-campaigns-screen__body">
        <RefreshSelector
          controllerGetter={() => refresh}
          pullToRefresh
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={campaignListFailureMessage(error)}
              onRetry={() => refresh.requestSilentRefresh()}
            />
          )}
          builder={(value) => <PickupList value={value} controller={controller} />}
        />
      </div>
    </div>
  );
}

/** Empty until a result is held; the reply's title, else the fixed one. */
function PickupTitle({ controller }: { readonly controller: PickupCampaignsScreenController }) {
  const title = useStateSelector(controller.campaignsController, (state) =>
    state.value === undefined ? '' : (state.value.title ?? pickupDefaultTitle),
  );
  return (
    <AutoShrinkText
      text={title}
      maxLines={2}
      minFontSize={8}
      lineHeight={1.3}
      className="pickup-campaigns-screen__title"
    />
  );
}

function PickupList({
  value,
  controller,
}: {
  readonly value: PickUpCampaignsGetSuccess;
  readonly controller: PickupCampaignsScreenController;
}) {
  const app = useProvider(appControllerProvider.notifier);
  if (value.campaigns.length === 0) {
    return (
      <div className="pickup-campaigns-screen__empty" data-testid="pickup-campaigns-empty">
        <MessageCard kind={MessageCardKind.Info} message={noPickupCampaignsText} />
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
