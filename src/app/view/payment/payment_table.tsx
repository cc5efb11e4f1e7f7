/*
 * Lists payments as a table in the order given, without sorting or filtering. Each row's button
 * passes the payment's offer id to the caller, which decides how the offer is opened.
 */
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { IntHelper } from '#/components/utility/int_helper';
import type { Payment } from '#/app/entity/payment';
import './payment_table.css';

export interface PaymentTableProps {
  /**
   * An empty list still draws the header row, with an empty body under it.
   */
  readonly payments: readonly Payment[];
  /** Opens the payment's offer. */
  readonly onOpenOffer: (offerId: number) => void;
}

/** One row per payment: its completion date, its amount and a link to its offer. */
export function PaymentTable({ payments, onOpenOffer }: PaymentTableProps) {
  // The row key joins the offer id with the index, because two payments may share an offer: two
  // for offer 7 become 7-0 and 7-1. As the index is part of it, reordering the list gives rows new
  // keys.
  return (
    <table className="payment-table velto-text-body-medium">
      <thead>
        <tr>
          <th scope="col" className="payment-table__date">
            振り込み確定日
          </th>
          <th scope="col">金額</th>
          <th scope="col" className="payment-table__link">
            やりとり
          </th>
        </tr>
      </thead>
      <tbody>
        {payments.map((payment, index) => (
          <tr key={`${payment.offerId}-${index}`} data-testid="payment-row">
            <td className="payment-table__date">
              {DateTimeEx.toFormatString(payment.completedAt, 'yMd')}
            </td>
            <td className="payment-table__amount">{IntHelper.toMoneyString(payment.gross)}</td>
            <td className="payment-table__link">
              <button
                type="button"
                className="payment-table__open"
                onClick={() => onOpenOffer(payment.offerId)}
              >
                確認する
              </button>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}
