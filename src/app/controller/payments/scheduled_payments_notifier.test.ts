/*
 * Drives the scheduled payments notifier with answers that each test settles by hand, so that
 * loading, failure and overlap can be checked at exact moments. Every get adds one deferred in
 * call order: index 0 belongs to initState, index 1 to the reload after it.
 */
import { describe, expect, it } from 'vitest';
import type { IPaymentsRepository } from '#/app/repository/payment/payments_repository';
import { PaymentsGetSuccess } from '#/app/repository/payment/payments_results';
import { deferred, settle, type Deferred } from '#/test_support/async';
import { ScheduledPaymentsNotifier } from './scheduled_payments_notifier';

function scripted() {
  const answers: Deferred<PaymentsGetSuccess>[] = [];
  const repository = {
    get: () => {
      const answer = deferred<PaymentsGetSuccess>();
      answers.push(answer);
      return answer.promise;
    },
    getHistories: () => Promise.reject(new Error('not used')),
    dispose: () => undefined,
  } as IPaymentsRepository;
  const notifier = new ScheduledPaymentsNotifier(() => repository);
  return { notifier, answers };
}

/**
 * Gives undefined while an error is held, so an expected number also proves that no error is
 * showing.
 */
const total = (notifier: ScheduledPaymentsNotifier) =>
  notifier.state.hasValue && !notifier.state.hasError ? notifier.state.value?.total : undefined;

describe('ScheduledPaymentsNotifier', () => {
  it('shows a failed first load, then what the retry loads', async () => {
    const { notifier, answers } = scripted();
    notifier.initState();
    answers[0]!.reject(new Error('unreadable'));
    // initState does not hand out the promise of its load, so pending work is given time to finish
    // here.
    await settle();
    expect(notifier.state.hasError).toBe(true);
    const retried = notifier.reload();
    // Already true before any answer, because reload sets the loading state ahead of its first
    // await.
    expect(notifier.state.isLoading).toBe(true);
    answers[1]!.resolve(new PaymentsGetSuccess(500, []));
    await retried;
    expect(total(notifier)).toBe(500);
    notifier.dispose();
  });

  it('keeps the list shown through a pull that fails or is still loading', async () => {
    const { notifier, answers } = scripted();
    notifier.initState();
    answers[0]!.resolve(new PaymentsGetSuccess(100, []));
    await settle();
    const pulled = notifier.reload();
    expect(total(notifier)).toBe(100);
    answers[1]!.reject(new Error('offline'));
    // reload catches the failure itself, so this resolves and the total of 100 stays.
    await pulled;
    expect([notifier.state.hasError, total(notifier)]).toEqual([false, 100]);
    notifier.dispose();
  });

  it('keeps the newer of two overlapping loads', async () => {
    const { notifier, answers } = scripted();
    notifier.initState();
    const second = notifier.reload();
    answers[1]!.resolve(new PaymentsGetSuccess(2, []));
    await second;
    // The first load answers last: its run number 1 no longer equals the current 2, so its total
    // of 1 is dropped.
    answers[0]!.resolve(new PaymentsGetSuccess(1, []));
    await settle();
    expect(total(notifier)).toBe(2);
    notifier.dispose();
  });
});
