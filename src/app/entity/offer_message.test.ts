/*
 * Checks how offer messages and offer reports are read from JSON, with the defaults, enum codes
 * and failures of their fields, and how the report data keeps a token out of its text form.
 * Builder functions supply complete JSON that tests override key by key. Most tests follow a value
 * from the JSON to the entity, and some on through toJson, which does not mirror reading for every
 * field.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { Image } from './image';
import { OfferMessage } from './offer_message';
import {
  OfferMessageReadStatus,
  OfferMessageReadStatusKind,
} from './offer_message_read_status_kind';
import { OfferMessageSenderKind } from './offer_message_sender_kind';
import { OfferReport } from './offer_report';
import { OfferReportData } from './offer_report_data';

/**
 * image and images are separate fields: the first is a single object or null, the second a list of
 * objects. The overrides win over these defaults.
 */
const messageJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  sender: 20,
  body: 'こんにちは',
  image: null,
  images: [{ url: 'https://i/1.jpg' }, { url: 'https://i/2.jpg' }],
  created_at: '2026-12-01T10:00:00+09:00',
  read_status: 'all_read',
  ...overrides,
});

describe('OfferMessage', () => {
  it('reads a message with its images in order, and round-trips', () => {
    const message = OfferMessage.fromJson(messageJson());
    expect(message.sender).toBe(OfferMessageSenderKind.Influencer);
    expect(message.images.map((image) => image.url)).toEqual([
      'https://i/1.jpg',
      'https://i/2.jpg',
    ]);
    // The elements are Image entities rather than bare URLs, so they compare by value with one
    // built through the constructor.
    expect(message.images[0]?.equals(new Image({ url: 'https://i/1.jpg' }))).toBe(true);
    expect(String(message)).toMatch(
      /^OfferMessage\(id: 1, sender: OfferMessageSenderKind\.Influencer, body: こんにちは, /,
    );
    expectRoundTrip(OfferMessage, message);
  });

  // Missing, null and empty bodies end up as the same value, so a reader of body needs no null
  // check and cannot tell the three apart.
  it('reads a missing or null body as the empty text', () => {
    const { body: _, ...without } = messageJson();
    const empty = OfferMessage.fromJson(messageJson({ body: '' }));
    expect(OfferMessage.fromJson(without).equals(empty)).toBe(true);
    expect(OfferMessage.fromJson(messageJson({ body: null })).body).toBe('');
  });

  // The field goes one way: the URL is taken out of the nested object on reading, but written as
  // null. One write and read therefore loses it, even though the field was filled before.
  it('reads the image object but always writes it as null', () => {
    const message = OfferMessage.fromJson(messageJson({ image: { url: 'https://i/a.jpg' } }));
    expect(message.imageUrl).toBe('https://i/a.jpg');
    expect(message.toJson().image).toBeNull();
    expect(OfferMessage.fromJson(message.toJson()).imageUrl).toBeNull();
    // An image object with a null url reads as no image, while an entry of images without a url
    // fails the read.
    expect(OfferMessage.fromJson(messageJson({ image: { url: null } })).imageUrl).toBeNull();
  });

  // Codes are matched by type as well as value: the number 10 is Adv, but the text "10" is
  // Unknown. Unknown is written as the text "Unknown" here, not as -1 like the transition codes,
  // so an unlisted 5 is not preserved.
  it.each<[unknown, OfferMessageSenderKind, JsonObject[string]]>([
    ['Unknown', OfferMessageSenderKind.Unknown, 'Unknown'],
    [5, OfferMessageSenderKind.Unknown, 'Unknown'],
    [undefined, OfferMessageSenderKind.Unknown, 'Unknown'],
    [0, OfferMessageSenderKind.System, 0],
    [10, OfferMessageSenderKind.Adv, 10],
    ['10', OfferMessageSenderKind.Unknown, 'Unknown'],
  ])('reads sender %j as %s and writes it as %j', (sender, kind, written) => {
    const message = OfferMessage.fromJson(messageJson({ sender: sender as JsonObject[string] }));
    expect(message.sender).toBe(kind);
    expect(message.toJson().sender).toBe(written);
  });

  // Unread is meant from the influencer's side, so AdvRead still counts as unread because only the
  // other party has read it. An unlisted status becomes Unknown and counts as read, so it is not
  // marked.
  it.each<[string, OfferMessageReadStatusKind, boolean]>([
    ['no_read', OfferMessageReadStatusKind.NoRead, true],
    ['influencer_read', OfferMessageReadStatusKind.InfluencerRead, false],
    ['adv_read', OfferMessageReadStatusKind.AdvRead, true],
    ['all_read', OfferMessageReadStatusKind.AllRead, false],
    ['someone_read', OfferMessageReadStatusKind.Unknown, false],
  ])('reads read status %s as %s (unread for the user: %s)', (wire, kind, unread) => {
    const status = OfferMessage.fromJson(messageJson({ read_status: wire })).readStatus;
    expect(status).toBe(kind);
    expect(OfferMessageReadStatus.isUnread(status)).toBe(unread);
  });

  it.each<[string, JsonObject, string, string]>([
    ['no id', { id: null }, 'id', 'OfferMessage'],
    ['no created_at', { created_at: undefined as never }, 'created_at', 'OfferMessage'],
    ['an image that is not an object', { images: ['https://i/1.jpg'] }, 'images', 'OfferMessage'],
    ['an image without url', { images: [{}] }, 'url', 'Image'],
  ])('fails on %s', (_name, overrides, key, entityName) => {
    // Passing through JSON text drops keys whose value is undefined, so the created_at case really
    // lacks the key, as a backend reply would.
    const json = JSON.parse(JSON.stringify(messageJson(overrides))) as JsonObject;
    expectReadError(() => OfferMessage.fromJson(json), { key, entityName });
  });
});

describe('OfferReport', () => {
  // Unlike a message, a report lists its images as plain URL strings.
  const reportJson = (overrides: JsonObject = {}): JsonObject => ({
    url: 'https://www.instagram.com/p/abc/',
    report_content: '投稿しました',
    rewrite_comment: null,
    images: ['https://i/1.jpg', 'https://i/2.jpg'],
    like_count: 12.0,
    comment_count: null,
    ...overrides,
  });

  it('keeps its images in order and truncates counts', () => {
    const report = OfferReport.fromJson(reportJson());
    expect(report.images).toEqual(['https://i/1.jpg', 'https://i/2.jpg']);
    expect(report.likeCount).toBe(12);
    expectRoundTrip(OfferReport, report);
  });

  // A null list falls back to empty, but an empty rewrite comment is not folded into null, so the
  // two remain distinguishable.
  it('reads null images as empty and keeps an empty rewrite comment as such', () => {
    expect(OfferReport.fromJson(reportJson({ images: null })).images).toEqual([]);
    expect(OfferReport.fromJson(reportJson({ rewrite_comment: '' })).rewriteComment).toBe('');
  });

  // Null is accepted for the whole image list but not for one of its elements, and the failure is
  // reported under the list's key.
  it.each<[string, JsonObject, string]>([
    ['a null image URL', { images: ['https://i/1.jpg', null] }, 'images'],
    ['no url', { url: null }, 'url'],
    ['no report_content', { report_content: null }, 'report_content'],
  ])('fails on %s', (_name, overrides, key) => {
    expectReadError(() => OfferReport.fromJson(reportJson(overrides)), {
      key,
      entityName: 'OfferReport',
    });
  });
});

describe('OfferReportData', () => {
  it('keeps the TikTok token out of its text form', () => {
    const data = new OfferReportData(
      1,
      '本文',
      'https://t/1',
      [{ kind: 'url', url: 'https://i/1' }],
      null,
      'v1',
      'act.secret',
    );
    // The token must not show up when the object is turned into text, yet the property still
    // returns it unchanged.
    expect(String(data)).not.toContain('act.secret');
    expect(data.tiktokAccessToken).toBe('act.secret');
    // The image list is frozen, so code holding the data cannot add or replace entries afterwards.
    expect(Object.isFrozen(data.images)).toBe(true);
  });
});

// OfferReportData is not in this list: the test above builds it through its constructor instead of
// reading it from JSON.
describe.each([OfferMessage, Image, OfferReport])('%o with arbitrary JSON', (entity) => {
  it('reads or fails with JsonReadError, and round-trips what it reads', () => {
    expectArbitraryJsonReadsOrFailsCleanly(entity);
  });
});
