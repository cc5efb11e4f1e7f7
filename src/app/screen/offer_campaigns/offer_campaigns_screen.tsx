import { useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import { OfferCampaignsScreenController } from '#/app/controller/offer_campaigns/offer_campaigns_screen_controller';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { offerRepositoryProvider } from '#/app/provider/offer/offer_repository_provider';
import { genresRepositoryProvider } from '#/app/provider/search/genres_repository_provider';
import { CampaignOrdersRepository } from '#/app/repository/search/campaign_orders_repository';
import {
  InstantSearchSettingsRepository,
  SearchSettingsGetSuccess,
} from '#/app/repository/search/search_settings_repository';
import { I18n } from '#/app/resource/i18n';
import {
  SearchCampaignsViewBody,
  SearchCampaignsViewHeader,
  SearchCampaignsViewPages,
  useSearchIdPrefix,
} from '#/app/view/campaign/search_campaigns_view';
import { CampaignDetailScreenArguments } from '../screen_arguments/campaign_detail_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import './offer_campaigns_screen.css';

export interface OfferCampaignsScreenProps {
  readonly offerId: number;
}

/**
 * The campaigns that suit the influencer after an offer: a search fixed by the offer's campaign,
 * held in memory only, so the influencer's own search settings stay as they are.
 */
export function OfferCampaignsScreen({ offerId }: OfferCampaignsScreenProps) {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  // Kept while the screen lives, so their clients serve every load.
  useProvider(campaignRepositoryProvider);
  useProvider(genresRepositoryProvider);
  useProvider(offerRepositoryProvider);
  const [settings] = useState(
    () => new InstantSearchSettingsRepository(SearchSettingsGetSuccess.empty()),
  );
  const search = useScreenController(
    () =>
      new CampaignSearchController(
        {
          orders: new CampaignOrdersRepository(),
          settings: settings,
          genres: () => container.read(genresRepositoryProvider),
          campaigns: () => container.read(campaignRepositoryProvider),
          showErrorDialog: (message) => app.showErrorDialog(message),
        },
        {
          onCampaignInView: (row, order, campaign) =>
            inView.reserveEvent(InviewCampaignEvent.recommendByOffer(campaign, order.id, row)),
        },
      ),
  );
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
  const idPrefix = useSearchIdPrefix();
  return (
    <div className="offer-campaigns-screen" data-testid="offer-campaigns-screen">
      <AppBar />
      <main className="offer-campaigns-screen__body">
        <SearchCampaignsViewHeader controller={search} idPrefix={idPrefix} dense />
        <div className="offer-campaigns-screen__content">
          <SearchCampaignsViewPages
            controller={search}
            idPrefix={idPrefix}
            page={(order) => (
              <SearchCampaignsViewBody
                order={order}
                controller={search}
                onTap={(row, campaign) => {
                  const event = controller.selectEvent(order, row, campaign);
                  void app.showScreen(
                    new CampaignDetailScreenArguments(campaign.id, EventContext.home(event)),
                  );
                }}
                onUserInput={(row, campaign, input) =>
                  controller.handleUserInput(order, row, campaign, input)
                }
              />
            )}
          />
        </div>
      </main>
    </div>
  );
}

/** The title, with a back button only when there is a screen to go back to. */
function AppBar() {
  const navigator = useNavigator();
  const route = useRoute();
  const isFirst = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes[0] === route,
    () => navigator.routes[0] === route,
  );
  return (
    <header className="offer-campaigns-screen__bar">
      {isFirst ? (
        <span className="offer-campaigns-screen__bar-spacer" />
      ) : (
        <button
          type="button"
          className="offer-campaigns-screen__back"
          aria-label="戻る"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill="currentColor" />
          </svg>
        </button>
      )}
      <h1 className="offer-campaigns-screen__title">{I18n().titleCampaignList}</h1>
      <span className="offer-campaigns-screen__bar-spacer" />
    </header>
  );
}
