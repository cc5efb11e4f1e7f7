import { describe, expect, it } from 'vitest';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { Payment } from '#/app/entity/payment';
import { groupPaymentHistories, groupPaymentsByDate } from './monthly_payments';

const payment = (offerId: number, paymentDate: string) =>
  Payment.fromJson({
    offer_id: offerId,
    reward: 100,
    completed_at: '2026-07-01T00:00:00+09:00',
    payment_date: paymentDate,
  });

const shape = (groups: ReturnType<typeof groupPaymentsByDate>) =>
  groups.map((g) => [
    DateTimeEx.toFormatString(g.paymentDate, 'Md'),
    g.payments.map((p) => p.offerId),
  ]);

describe('grouping payments by transfer date', () => {
  // Listed in completion order, as the repository hands them over.
  const list = [
    payment(1, '2026-10-15T00:00:00+09:00'),
    payment(2, '2026-09-15T00:00:00+09:00'),
    payment(3, '2026-10-15T00:00:00+09:00'),
    payment(4, '2026-09-15T12:00:00+09:00'),
    // The same instant written in another offset is the same transfer.
    payment(5, '2026-09-14T15:00:00Z'),
  ];

  it('keys on exact instants, groups in first-appearance order, rows in list order', () => {
    expect(shape(groupPaymentsByDate(list))).toEqual([
      ['10/15', [1, 3]],
      ['09/15', [2, 5]],
      // Another time of the same day is a group of its own, under the same title.
      ['09/15', [4]],
    ]);
  });

  it('puts the newest transfer first for the history, rows still in list order', () => {
    expect(shape(groupPaymentHistories(list))).toEqual([
      ['10/15', [1, 3]],
      ['09/15', [4]],
      ['09/15', [2, 5]],
    ]);
  });

  it('gives no group for no payments', () => {
    expect(groupPaymentsByDate([])).toEqual([]);
  });
});
