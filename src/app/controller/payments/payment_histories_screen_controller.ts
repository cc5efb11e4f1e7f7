/*
 * Pages through past transfers by means of a cursor refresh controller. The notifier's own state
 * is null throughout; the loading itself is left to refreshController, which initState starts once
 * and dispose ends.
 */
import { CursorRefreshController } from '#/components/refresh_provider/cursor_refresh_controller';
import { Duration } from '#/components/utility/duration';
import { StateNotifier } from '#/platform/state/state_notifier';
import { declaredListFailure, type ListReplyFailure } from '#/app/repository/declared_list_failure';
import {
  PaymentsReplyError,
  type IPaymentsRepository,
} from '#/app/repository/payment/payments_repository';
import {
  PaymentHistoriesGetError,
  type PaymentHistoriesGetSuccess,
} from '#/app/repository/payment/payments_results';

export type PaymentHistoriesFailure =
  PaymentHistoriesGetError | ListReplyFailure<PaymentsReplyError>;

/** The past transfers, page by page from the cursor each page hands on. */
export class PaymentHistoriesScreenController extends StateNotifier<null> {
  readonly refreshController: CursorRefreshController<
    PaymentHistoriesGetSuccess,
    PaymentHistoriesFailure,
    number
  >;
  #started = false;

  constructor(repository: () => IPaymentsRepository) {
    super(null);
    // The repository is looked up at each page load, not at construction. The two declared failure
    // types are what this list treats as its errors, and the lifetime of 300 seconds is five
    // minutes.
    this.refreshController = new CursorRefreshController(
      (cursor) => repository().getHistories(cursor),
      {
        isError: declaredListFailure(PaymentHistoriesGetError, PaymentsReplyError),
        lifetime: Duration.of({ seconds: 300 }),
      },
    );
  }

  initState(): void {
    // Repeated calls do nothing, so the list is not asked to load from scratch again.
    if (this.#started || !this.mounted) return;
    this.#started = true;
    void this.refreshController.requestCleanRefresh();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
