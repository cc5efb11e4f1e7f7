/*
 * Tests when the referral list loads and which of two overlapping loads decides the state. Answers
 * come from promises that the tests settle themselves, so they can choose the order in which loads
 * finish.
 */
import { describe, expect, it } from 'vitest';
import {
  ReferralHistoriesGetSuccess,
  type IReferralHistoriesRepository,
} from '#/app/repository/referral/referral_histories_repository';
import { ReferralHistoriesScreenController } from './referral_histories_screen_controller';

/**
 * The executor runs synchronously, so both functions are assigned before the return; the ! tells
 * the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Hands out the answers in call order. A call beyond the end of the list rejects, so an empty list
 * makes a repository that fails at once.
 */
function repositoryOf(answers: Promise<ReferralHistoriesGetSuccess>[]) {
  let calls = 0;
  const repository: IReferralHistoriesRepository = {
    getReferralHistories: () => answers[calls++] ?? Promise.reject(new Error('no answer')),
    dispose: () => undefined,
  };
  return { repository, calls: () => calls };
}

describe('ReferralHistoriesScreenController', () => {
  it('loads when started, not when made', async () => {
    const answer = new ReferralHistoriesGetSuccess([]);
    const { repository, calls } = repositoryOf([Promise.resolve(answer)]);
    const controller = new ReferralHistoriesScreenController(() => repository);
    expect(calls()).toBe(0);
    expect(controller.state.isLoading).toBe(true);
    controller.initState();
    expect(calls()).toBe(1);
    // Yields microtask turns, enough for the already resolved answer to reach the state without a
    // timer.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state.value).toBe(answer);
  });

  it('shows a failure and keeps the newer of two loads', async () => {
    const first = deferred<ReferralHistoriesGetSuccess>();
    const second = deferred<ReferralHistoriesGetSuccess>();
    const { repository } = repositoryOf([first.promise, second.promise]);
    const controller = new ReferralHistoriesScreenController(() => repository);
    const older = controller.refresh();
    const newer = controller.refresh();
    const answer = new ReferralHistoriesGetSuccess([]);
    // The second load finishes first. When the first then rejects, its run number 1 no longer
    // matches the current 2, so its error is dropped and the newer answer stays.
    second.resolve(answer);
    await newer;
    first.reject(new Error('late failure'));
    await older;
    expect(controller.state.value).toBe(answer);
    expect(controller.state.hasError).toBe(false);

    const failing = new ReferralHistoriesScreenController(() => repositoryOf([]).repository);
    await failing.refresh();
    expect(failing.state.hasError).toBe(true);
  });
});
