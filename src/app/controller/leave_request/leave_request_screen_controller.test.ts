/*
 * Tests the leave screen's controller against a hand-made repository: the availability check, the
 * validation of the reason and the sending of it. `repository` wraps the check a test supplies in
 * a spy and collects each posted reason, so a test can tell both how often the check ran and what
 * text arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { flushMicrotasks } from '#/test_support/async';
import {
  LeaveAvailableGetSuccess,
  LeaveAvailableReplyError,
  LeavePostSuccess,
  type ILeaveRepository,
} from '#/app/repository/leave/leave_repository';
import {
  LeaveRequestScreenController,
  requiredFieldMessage,
} from './leave_request_screen_controller';

function repository(check: () => Promise<LeaveAvailableGetSuccess>) {
  const posted: string[] = [];
  const checks = vi.fn(check);
  const repo: ILeaveRepository = {
    getLeaveAvailable: checks,
    postLeave: async (reason) => {
      posted.push(reason);
      return LeavePostSuccess.instance;
    },
    dispose: () => undefined,
  };
  return { repo, posted, checks };
}

afterEach(() => {
  // Both settings are static and outlive a test; without this reset, the hook and the false flag
  // set below would carry over into later tests.
  RefreshController.onError = undefined;
  RefreshController.reportDeclaredErrors = true;
});

describe('LeaveRequestScreenController', () => {
  it('checks once when started, not when made', async () => {
    const { repo, checks } = repository(async () => new LeaveAvailableGetSuccess([]));
    const controller = new LeaveRequestScreenController(() => repo);
    expect(checks).not.toHaveBeenCalled();
    controller.initState();
    // `initState` drops the promise of its refresh, so there is nothing to await; flushing lets
    // the check settle before the state is read.
    await flushMicrotasks();
    expect(checks).toHaveBeenCalledTimes(1);
    expect(controller.checkCanLeaveRefreshController.state.value?.canLeave).toBe(true);
    controller.dispose();
  });

  it('holds an unreadable reply as the check’s error, not as a crash', async () => {
    const hook = vi.fn();
    RefreshController.onError = hook;
    // As the app runs it: declared errors are shown, not reported.
    RefreshController.reportDeclaredErrors = false;
    const failure = new LeaveAvailableReplyError('the reply is not JSON');
    const { repo } = repository(() => Promise.reject(failure));
    const controller = new LeaveRequestScreenController(() => repo);
    controller.initState();
    await flushMicrotasks();
    const state = controller.checkCanLeaveRefreshController.state;
    // The error is held because `isLeaveCheckFailure` accepts a `LeaveAvailableReplyError`; `toBe`
    // demands the very object the repository rejected with.
    expect(state.error).toBe(failure);
    expect(state.isRefreshing).toBe(false);
    expect(hook).not.toHaveBeenCalled();
    controller.dispose();
  });

  // The text is not trimmed: three blanks pass, while undefined and the empty string get the
  // message.
  it.each([
    [undefined, requiredFieldMessage],
    ['', requiredFieldMessage],
    ['   ', undefined],
    ['引っ越すため', undefined],
  ])('the reason %j validates to %j', (text, message) => {
    const controller = new LeaveRequestScreenController(
      () => repository(async () => new LeaveAvailableGetSuccess([])).repo,
    );
    expect(controller.validateRequiredPlaneText(text)).toBe(message);
  });

  it('sends the reason as typed, and refuses to send none', async () => {
    const { repo, posted } = repository(async () => new LeaveAvailableGetSuccess([]));
    const controller = new LeaveRequestScreenController(() => repo);
    // `onChanged` has not run, so `leaveReason` is still undefined and the call rejects before it
    // reaches the repository; `posted` therefore ends with one entry, not two.
    await expect(controller.postLeaveRequest()).rejects.toThrow();
    controller.onChanged(' 理由 ');
    await controller.postLeaveRequest();
    expect(posted).toEqual([' 理由 ']);
  });
});
