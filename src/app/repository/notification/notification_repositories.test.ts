/*
 * Runs the announcement and notification repositories against a fake backend and an in-memory
 * preference store. The first group covers paging, merging and the queries sent, the second how
 * failed reads surface, the third the read markers kept on the device. Reporter and preferences
 * are set up again before each test, since several tests count reports exactly. Recorded backend
 * requests serve to check which pages were asked for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { notificationJson } from '../../../../fake_backend/fixtures/notification_fixture';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { DateTime } from '#/components/utility/date_time';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { JsonReadError } from '#/app/entity/core/json_read_error';
import { Environment } from '#/app/environment';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { VeltoApiClient } from '../api/velto_api_client';
import {
  captureReportsAndLog,
  fakeBackendSessionHeaders,
} from '#/test_support/repository_test_support';
import { AnnouncementsRepository } from './announcements_repository';
import {
  AnnouncementsGetError,
  FirstPageAnnouncementsGetSuccess,
} from './announcements_get_results';
import { NotificationGetError, NotificationGetSuccess } from './notification_get_results';
import { NotificationReplyError, NotificationRepository } from './notification_repository';
import { lastAnnouncementReadKey, lastNotificationReadKey } from './read_marker_store';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
let preferences: InMemoryPreferencesStore;

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to reporter.
  ({ reporter } = captureReportsAndLog());
  preferences = new InMemoryPreferencesStore();
});

async function client(): Promise<VeltoApiClient> {
  return new VeltoApiClient(environment, { header: await fakeBackendSessionHeaders(environment) });
}

async function notifications(): Promise<NotificationRepository> {
  // The arrow function looks up preferences when the marker store asks for it, and returns the
  // same store the test inspects.
  return new NotificationRepository(await client(), async () => preferences);
}

async function announcements(): Promise<AnnouncementsRepository> {
  return new AnnouncementsRepository(await client(), async () => preferences);
}

describe('the notice lists', () => {
  // The fake serves two filled pages and an empty third. hasNext therefore runs true, true, false,
  // and the third request is the one that discovers the end.
  it('pages the notifications until an empty page, merging without re-sorting', async () => {
    const repository = await notifications();
    const first = await repository.getNotification(1);
    const second = await repository.getNotification(2);
    const third = await repository.getNotification(3);
    expect([first.hasNext, second.hasNext, third.hasNext]).toEqual([true, true, false]);
    // The empty third page adds no items but still matters: merge takes hasNext and page from its
    // argument, which gives false and 3.
    const merged = first.merge(second).merge(third);
    expect(merged.items.map((n) => n.id)).toEqual(
      [...first.items, ...second.items].map((n) => n.id),
    );
    expect([merged.hasNext, merged.page]).toEqual([false, 3]);
    // A time with microseconds reads to the microsecond.
    expect(first.items[0]!.createdAt.equals(DateTime.utc(2026, 1, 1, 1, 0, 0, 123, 456))).toBe(
      true,
    );
    // Picks the list requests out of everything the backend recorded. Page numbers come back as
    // text because they are read from the URL.
    const pages = backend.requests
      .filter((r) => r.url.includes('/v2/influencer_notifications'))
      .map((r) => new URL(r.url).searchParams.get('page'));
    expect(pages).toEqual(['1', '2', '3']);
  });

  it('keeps a short page open: only an empty page ends paging', async () => {
    // Three items stand for a page that is not full; hasNext must not be derived from a page size.
    const items = [0, 1, 2].map((i) => notificationJson(i));
    backend.fail({
      path: 'v2/influencer_notifications',
      status: 200,
      body: { influencer_notifications: items },
    });
    const repository = await notifications();
    const page = await repository.getNotification(1);
    expect(page.hasNext).toBe(true);
    // Built by hand in place of a second request, since the planted reply holds items. Merging 3
    // items with 0 gives 3, with the paging fields of the empty page.
    const end = new NotificationGetSuccess([], false, 2);
    const merged = page.merge(end);
    expect([merged.items.length, merged.hasNext, merged.page]).toEqual([3, false, 2]);
  });

  // A missing or null list is no error: it reads as zero items and so ends paging, unlike a list
  // holding a wrong element, which fails the call further below.
  it.each([
    ['a missing list key', {}],
    ['a null list', { influencer_notifications: null }],
  ])('reads %s as an empty page', async (_, body) => {
    backend.fail({ path: 'v2/influencer_notifications', status: 200, body });
    const page = await (await notifications()).getNotification(1);
    expect([page.items.length, page.hasNext, page.page]).toEqual([0, false, 1]);
  });

  it('asks the newest announcement with page 1 and items 1', async () => {
    const result = await (await announcements()).getFirstPageAnnouncement();
    expect(result).toBeInstanceOf(FirstPageAnnouncementsGetSuccess);
    // A single id shows that the fake honoured items=1; the query check below shows that the
    // repository asked for it.
    expect(result.items.map((a) => a.id)).toEqual([300]);
    const request = backend.requests.find((r) => r.url.includes('/v2/announcements'))!;
    const query = new URL(request.url).searchParams;
    expect([query.get('page'), query.get('items')]).toEqual(['1', '1']);
  });

  it('reads the older information with and without a URL', async () => {
    const page = await (await notifications()).getLegacyNotification(1);
    // The entry without a URL lies between two that have one, so a null must keep its place in the
    // list and not be dropped.
    expect(page.items.slice(0, 3).map((i) => i.url)).toEqual([
      'https://velto.test/informations/100',
      null,
      'https://velto.test/informations/98',
    ]);
  });
});

describe('failed reads', () => {
  it('wraps a client error in the call error record, keeping the cause', async () => {
    backend.fail({ path: 'v2/announcements', status: 500 });
    // Turns the rejection into a value, so both the wrapper and the cause inside it can be
    // checked.
    const failure = await (await announcements()).get(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AnnouncementsGetError);
    expect((failure as AnnouncementsGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
  });

  // The constructor type with never[] arguments lets error classes with different constructors
  // share one column. The rows fail at different depths: in the entity's reader, at the element
  // check and at the body itself.
  it.each<[string, unknown, new (...args: never[]) => Error]>([
    [
      'an element without "created_at"',
      { influencer_notifications: [{ id: 1, title: 'a', body: 'b' }] },
      JsonReadError,
    ],
    ['an element that is not an object', { influencer_notifications: [1] }, NotificationReplyError],
    ['a body that is not an object', ['x'], NotificationReplyError],
  ])('fails the call with %s itself, reported once', async (_, body, kind) => {
    // The cast gets the deliberately wrong bodies, such as a bare array, past the parameter's
    // type.
    backend.fail({ path: 'v2/influencer_notifications', status: 200, body: body as never });
    const failure = await (await notifications()).getNotification(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    // Errors in reading a reply must stay apart from NotificationGetError, which is kept for
    // client errors; the count below also rules out a second report on the way up.
    expect(failure).not.toBeInstanceOf(NotificationGetError);
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('the read markers', () => {
  it('writes the blank-separated text and reads back the same instant, microseconds included', async () => {
    const repository = await notifications();
    const time = DateTime.utc(2026, 1, 1, 1, 0, 0, 123, 456);
    await repository.setLastReadNotificationCreatedAt(time);
    // The setter resolves once the write has started, not when it is done, so this gives pending
    // work a turn before the store is read.
    await Promise.resolve();
    // Milliseconds 123 and microseconds 456 join to the fraction .123456. The text has a blank
    // between date and time and ends in Z for UTC.
    expect(await preferences.getString(lastNotificationReadKey)).toBe(
      '2026-01-01 01:00:00.123456Z',
    );
    const back = await repository.getLastReadNotificationCreatedAt();
    expect(back?.equals(time)).toBe(true);
    // Guards the comparison that a marker serves: had the microseconds been lost or shifted, an
    // item created at the marker's own time could seem newer or older than it.
    expect(back!.isAfter(time)).toBe(false);
  });

  it('reads none where nothing is stored and reports a text that does not parse', async () => {
    const repository = await announcements();
    expect(await repository.getLastReadAnnouncementCreatedAt()).toBeNull();
    // An empty store is the normal first state and must not be reported; the unreadable text below
    // also gives null, but with one report.
    expect(reporter.reports).toHaveLength(0);
    await preferences.setString(lastAnnouncementReadKey, 'yesterday');
    expect(await repository.getLastReadAnnouncementCreatedAt()).toBeNull();
    expect(reporter.reports).toHaveLength(1);
  });

  it('never fails when the store cannot be opened', async () => {
    // The store fails on opening, not on reading or writing, so both calls must absorb a rejection
    // of the preferences function itself.
    const broken = new AnnouncementsRepository(await client(), () =>
      Promise.reject(new Error('no store')),
    );
    await expect(broken.getLastReadAnnouncementCreatedAt()).resolves.toBeNull();
    await expect(
      broken.setLastReadAnnouncementCreatedAt(DateTime.utc(2026)),
    ).resolves.toBeUndefined();
    // One report for the read and one for the write: the caller sees no failure, yet neither is
    // swallowed silently.
    expect(reporter.reports).toHaveLength(2);
  });
});
