/*
 * Checks one rule across two repositories: a reply that arrives but is no JSON object rejects with
 * the repository's own reply error. Every call in the table runs against both kinds of bad body,
 * on a shared fake backend with a reporter renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { Environment } from '../environment';
import { VeltoApiClient } from './api/velto_api_client';
import { AppVersionReplyError, AppVersionRepository } from './app_version_repository';
import type { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import { TermReplyError, TermRepository } from './term_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

async function client(): Promise<VeltoApiClient> {
  const header = await fakeBackendSessionHeaders(environment);
  return new VeltoApiClient(environment, { header });
}

/**
 * Each entry holds a function, not a promise, so the request starts only when a test calls it,
 * after its fault is set.
 */
const calls = [
  ['the terms', 'v2/terms', async () => new TermRepository(await client()).get(), TermReplyError],
  [
    'the consent check',
    'v2/terms/consent',
    async () => new TermRepository(await client()).getConsent(),
    TermReplyError,
  ],
  [
    'the version check',
    'v2/app_versions',
    async () => new AppVersionRepository(await client()).get(),
    AppVersionReplyError,
  ],
] as const;

describe.each(calls)('a reply of %s that cannot be read', (_, path, call, ReplyError) => {
  it.each([
    ['not JSON', { malformedBody: '<html>' }],
    ['a list', { status: 200, body: [1] }],
  ])('(%s) fails with the repository’s own error, reported once', async (_kind, fault) => {
    backend.fail({ path, ...fault });
    // Turns the rejection into a value. Should the call succeed, its result lands here instead and
    // the type check below fails.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReplyError);
    // Comparing with a one-element list fails on a missing report as well as on a second one.
    expect(reporter.reports.map((report) => report.error)).toEqual([failure]);
  });
});
