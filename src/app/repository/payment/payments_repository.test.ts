/*
 * Checks both calls of PaymentsRepository against a fake backend: `get`, which sorts and totals
 * the payments, and `getHistories`, which loads past transfers by cursor. The tests put rows in
 * the backend's `db` or make a path answer with a fixed status and body, then look at the result,
 * the last request, the reports or the log lines. The two calls treat an unreadable reply
 * differently: `get` only logs it, while `getHistories` reports it. Client errors are wrapped in
 * the call's own error record in both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { paymentJson } from '../../../../fake_backend/fixtures/payment_fixture';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { JsonReadError } from '#/app/entity/core/json_read_error';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import {
  captureReportsAndLog,
  fakeBackendSessionHeaders,
} from '#/test_support/repository_test_support';
import { PaymentsReplyError, PaymentsRepository } from './payments_repository';
import {
  PaymentHistoriesGetError,
  PaymentHistoriesGetSuccess,
  PaymentsGetError,
} from './payments_results';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
let logLines: string[];

beforeEach(() => {
  // The outer parentheses are needed: a statement starting with a brace would be parsed as a
  // block, not as an assignment to the two variables above.
  ({ reporter, logLines } = captureReportsAndLog());
});

async function signedInRepository(): Promise<PaymentsRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new PaymentsRepository(new VeltoApiClient(environment, { header }));
}

/**
 * Every row completes at 10:00 +09:00 on its day, so two rows with the same `completed` day tie
 * exactly in the sort. `paid` has one default for all rows and plays no part in the order.
 */
const row = (offerId: number, reward: number, completed: string, paid = '2026-09-15') =>
  paymentJson({
    offerId,
    reward,
    completedAt: `${completed}T10:00:00+09:00`,
    paymentDate: `${paid}T00:00:00+09:00`,
  });

/**
 * Reads the newest request, so it must be called right after the call under test and before
 * anything else is sent.
 */
const lastQuery = () => new URL(backend.requests.at(-1)!.url).search;

describe('PaymentsRepository.get', () => {
  it('sorts by completion, oldest first, and sums the rewards on the device', async () => {
    // Rows 2 and 4 share 5 July and come first, then row 1 of 20 July and row 3 of 10 August.
    backend.db.payments = [
      row(1, 5000, '2026-07-20'),
      row(2, 3000, '2026-07-05'),
      row(3, 4345, '2026-08-10'),
      row(4, 1, '2026-07-05'),
    ];
    const success = await (await signedInRepository()).get();
    // Equal completion times keep the reply's order.
    expect(success.payments.map((p) => p.offerId)).toEqual([2, 4, 1, 3]);
    // 5000 + 3000 + 4345 + 1 = 12346. The odd 1 makes a skipped row visible in the total.
    expect(success.total).toBe(12346);
  });

  it('reads a reply without "payments" as no payments and a total of 0', async () => {
    // The body is still a JSON object, so decoding accepts it and only the list is missing. The
    // sum starts from 0, which is why no payments give 0 and not an error.
    backend.fail({ path: 'v2/payments', status: 200, body: { other: 1 } });
    const success = await (await signedInRepository()).get();
    expect([success.payments, success.total]).toEqual([[], 0]);
  });

  it('wraps a client error in its record', async () => {
    backend.fail({ path: 'v2/payments', status: 500 });
    const failure = await (await signedInRepository()).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PaymentsGetError);
    expect((failure as PaymentsGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });

  // Each row fails at another step: `Payment.fromJson` misses a field, `readPayments` meets an
  // element that is no object, and `decode` refuses a reply whose top level is a list. None is a
  // client error, so none is wrapped in PaymentsGetError.
  it.each([
    [
      'a payment without "reward"',
      {
        payments: [
          {
            offer_id: 1,
            completed_at: '2026-07-01T00:00:00Z',
            payment_date: '2026-09-15T00:00:00Z',
          },
        ],
      },
      JsonReadError,
    ],
    ['a list of numbers', { payments: [1] }, PaymentsReplyError],
    ['a list in place of the object', [], PaymentsReplyError],
  ])('passes on a reply with %s, logged and not reported', async (_, body, kind) => {
    backend.fail({ path: 'v2/payments', status: 200, body });
    const failure = await (await signedInRepository()).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // Depends on the `logOtherFailures` option that `get` passes to the guard; without it the
    // error would be reported, as it is for `getHistories`.
    expect(reporter.reports).toEqual([]);
    expect(logLines.some((line) => line.includes((failure as Error).name))).toBe(true);
  });
});

describe('PaymentsRepository.getHistories', () => {
  it('sends the cursor only when one is given', async () => {
    const repository = await signedInRepository();
    await repository.getHistories();
    expect(lastQuery()).toBe('');
    // 0 is a real cursor. The repository compares with `undefined`; a plain truthiness test would
    // drop 0 and load the first page again.
    await repository.getHistories(0);
    expect(lastQuery()).toBe('?cursor=0');
    await repository.getHistories(20);
    expect(lastQuery()).toBe('?cursor=20');
  });

  // Nothing is converted: '10' fails the type check and 1.5 the integer check, so both end the
  // list as null does. 3.0 and 3 are the same number in JavaScript.
  it.each<[string, unknown, number | null]>([
    ['an integer', 10, 10],
    ['zero', 0, 0],
    ['an integer written with a fraction', 3.0, 3],
    ['a real number', 1.5, null],
    ['a text', '10', null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('takes a cursor that is %s as %s', async (_, cursor, expected) => {
    // `undefined` in the table means a reply without the key, so the key is left out entirely.
    const body = cursor === undefined ? { payments: [] } : { payments: [], cursor };
    backend.fail({ path: 'v2/payments/histories', status: 200, body: body as never });
    const success = await (await signedInRepository()).getHistories();
    expect(success.cursor).toBe(expected);
  });

  it('reports a reply it cannot read and passes it on unwrapped', async () => {
    backend.fail({
      path: 'v2/payments/histories',
      status: 200,
      body: { payments: [{ offer_id: 1 }] },
    });
    const failure = await (await signedInRepository()).getHistories().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(JsonReadError);
    // Exactly one report is expected, for the same error the caller receives.
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
  });

  it('wraps a client error in its record', async () => {
    backend.fail({ path: 'v2/payments/histories', status: 503 });
    const failure = await (await signedInRepository()).getHistories(5).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PaymentHistoriesGetError);
  });

  it('merges pages in their own orders, without re-sorting or removing repeats', async () => {
    // Makes 22 rows: 2 + 18 + 2. The first page takes 20 of them, up to the last of the November
    // rows, and leaves offers 3 and 1 for the second. Offer 1 is there twice, once on each page.
    backend.db.paymentHistories = [
      row(1, 100, '2025-12-02'),
      row(2, 200, '2025-12-01'),
      ...Array.from({ length: 18 }, (_, i) => row(10 + i, 10, '2025-11-01')),
      row(3, 300, '2026-01-01'),
      row(1, 100, '2025-12-02'),
    ];
    const repository = await signedInRepository();
    const first = await repository.getHistories();
    expect(first.cursor).toBe(20);
    // The cursor was just checked to be 20, so it is not null here. The merged record then takes
    // its null cursor from the second page.
    const merged = first.merge(await repository.getHistories(first.cursor!));
    expect(merged).toBeInstanceOf(PaymentHistoriesGetSuccess);
    expect(merged.cursor).toBeNull();
    // Each page sorted by completion on its own; page 2 follows page 1 whole, repeats kept.
    expect(merged.payments.map((p) => p.offerId)).toEqual([
      ...Array.from({ length: 18 }, (_, i) => 10 + i),
      2,
      1,
      1,
      3,
    ]);
    // `merge` builds a new record of 22 payments and must leave the first page with its own 20.
    expect(first.payments).toHaveLength(20);
  });
});
