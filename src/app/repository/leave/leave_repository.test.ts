/*
 * Runs the leave repository against the fake backend, from a real client down to the recorded
 * requests and reports. Each test sets a reply first where it needs one, then builds a repository
 * with session headers and makes one call. The cases separate two kinds of failure: an unreadable
 * reply, which keeps its own error class, and a client error, which is wrapped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '../api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  LeaveAvailableGetError,
  LeaveAvailableReplyError,
  LeavePostError,
  LeaveRepository,
} from './leave_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
const availablePath = 'v2/user_influencers/leave_available';

let reporter: InMemoryFirebaseCrashlyticsRepository;

// A new reporter for each test keeps the reports of one case out of the exact list another one
// compares.
beforeEach(() => {
  reporter = captureReports();
});

async function repository(): Promise<LeaveRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new LeaveRepository(new VeltoApiClient(environment, { header }));
}

describe('LeaveRepository.getLeaveAvailable', () => {
  it.each([
    ['nothing blocks', [], []],
    [
      'codes in reply order',
      ['E2005', 'E2003'],
      [ApiErrorCodeKind.IncompleteTransferExists, ApiErrorCodeKind.WorkingOfferExists],
    ],
    [
      'an unknown code and a non-text',
      ['E9999', 7],
      [ApiErrorCodeKind.Unknown, ApiErrorCodeKind.Unknown],
    ],
  ])('%s', async (_, codes, expected) => {
    // Despite its name, fail can also set a normal reply: status 200 with a body of the test's
    // choosing. It has to be set before the call is made.
    backend.fail({ path: availablePath, status: 200, body: { leave_errors: codes } });
    const success = await (await repository()).getLeaveAvailable();
    expect(success.errorCodes).toEqual(expected);
    // Unknown codes block leaving too: E9999 and 7 give two Unknown entries, so canLeave is false.
    expect(success.canLeave).toBe(expected.length === 0);
  });

  it.each([
    ['not JSON', { malformedBody: '<html>' }],
    ['no list of codes', { status: 200, body: { leave_errors: 'E2003' } }],
  ])('fails a reply that is %s with its reply error, reported once', async (_, fault) => {
    backend.fail({ path: availablePath, ...fault });
    // The rejection is turned into a value, so the same error can be checked for its class and
    // then looked for among the reports.
    const failure = await (await repository()).getLeaveAvailable().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LeaveAvailableReplyError);
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
  });

  it('wraps a client error without reporting the record', async () => {
    backend.fail({ path: availablePath, status: 500 });
    const failure = await (await repository()).getLeaveAvailable().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LeaveAvailableGetError);
    expect((failure as LeaveAvailableGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
    // Looks only for the wrapper, so a report of the underlying client error would not fail this
    // test.
    expect(reporter.reports.some((r) => r.error instanceof LeaveAvailableGetError)).toBe(false);
  });
});

describe('LeaveRepository.postLeave', () => {
  it('sends the reason as typed under the one key "reason"', async () => {
    await (await repository()).postLeave('  もう使わない ');
    // The spaces around the text must survive, which shows that nothing on the way trims the
    // reason.
    expect(backend.db.leaveBodies).toEqual([{ reason: '  もう使わない ' }]);
  });

  it('wraps a refusal in LeavePostError', async () => {
    backend.fail({ method: 'POST', path: 'v2/user_influencers/leave', status: 422 });
    const failure = await (await repository()).postLeave('理由').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LeavePostError);
    // A refused request must leave no stored reason behind in the fake backend.
    expect(backend.db.leaveBodies).toEqual([]);
  });
});
