/*
 * Draws the list of offers that still need an action and opens an offer's detail screen on a tap.
 * The screen builds one controller from the current repository and the shared offerFlowChanged
 * signal, and RefreshSelector uses that controller's refresh part to load, to refresh on pull and
 * to choose between the error view and the list. The list takes its rows from the controller's
 * state, not from the value RefreshSelector hands to its builder, so both must belong to the same
 * controller.
 */
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { OfferTodoScreenController } from '#/app/controller/offer_todo/offer_todo_screen_controller';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { SelectOfferEvent } from '#/app/helper/inapp_event/select_offer_event';
import { currentRepository } from '#/app/provider/home/home_repository_providers';
import { offersRepositoryProvider } from '#/app/provider/offer/offers_repository_provider';
import { I18n } from '#/app/resource/i18n';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { OfferMessageItem } from '#/app/view/offer_message_item/offer_message_item';
import { OfferState } from '#/app/viewmodel/offer/offer_state';
import { OfferDetailScreenArguments } from './screen_arguments/offer_screen_arguments';
import { useScreenController } from './use_screen_controller';
import './offer_todo_screen.css';

export const offerTodoTexts = { loadFailed: 'オファーの読み込みに失敗しました' } as const;

/** The offers that wait for the influencer's action ("対応が必要なやりとり"). */
export function TodoOffersScreen() {
  const offers = useProvider(offersRepositoryProvider.notifier);
  // The repository is resolved inside the factory, so it is picked when the controller is created
  // and not again on every render.
  const controller = useScreenController(
    () =>
      new OfferTodoScreenController({
        repository: currentRepository(offers),
        offerFlowChanged: InAppMessageBroker.instance.offerFlowChanged,
      }),
  );
  // Pull to refresh, the first load and the retry button all go through this one object, so they
  // share its loading and error state.
  const refresh = controller.offerRefreshController;
  return (
    <div className="offer-todo-screen" data-testid="offer-todo-screen">
      <ListScreenAppBar title={I18n().titleTodoOffers} />
      <div className="offer-todo-screen__body">
        <RefreshSelector
          controllerGetter={() => refresh}
          pullToRefresh
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={ApiErrorHelper.resolveLoadErrorMessage(error, {
                fallback: offerTodoTexts.loadFailed,
              })}
              onRetry={() => refresh.requestSilentRefresh()}
            />
          )}
          builder={() => <TodoList controller={controller} />}
        />
      </div>
    </div>
  );
}

function TodoList({ controller }: { readonly controller: OfferTodoScreenController }) {
  // Selecting just the offers slice ties this component to that part of the controller's state.
  const offers = useStateSelector(controller, (s) => s.offers);
  const app = useProvider(appControllerProvider.notifier);
  // An empty list gets the Success card, because no offers here means nothing is waiting for the
  // user.
  if (offers.length === 0) {
    return (
      <div className="offer-todo-screen__scroll">
        <MessageCard kind={MessageCardKind.Success} message={I18n().messageTodoOffersEmpty} />
      </div>
    );
  }
  return (
    <div className="offer-todo-screen__scroll">
      <ul className="offer-todo-screen__list" data-testid="offer-todo-list">
        {offers.map((offer, row) => {
          // The item draws from the wrapped state, while the raw offer is still needed for the
          // event and the id.
          const state = OfferState.of(offer);
          return (
            <li key={offer.id}>
              <OfferMessageItem
                offer={state}
                campaign={state.campaign}
                onTap={() => {
                  // The row is the zero-based map index, so tapping the third offer reports 2. The
                  // event goes out before navigation starts.
                  app.postEvent(SelectOfferEvent.todoOffers(offer, row));
                  void app.showScreen(new OfferDetailScreenArguments(offer.id));
                }}
              />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
