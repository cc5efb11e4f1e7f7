import type { DateTime } from '#/components/utility/date_time';
import type { Payment } from '#/app/entity/payment';

/** The payments of one transfer date-time, in the order of the list they came from. */
export interface PaymentGroup {
  readonly paymentDate: DateTime;
  readonly payments: readonly Payment[];
}

/**
 * Groups by exact `paymentDate` instants (two times on one day are two groups), the groups in the
 * order their first payment comes in the list.
 */
export function groupPaymentsByDate(payments: readonly Payment[]): readonly PaymentGroup[] {
  const groups = new Map<number, { paymentDate: DateTime; payments: Payment[] }>();
  for (const payment of payments) {
    const key = payment.paymentDate.millisecondsSinceEpoch;
    const group = groups.get(key);
    if (group) group.payments.push(payment);
    else groups.set(key, { paymentDate: payment.paymentDate, payments: [payment] });
  }
  return [...groups.values()];
}

/** The groups of past transfers, the newest transfer first. */
export function groupPaymentHistories(payments: readonly Payment[]): readonly PaymentGroup[] {
  return [...groupPaymentsByDate(payments)].sort((a, b) => b.paymentDate.compareTo(a.paymentDate));
}
