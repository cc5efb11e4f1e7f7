/*
 * Runs the counters repository against a fake backend and checks what each reply turns into. Most
 * cases script a reply with `backend.fail`, through `countersOf` for the full counters, and read
 * it with a signed-in client; others let the fake answer by itself. The list, the to-do count and
 * the notification time are held to lenient reading, while a missing or unreadable announcement
 * time must fail the read and reach the crash reporter. `reporter` is taken anew before each test,
 * so the report checks concern that test's own calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { countersJson } from '../../../fake_backend/fixtures/counters_fixture';
import type { JsonObject } from '../../../fake_backend/json';
import { setupFakeBackend } from '../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { DateTime } from '#/components/utility/date_time';
import { Environment } from '../environment';
import { VeltoApiClient } from './api/velto_api_client';
import type { CountersGetSuccess } from './counters_repository';
import {
  CountersGetError,
  CountersReplyError,
  CountersRepository,
  TodoCounterGetError,
} from './counters_repository';
import type { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

/**
 * The session header has to exist before the client is built, because the client takes it as a
 * constructor option.
 */
async function signedInRepository(): Promise<CountersRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new CountersRepository(new VeltoApiClient(environment, { header }));
}

async function countersOf(body: JsonObject): Promise<CountersGetSuccess> {
  // Despite its name, `fail` also scripts successful replies: status 200 with a body stands in for
  // the fake's own answer. It must be set before `get` sends the request.
  backend.fail({ path: 'v2/counters', status: 200, body });
  return (await signedInRepository()).get();
}

describe('CountersRepository.get', () => {
  it('reads the fake backend reply with the session', async () => {
    const success = await (await signedInRepository()).get();
    expect(success.todoCount).toBe(0);
    expect(success.unreadOfferMessageCount.size).toBe(0);
    // The fake's newest announcement and notification, microseconds included.
    expect(
      success.latestAllInfluencerInformationCreatedAt.equals(
        DateTime.utc(2026, 1, 1, 0, 30, 0, 654, 321),
      ),
    ).toBe(true);
    expect(
      success.latestInfluencerNotificationCreatedAt?.equals(
        DateTime.utc(2026, 1, 1, 1, 0, 0, 123, 456),
      ),
    ).toBe(true);
    const request = backend.requests.find((r) => r.url.endsWith('/v2/counters'))!;
    expect(request.method).toBe('GET');
    // Only the start of the token is pinned, so whatever follows the last dash may differ between
    // sessions.
    expect(request.headers['access-token']).toMatch(/^fake-access-token-42-/);
  });

  it('keeps the later count of an offer listed twice and skips unreadable entries', async () => {
    const success = await countersOf({
      ...countersJson({ todo: 4 }),
      unread_offer_messages: [
        { offer_id: 5, count: 2 },
        { offer_id: 6, count: 1 },
        { offer_id: 5, count: 7 },
        { offer_id: 8 },
        { count: 3 },
        'five',
      ],
    });
    // A Map keeps a key at its first position when its value is replaced. Offer 5 is set to 2,
    // offer 6 to 1, then offer 5 to 7, which gives [5, 7] before [6, 1]. The last three entries
    // lack an id, a count or both; 'five' is read as an empty object and skipped like the others.
    expect([...success.unreadOfferMessageCount]).toEqual([
      [5, 7],
      [6, 1],
    ]);
    expect(success.todoCount).toBe(4);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['not a list', { unread_offer_messages: { '5': 2 } }],
  ])('reads no unread threads when the list is %s', async (_, patch) => {
    const json = countersJson({ unread: [[5, 2]] });
    // Spreading an empty patch cannot remove a key, so the "missing" row depends on this delete.
    // The other row puts its own value back.
    delete json.unread_offer_messages;
    const success = await countersOf({ ...json, ...patch });
    expect(success.unreadOfferMessageCount.size).toBe(0);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['a text', { todo: '3' }],
  ])('reads a to-do count of -1 when "todo" is %s', async (_, patch) => {
    // The fixture holds 3 and the second row the text '3', so a reader that converted text would
    // return 3 and fail here. The expected -1 keeps an unreadable count apart from a real 0.
    const json = countersJson({ todo: 3 });
    delete json.todo;
    expect((await countersOf({ ...json, ...patch })).todoCount).toBe(-1);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { latest_influencer_notification_created_at: null }],
    ['a number', { latest_influencer_notification_created_at: 1_700_000_000 }],
    ['no date-time', { latest_influencer_notification_created_at: '2026-02-30T10:00:00Z' }],
    ['empty', { latest_influencer_notification_created_at: '' }],
  ])('gives no notification time when it is %s', async (_, patch) => {
    // The "no date-time" row names 30 February: it must read as null and not roll over into March.
    const success = await countersOf({ ...countersJson({ latestNotificationAt: null }), ...patch });
    expect(success.latestInfluencerNotificationCreatedAt).toBeNull();
    // An absent or unreadable notification time is an ordinary result, so nothing may be reported,
    // unlike the announcement time below.
    expect(reporter.reports).toHaveLength(0);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { latest_all_influencer_information_created_at: null }],
    ['no date-time', { latest_all_influencer_information_created_at: 'yesterday' }],
    ['out of range', { latest_all_influencer_information_created_at: '2026-13-01T00:00:00Z' }],
  ])('fails and reports when the announcement time is %s', async (_, patch) => {
    const json = countersJson();
    delete json.latest_all_influencer_information_created_at;
    // The catch turns the rejection into a value. If `get` resolved instead, `failure` would be
    // the success record and the class check would fail.
    const failure = await countersOf({ ...json, ...patch }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CountersReplyError);
    // The reply error arrives as itself, not wrapped in `CountersGetError`, and comparing the
    // whole list also proves that it is reported exactly once.
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
  });

  it('fails and reports a reply that is not a JSON object', async () => {
    // The body is valid JSON, so it parses; it is refused because an array is not an object.
    backend.fail({ path: 'v2/counters', status: 200, body: [1, 2] });
    const failure = await (await signedInRepository()).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CountersReplyError);
    expect(reporter.reports).toHaveLength(1);
  });

  it('wraps a client error in CountersGetError', async () => {
    backend.fail({ path: 'v2/counters', status: 500 });
    const failure = await (await signedInRepository()).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CountersGetError);
    // The wrapper keeps the client's own error in `error`, so callers can still tell a bad status
    // from other failures.
    expect((failure as CountersGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });
});

describe('CountersRepository.getTodo', () => {
  it.each<[string, JsonObject, number]>([
    ['the count', { todo: 5 }, 5],
    ['-1 without "todo"', {}, -1],
    ['-1 for a mistyped "todo"', { todo: null }, -1],
  ])('reads %s', async (_, body, expected) => {
    backend.fail({ path: 'v2/counters/todo', status: 200, body });
    expect((await (await signedInRepository()).getTodo()).todoCount).toBe(expected);
  });

  it('asks the fake backend with the session and wraps a client error', async () => {
    const repository = await signedInRepository();
    expect((await repository.getTodo()).todoCount).toBe(0);
    // Without a session the same call is refused, and the failure carries the to-do read's own
    // wrapper class, not the one `get` uses.
    const anonymous = new CountersRepository(VeltoApiClient.anonymous(environment));
    const failure = await anonymous.getTodo().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TodoCounterGetError);
  });
});
