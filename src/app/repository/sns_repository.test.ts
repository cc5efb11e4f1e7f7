/*
 * Checks that the TikTok token call resolves whether the backend answers with a token, with a
 * named error or with a fault. Data and faults are set on one shared fake backend, while the
 * reporter is taken anew before each test. Result and reports are checked together, because a
 * failure the repository swallows shows up only as a report.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { Environment } from '../environment';
import { TikTokTokenErrorCode } from '../entity/tiktok_token_error_code';
import type { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import { VeltoApiClient } from './api/velto_api_client';
import { SnsRepository } from './sns_repository';
import {
  captureReportsAndLog,
  fakeBackendSessionHeaders,
} from '#/test_support/repository_test_support';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  ({ reporter } = captureReportsAndLog());
});

async function repository(): Promise<SnsRepository> {
  // The headers are obtained before this returns, so a fault set afterwards does not come before
  // the session.
  const header = await fakeBackendSessionHeaders(environment);
  return new SnsRepository(new VeltoApiClient(environment, { header }));
}

/**
 * The same text the repository passes to its client; the faults below name it, so both must change
 * together.
 */
const tokenPath = 'v2/sns_connects/tiktok/access_token';

describe('SnsRepository.getTikTokAccessToken', () => {
  it('reads the token, or the error the backend names', async () => {
    const repo = await repository();
    expect(await repo.getTikTokAccessToken()).toMatchObject({
      accessToken: 'fake-tiktok-access-token',
      error: null,
    });
    // An error the backend names is an ordinary answer: it comes back in the result and, unlike
    // the faults below, leaves no report.
    backend.db.tiktokAccessToken = { access_token: null, error: 'invalid_grant' };
    expect((await repo.getTikTokAccessToken()).error).toBe(TikTokTokenErrorCode.InvalidGrant);
    expect(reporter.reports).toHaveLength(0);
  });

  it.each<[string, Parameters<typeof backend.fail>[0]]>([
    ['a dropped connection', { path: tokenPath, network: true }],
    ['a refusal', { path: tokenPath, status: 500 }],
    ['an unreadable body', { path: tokenPath, malformedBody: '{' }],
    ['an unknown error code', { path: tokenPath, status: 200, body: { error: 'expired' } }],
  ])('never fails: %s reads Unknown and is reported', async (_, fault) => {
    const repo = await repository();
    backend.fail(fault);
    const result = await repo.getTikTokAccessToken();
    expect(result.accessToken).toBeNull();
    expect(result.error).toBe(TikTokTokenErrorCode.Unknown);
    // Only a lower bound: how often a single fault is reported is left open here.
    expect(reporter.reports.length).toBeGreaterThanOrEqual(1);
  });
});
