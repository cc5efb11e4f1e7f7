import { filter, Subscription, type Observable } from 'rxjs';
import { OffersAdapter } from '#/app/adapter/offers/offers_adapter';
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { RefreshControllerRx } from '#/components/refresh_provider/refresh_controller_rx';
import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  OffersGetError,
  type IOffersRepository,
  type OffersGetSuccess,
} from '#/app/repository/offers_repository';

/** The offers tab's position in the home frame. */
export const offerTabIndex = 2;
export const offerListLifetime = Duration.of({ seconds: 300 });

export interface HomeOfferScreenControllerLocator {
  readonly repository: () => Promise<IOffersRepository>;
  /** The home frame's selected tab. */
  readonly onIndexChanged: Observable<number>;
  /** The tab selected now; the tab loads at once when it starts as the selected one. */
  readonly currentIndex?: () => number;
  readonly clock?: () => DateTime;
}

/** A state without fields: the tab's data lives in its refresh controller and adapter. */
export class HomeOfferScreenState {
  static readonly instance = new HomeOfferScreenState();

  private constructor() {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof HomeOfferScreenState;
  }
}

/**
 * The offers tab: every matched offer, paged; loaded when the tab is first shown and again when
 * it is shown more than 300 s after the last load.
 */
export class HomeOfferScreenController extends StateNotifier<HomeOfferScreenState> {
  readonly offersRefreshController: PageRefreshController<OffersGetSuccess, OffersGetError>;
  readonly adapter = new OffersAdapter();
  readonly #subscriptions = new Subscription();
  #started = false;

  constructor(private readonly locator: HomeOfferScreenControllerLocator) {
    super(HomeOfferScreenState.instance);
    this.offersRefreshController = new PageRefreshController(
      async (page) => (await locator.repository()).get(page),
      {
        isError: (e): e is OffersGetError => e instanceof OffersGetError,
        lifetime: offerListLifetime,
        clock: locator.clock,
      },
    );
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    const refresh = this.offersRefreshController;
    this.#subscriptions.add(
      RefreshControllerRx.successValueDistinct(refresh.stream).subscribe((success) =>
        this.adapter.set(success),
      ),
    );
    this.#subscriptions.add(
      this.locator.onIndexChanged
        .pipe(filter((index) => index === offerTabIndex))
        .subscribe(() => void refresh.requestLifetimeRefresh()),
    );
    if (this.locator.currentIndex?.() === offerTabIndex) void refresh.requestLifetimeRefresh();
  }

  override dispose(): void {
    this.#subscriptions.unsubscribe();
    this.offersRefreshController.dispose();
    this.adapter.dispose();
    super.dispose();
  }
}
