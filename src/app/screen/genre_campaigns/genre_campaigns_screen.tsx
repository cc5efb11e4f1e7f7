/*
 * Shows the campaigns of one genre through the shared search frame. It makes a search controller
 * whose settings are fixed to the genre in the arguments, then a screen controller around that
 * same search, and gives both to the frame. The genre and campaign repositories are read from the
 * provider container when the search asks for them. Error dialogs and posted events go to the app
 * controller, and campaigns that come into view are reported to the in-view log.
 */
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { CampaignOrdersRepository } from '#/app/repository/search/campaign_orders_repository';
import { genresRepositoryProvider } from '#/app/provider/search/genres_repository_provider';
import {
  InstantSearchSettingsRepository,
  SearchSettingsGetSuccess,
} from '#/app/repository/search/search_settings_repository';
import type { GenreCampaignsScreenArguments } from '../screen_arguments/campaign_screen_arguments';
import { CampaignSearchScreenFrame } from '#/app/view/campaign/campaign_search_screen_frame';
import { useScreenController } from '../use_screen_controller';
import { GenreCampaignsScreenController } from '#/app/controller/genre_campaigns/genre_campaigns_screen_controller';

export interface GenreCampaignsScreenProps {
  /**
   * Renamed to args when the component takes its props apart, because strict-mode code such as a
   * module cannot bind a variable called arguments.
   */
  readonly arguments: GenreCampaignsScreenArguments;
}

/** The campaigns of one genre, by sort order, with their own search that lives with the screen. */
export function GenreCampaignsScreen({ arguments: args }: GenreCampaignsScreenProps) {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  // Kept while the screen lives, so their clients serve every page.
  useProvider(campaignRepositoryProvider);
  // The value is ignored; the call is made for the subscription. The search gets the repository
  // through the container instead.
  useProvider(genresRepositoryProvider);
  const search = useScreenController(
    () =>
      new CampaignSearchController(
        {
          orders: new CampaignOrdersRepository(),
          settings: new InstantSearchSettingsRepository(
            SearchSettingsGetSuccess.genre(args.genreId),
          ),
          // Passed as a function, so the repository is looked up at each call and not fixed when
          // the controller is made.
          genres: () => container.read(genresRepositoryProvider),
          campaigns: () => container.read(campaignRepositoryProvider),
          showErrorDialog: (message) => app.showErrorDialog(message),
        },
        {
          // Only a reservation is made here, using the genre form of the event with the campaign,
          // the id of the sort order and the row.
          onCampaignInView: (row, order, campaign) =>
            inView.reserveEvent(InviewCampaignEvent.genre(campaign, order.id, row)),
        },
      ),
  );
  // Must come after the search hook, because it takes that controller. Sharing one instance means
  // the frame's search and its events concern the same list.
  const controller = useScreenController(
    () => new GenreCampaignsScreenController({ search, postEvent: (e) => app.postEvent(e) }),
  );
  return (
    <CampaignSearchScreenFrame
      testId="genre-campaigns-screen"
      search={search}
      events={controller}
    />
  );
}
