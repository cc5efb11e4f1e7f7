import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { CampaignOrdersRepository } from '#/app/repository/search/campaign_orders_repository';
import { genresRepositoryProvider } from '#/app/provider/search/genres_repository_provider';
import { SearchSettingsRepository } from '#/app/repository/search/search_settings_repository';
import { useScreenController } from '../use_screen_controller';
import type { HomeRootScreenController } from '#/app/controller/home/home_root_screen_controller';

export { HomeSearchControllerContext } from './home_search_context';

/**
 * The home frame's one search: the stored filter, the route's order, the frame's genres, search
 * events on, and each row first seen reserved as a search impression. It searches first when the
 * search tab is first shown.
 */
export function useHomeSearch(frame: HomeRootScreenController): CampaignSearchController {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const devices = useProvider(deviceServicesProvider);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  // Kept while the frame lives, so their clients serve every page.
  useProvider(campaignRepositoryProvider);
  useProvider(genresRepositoryProvider);
  return useScreenController(() => {
    const search = new CampaignSearchController(
      {
        settings: new SearchSettingsRepository(async () => devices.preferences),
        campaigns: () => container.read(campaignRepositoryProvider),
        orders: new CampaignOrdersRepository(),
        genres: () => container.read(genresRepositoryProvider),
        showErrorDialog: (message) => app.showErrorDialog(message),
      },
      {
        onCampaignInView: (row, order, campaign) =>
          inView.reserveEvent(InviewCampaignEvent.search(campaign, order.id, row)),
        enableLogging: true,
        initialOrderId: frame.arguments.orderId,
        searchGenresRefreshController: frame.genresRefreshController,
      },
    );
    return search;
  });
}
