/*
 * Shows the scheduled transfers: a total, a note on fees with a help button, a link to past
 * transfers, and one table for each payment date. ScheduledPaymentsNotifier holds the loading
 * state, and AsyncValueWidget turns it into the error view or into ScheduledPayments. Retry and
 * pull to refresh both end in the notifier's reload, so there is one path for fresh data. Taps on
 * rows, on the link and on the help button all go through the app controller.
 */
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { IntHelper } from '#/components/utility/int_helper';
import {
  useProvider,
  useProviderContainer,
  useStateNotifier,
} from '#/platform/state/provider_scope';
import type { AppController } from '#/app/controller/app_controller';
import { groupPaymentsByDate } from '#/app/controller/payments/monthly_payments';
import { ScheduledPaymentsNotifier } from '#/app/controller/payments/scheduled_payments_notifier';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { paymentsRepositoryProvider } from '#/app/provider/payment/payment_providers';
import type { PaymentsGetSuccess } from '#/app/repository/payment/payments_results';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { ErrorShutter } from '#/app/view/error_shutter';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { PaymentTable } from '#/app/view/payment/payment_table';
import { OfferDetailScreenArguments } from '../screen_arguments/offer_screen_arguments';
import { PaymentHistoriesScreenArguments } from '../screen_arguments/payment_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import './payments_screen.css';

export const noScheduledPaymentsText =
  '報酬がもらえるキャンペーンを完了させると、振り込みの金額や予定日を確認できるようになります';
/**
 * Drawn beside the help button on a single line. AutoShrinkText may reduce the font down to 4 to
 * make it fit, so a longer text here becomes smaller instead of wrapping.
 */
export const feeNoteText = 'この金額から手数料が引かれた額が振り込まれます';

/**
 * The dialog's module is imported on the first press, so its code is not part of what this screen
 * loads up front. Later presses get the already loaded module.
 */
async function showCaution(app: AppController): Promise<void> {
  const { PaymentCautionDialog } = await import('./payment_caution_dialog');
  // The arrow around close makes sure it is called without arguments, which matches a dialog that
  // has no result to return.
  await app.showCustomDialog<void>((close) => <PaymentCautionDialog onClose={() => close()} />);
}

/**
 * Shared by the empty and the filled page, so past transfers can be reached in both cases.
 */
function HistoriesLink({ app }: { readonly app: AppController }) {
  return (
    <ForwardNavigationText
      text="過去の振り込みを確認する"
      color="var(--payment-link-color)"
      onTap={() => app.showScreen(PaymentHistoriesScreenArguments.instance)}
    />
  );
}

function ScheduledPayments({
  value,
  app,
}: {
  /**
   * The total on the page is value.total as delivered. It is not summed from the rows here, so a
   * change to the grouping or filtering of payments does not change the total.
   */
  readonly value: PaymentsGetSuccess;
  readonly app: AppController;
}) {
  // One group becomes one section with its own heading and table. The date in milliseconds is the
  // React key, which requires that each date appears in one group only.
  const groups = groupPaymentsByDate(value.payments);
  // With nothing scheduled the total, the fee note and the help button are left out, but the link
  // stays, since earlier transfers may exist even when none is planned.
  if (groups.length === 0) {
    return (
      <div className="payments__page">
        <MessageCard kind={MessageCardKind.Info} message={noScheduledPaymentsText} />
        <HistoriesLink app={app} />
      </div>
    );
  }
  // Passed to every table, so a row needs to know its offer id and nothing about navigation. The
  // promise is discarded, as nothing here waits for the detail screen.
  const openOffer = (offerId: number) =>
    void app.showScreen(new OfferDetailScreenArguments(offerId));
  return (
    <div className="payments__page" data-testid="scheduled-payments">
      <h2 className="payments__heading velto-text-title-medium">振り込み予定の合計</h2>
      <div className="payments__total-box">
        <p className="payments__total velto-text-display-small" data-testid="payments-total">
          {IntHelper.toMoneyString(value.total)}
        </p>
        <p className="payments__tax velto-text-body-small">振り込み金額は税別です</p>
      </div>
      <div className="payments__fee">
        <AutoShrinkText
          className="payments__fee-text velto-text-body-medium"
          text={feeNoteText}
          maxLines={1}
          minFontSize={4}
        />
        <button
          type="button"
          className="payments__help"
          aria-label="振り込みについての注意"
          onClick={() => void showCaution(app)}
        >
          <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
            <path
              fill="currentColor"
              d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4Zm0 2.7c-2.05 0-3.6 1.4-3.6 3.2a.9.9 0 1 0 1.8 0c0-.8.74-1.4 1.8-1.4s1.8.6 1.8 1.4c0 .62-.35.94-1.1 1.43-.86.56-1.6 1.2-1.6 2.52v.3a.9.9 0 1 0 1.8 0v-.3c0-.42.2-.63.8-1.02.83-.54 1.9-1.3 1.9-2.93 0-1.8-1.55-3.2-3.6-3.2Zm0 10a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2Z"
            />
          </svg>
        </button>
      </div>
      <HistoriesLink app={app} />
      {groups.map((group) => (
        <section
          key={group.paymentDate.millisecondsSinceEpoch}
          className="payments__group"
          data-testid="payment-group"
        >
          <h3 className="payments__group-title velto-text-title-small">
            {`${DateTimeEx.toFormatString(group.paymentDate, 'Md')}に振り込み予定`}
          </h3>
          <PaymentTable payments={group.payments} onOpenOffer={openOffer} />
        </section>
      ))}
    </div>
  );
}

/** The transfers to come: their total, grouped by transfer date, each leading to its offer. */
export function PaymentsScreen() {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // Kept while the screen lives, so one client serves every reload.
  useProvider(paymentsRepositoryProvider);
  // The notifier is handed a function that reads the repository from the container, so each lookup
  // happens when the notifier asks and not while the component renders.
  const notifier = useScreenController(
    () => new ScheduledPaymentsNotifier(() => container.read(paymentsRepositoryProvider)),
  );
  // The subscription re-renders the screen on each state change. Without it a reload would finish
  // without the page showing the new data.
  const state = useStateNotifier(notifier);
  // The error view ignores the error it is given and shows one fixed message, so the cause of a
  // failed load makes no difference to the text. Its button calls reload, the same as a pull.
  return (
    <div className="payments-screen" data-testid="payments-screen">
      <ListScreenAppBar title="振り込みの予定を確認する" />
      <div className="payments-screen__body">
        <AsyncValueWidget
          value={state}
          errorBuilder={() => (
            <ErrorShutter message="エラーが発生しました" onRetry={() => notifier.reload()} />
          )}
          onRefresh={() => notifier.reload()}
          data={(value) => <ScheduledPayments value={value} app={app} />}
        />
      </div>
    </div>
  );
}
