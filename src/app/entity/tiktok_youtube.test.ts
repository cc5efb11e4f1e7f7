/*
 * Covers the TikTok video, paging and error entities, and the YouTube channel items with their
 * nested branding. Small builders produce valid JSON, and each case changes only the part it is
 * about. Failures are checked by key and entity name, which for nested data belong to the
 * innermost object that could not be read. The last block runs the entities on arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { TikTokTokenErrorCode } from './tiktok_token_error_code';
import { TikTokTokenResult } from './tiktok_token_result';
import { TikTokVideo } from './tiktok_video';
import { TikTokVideoList } from './tiktok_video_list';
import { TikTokVideoListError } from './tiktok_video_list_error';
import { TikTokVideoListErrorCode } from './tiktok_video_list_error_code';
import { YoutubeBranding } from './youtube_branding';
import { YoutubeChannel } from './youtube_channel';
import { YoutubeItem, YoutubeItems } from './youtube_item';

/**
 * Overrides are spread last, so a case can replace any default key. The number `n` makes each
 * video's id, URLs and time distinct.
 */
const videoJson = (n: number, overrides: JsonObject = {}): JsonObject => ({
  id: `v${n}`,
  cover_image_url: `https://p16/${n}.jpg`,
  share_url: `https://www.tiktok.com/@hanako/video/${n}?utm_source=copy`,
  create_time: 1_764_547_200 + n,
  ...overrides,
});

/**
 * Ids run upward from `from`: `page(12, 3, …)` holds v12, v13 and v14, so it continues a first
 * page of 12 without overlap.
 */
const page = (from: number, count: number, cursor: number, hasMore: boolean) =>
  TikTokVideoList.fromJson({
    cursor,
    has_more: hasMore,
    videos: Array.from({ length: count }, (_, i) => videoJson(from + i)),
  });

describe('TikTokVideo', () => {
  it('reads create_time as local epoch seconds and writes the same number back', () => {
    const video = TikTokVideo.fromJson(videoJson(0, { create_time: 1_764_547_200 }));
    expect(video.createTime.isUtc).toBe(false);
    expect(video.createTime.millisecondsSinceEpoch).toBe(1_764_547_200_000);
    // The sample is exactly midnight UTC, so hour 9 on day 1 holds only when the tests run in a
    // zone nine hours ahead of UTC.
    expect([video.createTime.hour, video.createTime.day]).toEqual([9, 1]);
    expect(video.toJson().create_time).toBe(1_764_547_200);
    // The fraction is cut before conversion, so .9 of a second gives the same video instead of
    // rounding up to the next second.
    expect(TikTokVideo.fromJson(videoJson(0, { create_time: 1_764_547_200.9 })).equals(video)).toBe(
      true,
    );
    expectRoundTrip(TikTokVideo, video);
  });

  // The last row is one second past the greatest accepted value, 8,640,000,000,000, so it pins the
  // edge of the range check.
  it.each<[string, JsonObject]>([
    ['as text', { create_time: '1764547200' }],
    ['missing', { create_time: null }],
    ['beyond the date range', { create_time: 8_640_000_000_001 }],
  ])('fails on a create_time %s', (_name, overrides) => {
    expectReadError(() => TikTokVideo.fromJson(videoJson(0, overrides)), {
      key: 'create_time',
      entityName: 'TikTokVideo',
    });
  });

  // Only parameters whose name begins with lower-case "utm" go, so "xutm" and "UTM_source" stay.
  // When none remains the "?" goes too, and a fragment is put back after the query.
  it.each([
    ['without a query', 'https://www.tiktok.com/@a/video/1', 'https://www.tiktok.com/@a/video/1'],
    [
      'with only tracking parameters',
      'https://www.tiktok.com/@a/video/1?utm_source=copy&utm_medium=ios',
      'https://www.tiktok.com/@a/video/1',
    ],
    [
      'with another parameter',
      'https://www.tiktok.com/@a/video/1?utm_source=copy&lang=ja',
      'https://www.tiktok.com/@a/video/1?lang=ja',
    ],
    [
      'with "utm" later in a name',
      'https://www.tiktok.com/@a/video/1?xutm=1&utm_x=2',
      'https://www.tiktok.com/@a/video/1?xutm=1',
    ],
    [
      'with capitals',
      'https://www.tiktok.com/@a/video/1?UTM_source=a',
      'https://www.tiktok.com/@a/video/1?UTM_source=a',
    ],
    [
      'with a fragment',
      'https://www.tiktok.com/@a/video/1?utm_source=copy#top',
      'https://www.tiktok.com/@a/video/1#top',
    ],
    [
      'keeping order',
      'https://www.tiktok.com/v/1?b=2&utm_a=1&a=1',
      'https://www.tiktok.com/v/1?b=2&a=1',
    ],
  ])('trims a share URL %s', (_name, shareUrl, trimmed) => {
    expect(TikTokVideo.fromJson(videoJson(0, { share_url: shareUrl })).trimmedShareUrl).toBe(
      trimmed,
    );
  });
});

describe('TikTokVideoList', () => {
  it('reads {} with more to come and no videos', () => {
    const list = TikTokVideoList.fromJson({});
    expect([list.cursor, list.hasMore, list.videos]).toEqual([null, true, []]);
  });

  it('keeps has_more false and truncates a fractional cursor', () => {
    const list = TikTokVideoList.fromJson({ cursor: 1700.7, has_more: false });
    expect([list.cursor, list.hasMore]).toEqual([1700, false]);
  });

  it('merges pages in order, taking the later cursor and more-flag', () => {
    const first = page(0, 12, 111, true);
    const merged = first.merge(page(12, 3, 222, false));
    // 12 videos and then 3 give v0 to v14, which shows both the count and the order of the join.
    expect(merged.videos.map((v) => v.id)).toEqual(Array.from({ length: 15 }, (_, i) => `v${i}`));
    expect([merged.cursor, merged.hasMore]).toEqual([222, false]);
    // Merging returns a new list entity: the first page keeps its 12 videos, and the joined array
    // is frozen like one that was read.
    expect(first.videos).toHaveLength(12);
    expect(Object.isFrozen(merged.videos)).toBe(true);
  });

  // One bad video fails the whole page. The error names `TikTokVideo` and its missing key, while a
  // bad cursor is reported against the list itself.
  it('fails on one bad video or a cursor given as text', () => {
    expectReadError(() => TikTokVideoList.fromJson({ videos: [videoJson(1), { id: 'v2' }] }), {
      key: 'cover_image_url',
      entityName: 'TikTokVideo',
    });
    expectReadError(() => TikTokVideoList.fromJson({ cursor: '12' }), {
      key: 'cursor',
      entityName: 'TikTokVideoList',
    });
  });
});

describe('TikTok error codes', () => {
  // A missing or null error means no error and stays null, which differs from the listed code
  // "Unknown", a member in its own right.
  it.each<[JsonObject, TikTokTokenErrorCode | null]>([
    [{ error: 'invalid_grant' }, TikTokTokenErrorCode.InvalidGrant],
    [{ error: 'Unknown' }, TikTokTokenErrorCode.Unknown],
    [{}, null],
    [{ access_token: 'act.1', error: null }, null],
  ])('reads token result %j with error %s', (json, error) => {
    expect(TikTokTokenResult.fromJson(json).error).toBe(error);
  });

  it('fails a token result with an unlisted error, and keeps the token out of its text form', () => {
    expectReadError(() => TikTokTokenResult.fromJson({ error: 'expired' }), {
      key: 'error',
      entityName: 'TikTokTokenResult',
      reason: /"expired".*"Unknown", "invalid_grant"/,
    });
    expect(String(TikTokTokenResult.fromJson({ access_token: 'act.secret' }))).not.toContain(
      'act.secret',
    );
  });

  // Unlike the token result, a missing or null code here takes the default Unknown, and the
  // message is kept alongside it.
  it.each<[JsonObject, TikTokVideoListErrorCode, string]>([
    [{ code: 'rate_limit_exceeded' }, TikTokVideoListErrorCode.RateLimitExceeded, ''],
    [{ code: null, message: '失敗' }, TikTokVideoListErrorCode.Unknown, '失敗'],
    [{}, TikTokVideoListErrorCode.Unknown, ''],
  ])('reads list error %j', (json, code, message) => {
    const error = TikTokVideoListError.fromJson(json);
    expect([error.code, error.message]).toEqual([code, message]);
  });

  it('fails a list error with a code outside the table, even the one a successful reply carries', () => {
    for (const code of ['ok', 'something_new']) {
      expectReadError(() => TikTokVideoListError.fromJson({ code, message: '' }), {
        key: 'code',
        entityName: 'TikTokVideoListError',
      });
    }
  });
});

describe('YoutubeItems', () => {
  const item = (id: string, title: string): JsonObject => ({
    id,
    brandingSettings: { channel: { title } },
  });

  // `YoutubeItems` reads a bare array into a plain list, so null can stand for no channels instead
  // of failing.
  it('reads the channels in order; null gives none', () => {
    expect(YoutubeItems.fromJson(null)).toEqual([]);
    const items = YoutubeItems.fromJson([item('UC1', 'はなこ'), item('UC2', 'はなこ2')]);
    expect(items.map((i) => [i.id, i.brandingSettings.channel.title])).toEqual([
      ['UC1', 'はなこ'],
      ['UC2', 'はなこ2'],
    ]);
    expect(String(items[0])).toBe(
      'YoutubeItem(id: UC1, brandingSettings: YoutubeBranding(channel: YoutubeChannel(title: はなこ)))',
    );
    expect(items[0]?.toJson()).toEqual(item('UC1', 'はなこ'));
  });

  // A missing title is reported by the channel, the innermost entity. An element that is no
  // object, or an input that is no array, has no such entity to blame and is reported under
  // "items".
  it('fails on the first bad element', () => {
    expectReadError(
      () =>
        YoutubeItems.fromJson([item('UC1', 'a'), { id: 'UC2', brandingSettings: { channel: {} } }]),
      {
        key: 'title',
        entityName: 'YoutubeChannel',
      },
    );
    expectReadError(() => YoutubeItems.fromJson(['UC1']), {
      key: 'items',
      entityName: 'YoutubeItem',
    });
    expectReadError(() => YoutubeItems.fromJson({}), { key: 'items', entityName: 'YoutubeItem' });
  });
});

// The flag is false for the video and also for the list, since a list fails as soon as one of its
// videos does.
describe.each([
  [TikTokTokenResult, true],
  [TikTokVideo, false],
  [TikTokVideoList, false],
  [TikTokVideoListError, true],
  [YoutubeItem, true],
  [YoutubeBranding, true],
  [YoutubeChannel, true],
] as const)('%o with arbitrary JSON', (entity, cleanJsonReads) => {
  it('reads or fails with JsonReadError, and round-trips what it reads', () => {
    // Epoch seconds beyond the date range fail even when they are numbers.
    expectArbitraryJsonReadsOrFailsCleanly(entity, { cleanJsonReads });
  });
});
