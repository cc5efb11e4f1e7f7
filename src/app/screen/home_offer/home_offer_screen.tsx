/*
 * Shows the offers tab from a single refresh controller, owned by the screen controller: its error
 * becomes a shutter with a retry, its value becomes the list or an empty message. The loaded value
 * decides only whether there is anything to show and whether more can be loaded; the rows
 * themselves reach the list through the controller's adapter. The surrounding home frame supplies
 * the tab index and the scroll controller of this tab. A tap on a row reports the selection and
 * then opens the offer's detail screen.
 */
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  HomeOfferScreenController,
  offerTabIndex,
} from '#/app/controller/home_offer/home_offer_screen_controller';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { SelectOfferEvent } from '#/app/helper/inapp_event/select_offer_event';
import { currentRepository } from '#/app/provider/home/home_repository_providers';
import { offersRepositoryProvider } from '#/app/provider/offer/offers_repository_provider';
import type { OffersGetSuccess } from '#/app/repository/offers_repository';
import { AdGuidelineButton } from '#/app/view/ad_guideline_button/ad_guideline_button';
import { ErrorShutter } from '#/app/view/error_shutter';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { OfferList } from '#/app/view/offer_list/offer_list';
import { useHomeScreenController } from '../home/home_screen_context';
import { afterFrameStarted } from '../home/home_frame_tab_stream';
import { OfferDetailScreenArguments } from '../screen_arguments/offer_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import './home_offer_screen.css';

export const homeOfferTexts = {
  loadFailed: 'オファーの読み込みに失敗しました',
  empty: 'キャンペーンへの応募が採用されると、以降のやりとりをここで行えるようになります',
} as const;

/** The offers tab ("やりとり") of the home frame. */
export function HomeOfferScreen() {
  const frame = useHomeScreenController();
  const offers = useProvider(offersRepositoryProvider.notifier);
  const controller = useScreenController(
    () =>
      new HomeOfferScreenController({
        repository: currentRepository(offers),
        onIndexChanged: afterFrameStarted(() => frame.onIndexChanged),
        // A function rather than a number, so the controller reads the frame's index at the moment
        // it asks and not the one from when it was built.
        currentIndex: () => frame.state.currentIndex,
      }),
  );
  // The retry here and the paging in OffersContent go through this same controller, so both end up
  // in the value that RefreshSelector shows.
  const refresh = controller.offersRefreshController;
  return (
    <div className="home-offer-screen" data-testid="home-offer-screen">
      <RefreshSelector
        controllerGetter={() => refresh}
        pullToRefresh
        fit="expand"
        errorBuilder={(error) => (
          <ErrorShutter
            message={ApiErrorHelper.resolveLoadErrorMessage(error, {
              fallback: homeOfferTexts.loadFailed,
            })}
            onRetry={() => refresh.requestSilentRefresh()}
          />
        )}
        builder={(value) => <OffersContent value={value} controller={controller} />}
      />
    </div>
  );
}

function OffersContent({
  value,
  controller,
}: {
  readonly value: OffersGetSuccess;
  readonly controller: HomeOfferScreenController;
}) {
  // The hooks stand above the return for an empty list: their order must stay the same when a
  // refresh turns an empty list into a filled one.
  const frame = useHomeScreenController();
  const app = useProvider(appControllerProvider.notifier);
  const refresh = controller.offersRefreshController;
  // Returning before PaginationIndicator means that an empty result never asks for a further page
  // from here.
  if (value.offers.length === 0) {
    return (
      <div className="home-offer-screen__empty" data-testid="home-offer-empty">
        <AdGuidelineButton />
        <MessageCard kind={MessageCardKind.Info} message={homeOfferTexts.empty} />
      </div>
    );
  }
  return (
    <PaginationIndicator
      hasNext={value.hasMore}
      onLoadMore={() => refresh.requestMoreRefresh()}
      child={
        <OfferList
          adapter={controller.adapter}
          scrollController={frame.scrollControllers[offerTabIndex]}
          onTap={(row, offer) => {
            // The event carries the row as well as the offer's source, and is posted before the
            // navigation starts. The promise of showScreen is dropped on purpose with void, so
            // nothing here waits for the detail screen.
            app.postEvent(SelectOfferEvent.offers(offer.source, row));
            void app.showScreen(new OfferDetailScreenArguments(offer.id));
          }}
        />
      }
    />
  );
}
