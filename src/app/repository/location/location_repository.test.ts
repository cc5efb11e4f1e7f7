/*
 * Runs the postal code lookup against the fake backend with a real client. The cases cover a found
 * address, failures wrapped in AddressGetError with their needReport flag, codes refused before a
 * request is sent, and a reply that lacks its texts, which keeps its own error class and is
 * reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { InvalidUriError, UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { AddressGetError, LocationReplyError, LocationRepository } from './location_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

async function repository(): Promise<LocationRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new LocationRepository(new VeltoApiClient(environment, { header }));
}

/**
 * Narrows the backend's request log to postal code lookups, so other requests do not count. It is
 * a function because the log has to be read after the call under test.
 */
const lookups = () =>
  backend.requests.filter((r) => new URL(r.url).pathname.startsWith('/v2/postalcode'));

/**
 * A lookup that succeeds gives undefined here, which then fails the class check, so a test cannot
 * pass by accident when no error was thrown.
 */
async function failureOf(promise: Promise<unknown>): Promise<AddressGetError> {
  const failure = await promise.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AddressGetError);
  return failure as AddressGetError;
}

describe('LocationRepository.searchAddress', () => {
  it('reads the address of a code', async () => {
    const { address } = await (await repository()).searchAddress('5300001');
    expect([address.prefecture, address.city, address.address1]).toEqual([
      PrefectureKind.Osaka,
      '大阪市北区',
      '梅田',
    ]);
    expect(lookups().map((r) => new URL(r.url).pathname)).toEqual(['/v2/postalcode/5300001']);
  });

  it('reads an unlisted prefecture as Unknown', async () => {
    backend.fail({
      path: 'v2/postalcode/1500001',
      status: 200,
      body: { prefecture: 'Atlantis', city: '某市', address1: '1' },
    });
    const { address } = await (await repository()).searchAddress('1500001');
    expect(address.prefecture).toBe(PrefectureKind.Unknown);
  });

  // The two 404 rows differ only in their code: E2007 needs no report, E0004 does. The status
  // alone therefore does not decide it.
  it.each([
    { status: 404, code: 'E2007', needReport: false },
    { status: 404, code: 'E0004', needReport: true },
    { status: 500, code: 'E0002', needReport: true },
  ])('a $status with $code wraps the client error, needReport $needReport', async (row) => {
    backend.fail({
      path: 'v2/postalcode/1234567',
      status: row.status,
      body: { error: { messages: ['見つかりません'], code: row.code } },
    });
    const failure = await failureOf((await repository()).searchAddress('1234567'));
    expect(failure.error).toBeInstanceOf(UnsuccessfulStatusError);
    expect(failure.needReport).toBe(row.needReport);
  });

  it("answers the fake's unknown code with E2007", async () => {
    const failure = await failureOf((await repository()).searchAddress('9999999'));
    expect(failure.needReport).toBe(false);
  });

  // Length is not the only rule: "150/001" has seven characters and is still refused, as are seven
  // full-width digits. The slash, the escaped slash and the dots could otherwise change the
  // request path, and the empty code would leave it without a last part.
  it.each(['150000', '15000011', '１５００００１', '150/001', '150%2F01', '../../x', ''])(
    'sends nothing for %j',
    async (code) => {
      const failure = await failureOf((await repository()).searchAddress(code));
      expect(failure.error).toBeInstanceOf(InvalidUriError);
      // Checking the log as well as the error proves the code was refused before any lookup went
      // out.
      expect(lookups()).toEqual([]);
    },
  );

  it('reports a reply without the address texts and passes it on', async () => {
    backend.fail({ path: 'v2/postalcode/1500001', status: 200, body: { prefecture: 'Tokyo' } });
    // Catches the error directly because failureOf insists on AddressGetError, and this one must
    // arrive unwrapped.
    const failure = await (await repository()).searchAddress('1500001').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationReplyError);
    expect(reporter.reports.map((report) => report.error)).toEqual([failure]);
  });
});
