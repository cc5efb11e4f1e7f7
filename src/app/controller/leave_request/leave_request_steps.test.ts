/*
 * Runs `runLeaveRequest` against services that only write down their calls, and compares the
 * complete log, so a step that should not happen fails a test as surely as one out of order.
 * `services` keeps reported errors in a list of their own, and its options steer the validation,
 * the answer to the confirmation and the outcome of the post.
 */
import { describe, expect, it } from 'vitest';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiResponse } from '#/components/api_client/api_response';
import { LeavePostError, LeavePostSuccess } from '#/app/repository/leave/leave_repository';
import {
  leaveAcceptedText,
  leaveFailedText,
  leaveReasonMissingText,
  runLeaveRequest,
  type LeaveRequestServices,
} from './leave_request_steps';

/**
 * Wraps the body, as encoded JSON, in the error type that `LeavePostError` carries, so the message
 * shown is resolved from a reply and not handed in ready-made.
 */
function statusError(status: number, body: string): UnsuccessfulStatusError {
  return new UnsuccessfulStatusError(
    new ApiResponse(
      status,
      { 'content-type': 'application/json' },
      new TextEncoder().encode(body),
      { method: 'post', url: 'https://api.velto.test/v2/user_influencers/leave' },
    ),
  );
}

/** Services that log what was shown, in order. */
function services(options: {
  valid?: boolean;
  answer?: boolean | undefined;
  post?: () => Promise<LeavePostSuccess>;
}) {
  const log: string[] = [];
  const reported: unknown[] = [];
  const given: LeaveRequestServices = {
    validate: () => options.valid ?? true,
    showSnackBar: (text) => void log.push(`snack: ${text}`),
    confirm: async () => {
      log.push('confirm');
      // An answer given as undefined must stay undefined, as it stands for a dismissed dialog;
      // `??` would turn it into true and the request would go out.
      return 'answer' in options ? options.answer : true;
    },
    post: () => {
      log.push('post');
      return (options.post ?? (async () => LeavePostSuccess.instance))();
    },
    showLoadingDialog: async (work) => {
      log.push('loading');
      return work;
    },
    showConfirmDialog: async (text) => void log.push(`thanks: ${text}`),
    showErrorDialog: async (text) => void log.push(`error: ${text}`),
    signOut: async () => void log.push('sign out'),
    recordError: (error) => void reported.push(error),
  };
  return { given, log, reported };
}

describe('runLeaveRequest', () => {
  it.each([
    ['an empty reason', { valid: false }, [`snack: ${leaveReasonMissingText}`]],
    ['a cancelled confirmation', { answer: false }, ['confirm']],
    ['a tap beside the dialog', { answer: undefined }, ['confirm']],
  ])('sends nothing after %s', async (_, options, expected) => {
    const { given, log } = services(options);
    await runLeaveRequest(given);
    expect(log).toEqual(expected);
  });

  it('signs out only once the thanks are closed', async () => {
    const { given, log } = services({});
    await runLeaveRequest(given);
    // `post` comes before `loading` because `services.post()` is evaluated as the argument of
    // `showLoadingDialog`, so the request is already under way when the dialog is asked for.
    expect(log).toEqual(['confirm', 'post', 'loading', `thanks: ${leaveAcceptedText}`, 'sign out']);
  });

  it.each([
    [
      'the backend’s messages',
      '{"error":{"messages":["進行中です"],"code":"E0001"}}',
      '進行中です',
    ],
    ['the fallback', '{}', leaveFailedText],
  ])('a refused request reports and shows %s, and stays signed in', async (_, body, text) => {
    // With the first body the text comes from its `messages`; `{}` has none, so the fallback
    // passed by `runLeaveRequest` appears.
    const refusal = new LeavePostError(statusError(422, body));
    const { given, log, reported } = services({ post: () => Promise.reject(refusal) });
    await runLeaveRequest(given);
    expect(log).toEqual(['confirm', 'post', 'loading', `error: ${text}`]);
    expect(reported).toEqual([refusal]);
  });

  it('passes any other failure on', async () => {
    const fault = new TypeError('broken');
    const { given, log, reported } = services({ post: () => Promise.reject(fault) });
    // A `TypeError` is no `LeavePostError`, so it is rethrown as the same object, neither reported
    // nor shown here.
    await expect(runLeaveRequest(given)).rejects.toBe(fault);
    expect(log).not.toContain('sign out');
    expect(reported).toEqual([]);
  });
});
