/*
 * Checks how notices, the payload of a local notification and a push message are read, compared
 * and written. The entity tests pass JSON objects to fromJson and judge the result by equals or
 * text form, while the payload tests go through a JSON string. Failures are judged by the key and
 * entity name in the read error. The last suite runs one shared check with arbitrary JSON over the
 * four types that read JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { Announcement } from './announcement';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { FirebaseCloudMessage, FirebaseCloudMessageEx } from './firebase_cloud_message';
import { LegacyNotification } from './legacy_notification';
import { LocalNotificationPayload } from './local_notification_payload';
import { PamuneNotification } from './pamune_notification';

/**
 * Holds just the four keys that the missing-key cases drop one at a time, so each of those cases
 * fails for the dropped key alone.
 */
const notice: JsonObject = {
  id: 3,
  title: 'メンテナンスのお知らせ',
  body: '本文',
  created_at: '2026-12-01T10:00:00+09:00',
};

describe('Announcement and PamuneNotification', () => {
  it('are never equal to each other, though read from the same object', () => {
    const announcement = Announcement.fromJson(notice);
    const notification = PamuneNotification.fromJson(notice);
    // Equality depends on the entity type as well as the field values, so two entities with the
    // same four fields stay different.
    expect(announcement.equals(notification)).toBe(false);
    expect(announcement.equals(Announcement.fromJson(notice))).toBe(true);
    expect(String(notification)).toMatch(/^PamuneNotification\(id: 3, title: /);
    expectRoundTrip(Announcement, announcement);
  });

  it.each(['id', 'title', 'body', 'created_at'])('fails without "%s"', (key) => {
    // The rest pattern copies the other keys into a new object, so the shared notice stays whole
    // for the next case.
    const { [key]: _, ...without } = notice;
    expectReadError(() => PamuneNotification.fromJson(without), {
      key,
      entityName: 'PamuneNotification',
    });
  });
});

describe('LegacyNotification', () => {
  it('reads without a url, and fails without a body', () => {
    const legacy = LegacyNotification.fromJson({
      id: 1,
      body: '旧お知らせ',
      created_at: '2020-01-01',
    });
    expect(legacy.url).toBeNull();
    expectReadError(() => LegacyNotification.fromJson({ id: 1, created_at: '2020-01-01' }), {
      key: 'body',
      entityName: 'LegacyNotification',
    });
  });
});

describe('LocalNotificationPayload', () => {
  it('writes a null URL with its key and reads it back equal', () => {
    // A null URL is still written with its key: the text is {"url":null}, not {}.
    const payload = new LocalNotificationPayload({ url: null });
    expect(payload.toPayloadString()).toBe('{"url":null}');
    expect(LocalNotificationPayload.fromPayloadString('{"url":null}').equals(payload)).toBe(true);
  });

  it('round-trips a URL through its text', () => {
    const payload = new LocalNotificationPayload({ url: 'velto://offers/1?tab=message' });
    expect(payload.toPayloadString()).toBe('{"url":"velto://offers/1?tab=message"}');
    expect(
      LocalNotificationPayload.fromPayloadString(payload.toPayloadString()).equals(payload),
    ).toBe(true);
  });

  // An absent key reads like an explicit null, although writing produces only the null form.
  it('reads "{}" as a payload without URL', () => {
    expect(LocalNotificationPayload.fromPayloadString('{}').url).toBeNull();
  });

  // The first three texts parse but are not objects; the last two do not parse at all. Both kinds
  // must give the same read error, with an empty key because no field was reached.
  it.each([
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['a JSON number', '1'],
    ['text that is not JSON', 'url=velto://offers/1'],
    ['the empty text', ''],
  ])('fails cleanly on %s', (_name, text) => {
    expectReadError(() => LocalNotificationPayload.fromPayloadString(text), {
      key: '',
      entityName: 'LocalNotificationPayload',
    });
  });

  // Here the object itself reads, so the error names the field instead of the empty key.
  it('fails on a URL that is not text', () => {
    expectReadError(() => LocalNotificationPayload.fromPayloadString('{"url":5}'), {
      key: 'url',
      entityName: 'LocalNotificationPayload',
    });
  });
});

describe('FirebaseCloudMessage', () => {
  it('takes url and channel from the data fields, with no notification part', () => {
    const message = FirebaseCloudMessageEx.fromRemoteMessage({
      data: { url: 'https://velto.test/offers/1', channel_id: 'offer' },
    });
    expect(
      message.equals(
        new FirebaseCloudMessage({ url: 'https://velto.test/offers/1', channelId: 'offer' }),
      ),
    ).toBe(true);
    // Without a notification part, title and body must be null rather than undefined, which
    // toEqual tells apart inside an array.
    expect([message.title, message.body]).toEqual([null, null]);
  });

  it('takes title and body from the notification part; absent data fields give null', () => {
    const message = FirebaseCloudMessageEx.fromRemoteMessage({
      notification: { title: '新着キャンペーン', body: '渋谷のカフェ' },
    });
    expect(String(message)).toBe(
      'FirebaseCloudMessage(url: null, title: 新着キャンペーン, body: 渋谷のカフェ, channelId: null)',
    );
  });
});

describe.each([Announcement, PamuneNotification, LegacyNotification, LocalNotificationPayload])(
  '%o with arbitrary JSON',
  (entity) => {
    it('reads or fails with JsonReadError, and round-trips what it reads', () => {
      expectArbitraryJsonReadsOrFailsCleanly(entity);
    });
  },
);
