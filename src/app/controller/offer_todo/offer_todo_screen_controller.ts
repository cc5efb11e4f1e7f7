/*
 * Keeps the offers to do in a screen state that is fed by a refresh controller. initState starts
 * the first load and opens two subscriptions: an offer change asks for another load, and a
 * successful result replaces the state. Errors stay in the refresh controller, so the state holds
 * just offers and is empty until the first success.
 */
import { Subscription, type Observable } from 'rxjs';
import { RefreshControllerRx } from '#/components/refresh_provider/refresh_controller_rx';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { Offer } from '#/app/entity/offer';
import type { OfferFlowChangedMessage } from '#/app/helper/inapp_message/offer_flow_changed_message';
import {
  OffersGetError,
  type IOffersRepository,
  type OffersGetSuccess,
} from '#/app/repository/offers_repository';

/** The offers that wait for the influencer. */
export class OfferTodoScreenState {
  readonly offers: readonly Offer[];

  constructor(offers: readonly Offer[] = []) {
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the state.
    this.offers = Object.freeze([...offers]);
    Object.freeze(this);
  }

  /**
   * Offers are compared by identity and position, so the same offers in another order make a
   * different state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OfferTodoScreenState &&
      other.offers.length === this.offers.length &&
      other.offers.every((offer, i) => offer === this.offers[i])
    );
  }
}

export interface OfferTodoScreenControllerLocator {
  readonly repository: () => Promise<IOffersRepository>;
  /** Every accepted offer change, for every offer. */
  readonly offerFlowChanged: Observable<OfferFlowChangedMessage>;
}

/** The to-do list: loaded on opening and again after every offer change while it is open. */
export class OfferTodoScreenController extends StateNotifier<OfferTodoScreenState> {
  readonly offerRefreshController: SimpleRefreshController<OffersGetSuccess, OffersGetError>;
  readonly #subscriptions = new Subscription();
  #started = false;

  constructor(private readonly locator: OfferTodoScreenControllerLocator) {
    super(new OfferTodoScreenState());
    this.offerRefreshController = new SimpleRefreshController(
      async () => (await locator.repository()).getTodo(),
      { isError: (e): e is OffersGetError => e instanceof OffersGetError },
    );
  }

  initState(): void {
    // A second call would subscribe and load twice, and after dispose nothing may start.
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const refresh = this.offerRefreshController;
    void refresh.requestCleanRefresh();
    this.#subscriptions.add(
      this.locator.offerFlowChanged.subscribe(() => {
        if (this.mounted) void refresh.requestLifetimeRefresh();
      }),
    );
    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(refresh.stream).subscribe((success) => {
        this.state = new OfferTodoScreenState(success.offers);
      }),
    );
  }

  override dispose(): void {
    // Subscriptions end first, so no offer change asks a disposed controller for a load and no
    // late result is written to the state.
    this.#subscriptions.unsubscribe();
    this.offerRefreshController.dispose();
    super.dispose();
  }
}
