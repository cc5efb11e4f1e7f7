/*
 * Lists completed transfers in sections, one for each payment date, and loads further pages as the
 * user moves through them. RefreshSelector drives the first load, pull to refresh and the error
 * view through the controller's refresh part, then passes the loaded value to HistoryList. That
 * component groups the payments and wraps them in PaginationIndicator, which asks the same refresh
 * part for more. A row in a table leads to the offer it was paid for.
 */
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import type { AppController } from '#/app/controller/app_controller';
import { groupPaymentHistories } from '#/app/controller/payments/monthly_payments';
import { PaymentHistoriesScreenController } from '#/app/controller/payments/payment_histories_screen_controller';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { paymentsRepositoryProvider } from '#/app/provider/payment/payment_providers';
import { listFailureMessage } from '#/app/repository/declared_list_failure';
import type { PaymentHistoriesGetSuccess } from '#/app/repository/payment/payments_results';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { PaymentTable } from '#/app/view/payment/payment_table';
import { OfferDetailScreenArguments } from '../screen_arguments/offer_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import './payment_histories_screen.css';

export const noPaymentHistoriesText =
  '振り込みが完了すると、その履歴をここで確認することができます';
export const paymentHistoriesFailureText = '振り込み予定の読み込みに失敗しました';

function HistoryList({
  value,
  controller,
  app,
}: {
  /**
   * Only the success shape arrives here, because failures are drawn by the errorBuilder of the
   * screen below.
   */
  readonly value: PaymentHistoriesGetSuccess;
  /**
   * Needed for loading more: the next page must be requested from the same refresh controller that
   * produced the value.
   */
  readonly controller: PaymentHistoriesScreenController;
  readonly app: AppController;
}) {
  // Grouping runs again on each render over all the payments in the value. Each group's date in
  // milliseconds serves as its React key below, so the grouping must not return two groups with
  // the same instant.
  const groups = groupPaymentHistories(value.payments);
  // With no groups the function returns before PaginationIndicator is mounted, so an empty result
  // never asks for a further page from here.
  if (groups.length === 0) {
    return (
      <div className="payment-histories__empty">
        <MessageCard kind={MessageCardKind.Info} message={noPaymentHistoriesText} />
      </div>
    );
  }
  // The table reports an offer id, and the navigation stays here, so PaymentTable needs no app
  // controller.
  const openOffer = (offerId: number) =>
    void app.showScreen(new OfferDetailScreenArguments(offerId));
  // A null cursor marks the last page: hasNext becomes false and loading stops. Any other cursor,
  // whatever its content, means there is more to ask for.
  return (
    <PaginationIndicator
      hasNext={value.cursor !== null}
      onLoadMore={() => controller.refreshController.requestMoreRefresh()}
      child={
        <div className="payment-histories__list" data-testid="payment-histories-list">
          {groups.map((group) => (
            <section
              key={group.paymentDate.millisecondsSinceEpoch}
              className="payment-histories__group"
              data-testid="payment-group"
            >
              <h2 className="payment-histories__title velto-text-title-small">
                {`${DateTimeEx.toFormatString(group.paymentDate, 'Md')}に振り込まれました`}
              </h2>
              <PaymentTable payments={group.payments} onOpenOffer={openOffer} />
            </section>
          ))}
        </div>
      }
    />
  );
}

/** The transfers made, newest transfer date first, page by page. */
export function PaymentHistoriesScreen() {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // Called for its subscription alone, which holds the repository provider while the screen is
  // mounted; the controller reads it through the container.
  useProvider(paymentsRepositoryProvider);
  const controller = useScreenController(
    () => new PaymentHistoriesScreenController(() => container.read(paymentsRepositoryProvider)),
  );
  // A single reference serves the selector and the retry button. A retry is a silent refresh, and
  // the failure text falls back to paymentHistoriesFailureText when the error brings no message of
  // its own.
  const refresh = controller.refreshController;
  return (
    <div className="payment-histories-screen" data-testid="payment-histories-screen">
      <ListScreenAppBar title="過去の振り込みを確認する" />
      <div className="payment-histories-screen__body">
        <RefreshSelector
          controllerGetter={() => refresh}
          pullToRefresh
          fit="expand"
          errorBuilder={(error) => (
            <ErrorShutter
              message={listFailureMessage(error, paymentHistoriesFailureText)}
              onRetry={() => refresh.requestSilentRefresh()}
            />
          )}
          builder={(value) => <HistoryList value={value} controller={controller} app={app} />}
        />
      </div>
    </div>
  );
}
