/*
 * Shows one list of campaigns with an app bar whose title comes from the loaded reply. The screen
 * builds a controller from its arguments and the shared list services, and that controller's
 * campaignsController feeds both the title and the body. The body hands a loaded value to its
 * render callback, which picks between the list and the empty text by the number of campaigns. A
 * retry after a failure goes back through the same campaignsController.
 */
import { SinglePageCampaignsAdapter } from '#/app/adapter/campaign/single_page_campaigns_adapter';
import { useStateSelector } from '#/platform/state/provider_scope';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import {
  CampaignListOrEmpty,
  CampaignListScreenBody,
  useCampaignListServices,
} from '#/app/view/campaign/campaign_list_screen_body';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import type { PickupCampaignsScreenArguments } from '../screen_arguments/campaign_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import { PickupCampaignsScreenController } from '#/app/controller/pickup_campaigns/pickup_campaigns_screen_controller';
import './pickup_campaigns_screen.css';

/**
 * Used when a loaded reply carries no title of its own.
 */
export const pickupDefaultTitle = 'キャンペーン一覧';
export const noPickupCampaignsText =
  'このリストで表示できるキャンペーンがありません\n※公開期間の終了したキャンペーンは表示されません';

/** A pick-up list opened from a link or a banner. */
export function PickupCampaignsScreen({
  arguments: args,
}: {
  readonly arguments: PickupCampaignsScreenArguments;
}) {
  const services = useCampaignListServices(campaignRepositoryProvider);
  // The services are spread in after the arguments, so a service named "arguments" would replace
  // them.
  const controller = useScreenController(
    () =>
      new PickupCampaignsScreenController({
        arguments: args,
        ...services,
        // The adapter is made by the controller, which supplies the in-view callback; the screen
        // only decides which kind of adapter it is.
        createAdapter: (onInView) => new SinglePageCampaignsAdapter(onInView),
      }),
  );
  const refresh = controller.campaignsController;
  return (
    <div className="pickup-campaigns-screen" data-testid="pickup-campaigns-screen">
      <ListScreenAppBar title={<PickupTitle controller={controller} />} />
      <div className="pickup-campaigns-screen__body">
        <CampaignListScreenBody
          refresh={refresh}
          errorMessage={campaignListFailureMessage}
          onRetry={() => refresh.requestSilentRefresh()}
        >
          {(value) => (
            <CampaignListOrEmpty
              controller={controller}
              empty={value.campaigns.length === 0}
              emptyText={noPickupCampaignsText}
              emptyClassName="pickup-campaigns-screen__empty"
              emptyTestId="pickup-campaigns-empty"
            />
          )}
        </CampaignListScreenBody>
      </div>
    </div>
  );
}

/** Empty until a result is held; the reply's title, else the fixed one. */
function PickupTitle({ controller }: { readonly controller: PickupCampaignsScreenController }) {
  // Only null and undefined fall back to the fixed title, so a reply whose title is an empty
  // string keeps it.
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
