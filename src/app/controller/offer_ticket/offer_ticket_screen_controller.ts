import { Subscription } from 'rxjs';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { DateTime } from '#/components/utility/date_time';
import {
  OfferGetError,
  type IOfferRepository,
  type OfferGetSuccess,
} from '#/app/repository/offer/offer_repository';
import { OffeViewModel } from '#/app/viewmodel/offer/offe_view_model';
import { OfferState } from '#/app/viewmodel/offer/offer_state';

/** The ticket's offer: its load and the offer state that follows each loaded offer. */
export class OfferTicketScreenController {
  readonly offerRefreshController: SimpleRefreshController<OfferGetSuccess, OfferGetError>;
  readonly offerViewModel: OffeViewModel;
  readonly #subscriptions = new Subscription();
  #started = false;

  constructor(
    readonly offerId: number,
    offerRepository: () => Promise<IOfferRepository>,
    clock?: () => DateTime,
  ) {
    this.offerRefreshController = new SimpleRefreshController(
      async () => (await offerRepository()).get(offerId),
      { isError: (e): e is OfferGetError => e instanceof OfferGetError, clock },
    );
    const refresh = this.offerRefreshController;
    // A load without an offer keeps the state held before it.
    this.offerViewModel = new OffeViewModel(
      (state) => {
        const value = refresh.state.value;
        return value ? OfferState.of(value.offer) : state;
      },
      () => {
        throw new Error('the ticket reads no provider');
      },
    );
  }

  initState(): void {
    if (this.#started) return;
    this.#started = true;
    this.#subscriptions.add(
      this.offerRefreshController.stream.subscribe(() =>
        this.offerViewModel.update(() => undefined as never),
      ),
    );
    void this.offerRefreshController.requestCleanRefresh();
  }

  /** When the ticket was opened or last pulled to refresh; kept by a failed reload. */
  get openedAt(): DateTime | undefined {
    return this.offerRefreshController.state.lastSucceededAt;
  }

  dispose(): void {
    this.#subscriptions.unsubscribe();
    this.offerRefreshController.dispose();
    this.offerViewModel.dispose();
  }
}
