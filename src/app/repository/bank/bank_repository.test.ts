/*
 * Runs the bank repository through a real client against the fake backend, checking both what goes
 * out in the address and what comes back. Each test builds its repository from fresh session
 * headers, then calls one method; backend data or a planned failure is set before that call. Two
 * failure paths are kept apart: a reply that cannot be read reaches the caller as it was thrown
 * and is reported, while a client error arrives wrapped in the record of the method called.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { bankBranchesJson } from '../../../../fake_backend/fixtures/bank_fixture';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { BankInitialKind } from '#/app/entity/bank_initial_kind';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { BankReplyError, BankRepository } from './bank_repository';
import { BankBranchesGetError, BanksGetError } from './bank_results';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  // Asked for anew before each test, since the unreadable-reply test compares the whole list of
  // reports and an earlier entry would break it.
  reporter = captureReports();
});

async function signedInRepository(): Promise<BankRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new BankRepository(new VeltoApiClient(environment, { header }));
}

/**
 * A function, not a value, because it must look at the newest request at the moment of the check.
 * Calling it before anything was sent would throw on the undefined entry.
 */
const lastUrl = () => new URL(backend.requests.at(-1)!.url);

describe('BankRepository.getBanks', () => {
  it('asks for the initial kana, percent-encoded, and the page; a page with banks may have more', async () => {
    const repository = await signedInRepository();
    const first = await repository.getBanks(BankInitialKind.Initial2_1, 1);
    expect(lastUrl().search).toBe(`?initial=${encodeURIComponent('か')}&page=1`);
    expect([first.banks.length, first.hasMore, first.page]).toEqual([20, true, 1]);
    const merged = first.merge(await repository.getBanks(BankInitialKind.Initial2_1, 2));
    // Page 2 adds 10 banks to the 20 of page 1, and the merged result takes hasMore and page from
    // the later one. A short page still counts as having more, because only an empty page ends the
    // paging.
    expect([merged.banks.length, merged.hasMore, merged.page]).toEqual([30, true, 2]);
    // Index 20 is the first bank of page 2, so this shows that merging appends and keeps the
    // order.
    expect(merged.banks[20]?.bankName).toBe('かなで第21銀行');
    const third = await repository.getBanks(BankInitialKind.Initial2_1, 3);
    expect([third.banks, third.hasMore]).toEqual([[], false]);
  });

  it.each([
    ['a list in place of the object', [], BankReplyError],
    ['a bank that is a text', { banks: ['x'] }, BankReplyError],
  ])('reports and passes on a reply that is %s', async (_, body, kind) => {
    // Status 200 makes the client accept the reply, so the failure arises in decoding and not in
    // the status check.
    backend.fail({ path: 'v2/banks', status: 200, body });
    const failure = await (
      await signedInRepository()
    )
      .getBanks(BankInitialKind.Initial1_1, 1)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // Exactly one report, holding the same error the caller caught: it was neither wrapped nor
    // reported twice.
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
  });

  it('wraps a client error in its record', async () => {
    backend.fail({ path: 'v2/banks', status: 500 });
    const failure = await (
      await signedInRepository()
    )
      .getBanks(BankInitialKind.Initial1_1, 1)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BanksGetError);
    // The record keeps the client's own error, so a caller can still tell a bad status from other
    // failures.
    expect((failure as BanksGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });
});

describe('BankRepository.getBankBranches', () => {
  it.each<[string, string | null, string]>([
    ['leaves out a keyword that is none', null, '?bank_code=0001&page=1'],
    ['sends an empty keyword as the key alone', '', '?bank_code=0001&keyword&page=1'],
    ['sends a keyword', '本店', `?bank_code=0001&keyword=${encodeURIComponent('本店')}&page=1`],
  ])('%s', async (_, keyword, search) => {
    await (await signedInRepository()).getBankBranches('0001', keyword, 1);
    // Null and the empty text must stay different: null drops the key, while the empty text leaves
    // a bare "keyword" without an equals sign.
    expect(lastUrl().search).toBe(search);
  });

  it('reads the branches with their sub-numbers', async () => {
    backend.db.bankBranches = {
      '0005': [{ branch_code: '123', branch_name: '渋谷', branch_sub_number: '1' }],
    };
    const success = await (await signedInRepository()).getBankBranches('0005', null, 1);
    expect(success.branches.map((b) => [b.branchCode, b.branchName, b.branchSubNumber])).toEqual([
      ['123', '渋谷', '1'],
    ]);
    // A single branch is enough for hasMore, as the page was not empty.
    expect(success.hasMore).toBe(true);
  });

  it('wraps a client error in its record', async () => {
    backend.db.bankBranches = { '0005': bankBranchesJson(3) };
    backend.fail({ path: 'v2/banks/branches', status: 422, body: { error: { messages: ['x'] } } });
    const failure = await (
      await signedInRepository()
    )
      .getBankBranches('0005', null, 1)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BankBranchesGetError);
  });
});
