/*
 * Wires up a campaign search for one offer and hands the drawing to the shared search frame. Two
 * controllers work together: one runs the search, the other knows the offer and serves as the
 * frame's event handler. They share one settings repository, created empty for this screen. The
 * search controller has to exist first, because the offer controller receives it.
 */
import { useState } from 'react';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import { OfferCampaignsScreenController } from '#/app/controller/offer_campaigns/offer_campaigns_screen_controller';
import { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import { genresRepositoryProvider } from '#/app/provider/search/genres_repository_provider';
import { CampaignOrdersRepository } from '#/app/repository/search/campaign_orders_repository';
import {
  InstantSearchSettingsRepository,
  SearchSettingsGetSuccess,
} from '#/app/repository/search/search_settings_repository';
import { CampaignSearchScreenFrame } from '#/app/view/campaign/campaign_search_screen_frame';
import { useScreenController } from '../use_screen_controller';

export interface OfferCampaignsScreenProps {
  /**
   * Goes to the offer controller alone; the search controller never sees it.
   */
  readonly offerId: number;
}

/**
 * The campaigns that suit the influencer after an offer: a search fixed by the offer's campaign,
 * held in memory only, so the influencer's own search settings stay as they are.
 */
export function OfferCampaignsScreen({ offerId }: OfferCampaignsScreenProps) {
  // Used for lookups inside the callbacks below, which run outside rendering, where hooks such as
  // useProvider cannot be called.
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  // Kept while the screen lives, so their clients serve every load.
  useProvider(campaignRepositoryProvider);
  useProvider(genresRepositoryProvider);
  useProvider(offerRepositoryProvider);
  // The initializer function runs just on the first render, so the same repository survives
  // re-renders. Creating it directly in the body would give a fresh, empty one each time.
  const [settings] = useState(
    () => new InstantSearchSettingsRepository(SearchSettingsGetSuccess.empty()),
  );
  const search = useScreenController(
    () =>
      new CampaignSearchController(
        {
          orders: new CampaignOrdersRepository(),
          settings: settings,
          // A function rather than the repository itself, so the lookup happens when the
          // controller asks and not when it is built.
          genres: () => container.read(genresRepositoryProvider),
          campaigns: () => container.read(campaignRepositoryProvider),
          showErrorDialog: (message) => app.showErrorDialog(message),
        },
        {
          // Reserves the log event for a campaign coming into view, marked as recommended by an
          // offer and carrying the order's id and the row.
          onCampaignInView: (row, order, campaign) =>
            inView.reserveEvent(InviewCampaignEvent.recommendByOffer(campaign, order.id, row)),
        },
      ),
  );
  // Gets the same search and settings instances as above. Giving it separate ones would cut its
  // link to the search that the frame shows.
  const controller = useScreenController(
    () =>
      new OfferCampaignsScreenController({
        offerId,
        search,
        settings: settings,
        offers: () => container.read(offerRepositoryProvider),
        postEvent: (event) => app.postEvent(event),
        showLoadingDialog: (work) => app.showLoadingDialog(work),
        showErrorDialog: (message) => app.showErrorDialog(message),
      }),
  );
  return (
    <CampaignSearchScreenFrame
      testId="offer-campaigns-screen"
      search={search}
      events={controller}
    />
  );
}
