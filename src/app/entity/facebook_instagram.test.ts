/*
 * Checks the field lists sent with Graph requests and the reading of permissions, Instagram posts
 * and insights. The request tests compare composed strings, while the reading tests start from a
 * small valid JSON object and change one part at a time. Enumerations behave in two ways here: an
 * unsupported media type reads as `Unknown`, but an unsupported insight metric fails the read. The
 * last group runs the entities against arbitrary JSON.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { FacebookInstagramMedia } from './facebook_instagram_media';
import { FacebookPermission } from './facebook_permission';
import { FacebookPermissionResult } from './facebook_permission_result';
import { FacebookRequestField, FacebookRequestFieldEx } from './facebook_request_field';
import { InstagramInsight } from './instagram_insight';
import { InstagramInsightValue } from './instagram_insight_value';
import { InstagramInsightsMetric } from './instagram_insights_metric';
import { InstagramMediaProductType } from './instagram_media_product_type';
import { InstagramMediaType } from './instagram_media_type';

describe('FacebookRequestFieldEx.params', () => {
  it('composes the account request exactly', () => {
    const text = FacebookRequestFieldEx.params(FacebookRequestField.MeWithBusinesses);
    // Pins the whole text, including the order of the fields. Nodes are joined by commas and
    // children go in braces, so "business" with its one child, itself a ready comma list, becomes
    // business{id,name,…}. A changed shared list shows up in each place it is used: the page
    // fields, for example, occur under both "accounts" and "owned_pages".
    expect(text).toBe(
      'id,name,picture.width(200),accounts{id,name,picture,promotion_eligible,access_token,business{id,name,profile_picture_uri,created_time,vertical},instagram_business_account{id,username,name,followers_count,profile_picture_url,biography}},businesses.limit(1000){id,name,profile_picture_uri,created_time,vertical,owned_pages.limit(1000){id,name,picture,promotion_eligible,access_token,instagram_business_account{id,username,name,followers_count,profile_picture_url,biography}}}',
    );
    expect(text).toHaveLength(473);
  });

  it('leaves the product type out of a carousel child only', () => {
    // Both patterns are anchored at the end, where the two lists differ: the product type stands
    // between the timestamp and the media type, or is missing there.
    expect(FacebookRequestFieldEx.params(FacebookRequestField.Media)).toMatch(
      /,media_product_type,media_type$/,
    );
    expect(FacebookRequestFieldEx.params(FacebookRequestField.CarouselMedia)).toMatch(
      /,timestamp,media_type$/,
    );
    expect(FacebookRequestFieldEx.params(FacebookRequestField.Me)).toBe(
      'id,name,picture.width(200)',
    );
  });
});

describe('FacebookPermissionResult', () => {
  const permission = (key: string, required: boolean): JsonObject => ({
    key,
    description: `${key}の説明`,
    required,
  });

  it('keeps the required permissions in list order', () => {
    const result = FacebookPermissionResult.fromJson({
      permissions: [
        permission('pages_show_list', true),
        permission('email', false),
        permission('instagram_basic', true),
      ],
    });
    // The optional permission sits between the two required ones, so this shows that it is dropped
    // and that the others keep their order.
    expect(result.requiredPermissions.map((p) => p.key)).toEqual([
      'pages_show_list',
      'instagram_basic',
    ]);
    expect(String(result)).toMatch(
      /^FacebookPermissionResult\(permissions: \[FacebookPermission\(key: pages_show_list, /,
    );
    expectRoundTrip(FacebookPermissionResult, result);
  });

  it('has no required permissions when all are optional', () => {
    expect(
      FacebookPermissionResult.fromJson({ permissions: [permission('email', false)] })
        .requiredPermissions,
    ).toEqual([]);
  });

  // Unlike the lists of a Facebook account, this list has no empty default, so a missing or null
  // one fails. In the last row the error names the element's own entity and key, not the outer
  // list.
  it.each<[string, JsonObject, string, string]>([
    ['no list', {}, 'permissions', 'FacebookPermissionResult'],
    ['a null list', { permissions: null }, 'permissions', 'FacebookPermissionResult'],
    [
      'an element without "required"',
      { permissions: [{ key: 'email', description: 'd' }] },
      'required',
      'FacebookPermission',
    ],
  ])('fails on %s', (_name, json, key, entityName) => {
    expectReadError(() => FacebookPermissionResult.fromJson(json), { key, entityName });
  });
});

describe('FacebookInstagramMedia', () => {
  // The base is a video with both URLs. Overrides are spread last, and a null there replaces the
  // value while leaving the key present.
  const media = (overrides: JsonObject = {}) =>
    FacebookInstagramMedia.fromJson({
      id: '1789',
      media_url: 'https://cdn/1789.mp4',
      thumbnail_url: 'https://cdn/1789.jpg',
      permalink: 'https://www.instagram.com/reel/abc/',
      timestamp: '2026-12-01T10:00:00+0000',
      media_product_type: 'REELS',
      media_type: 'VIDEO',
      ...overrides,
    });

  it('shows the thumbnail of a video and the media URL of a picture', () => {
    expect(media().imageUrl).toBe('https://cdn/1789.jpg');
    // The choice depends on the thumbnail being null, not on the media type: with no thumbnail the
    // media URL is returned, here still the .mp4 address of the base object. With both null the
    // result is null.
    expect(media({ thumbnail_url: null, media_type: 'IMAGE' }).imageUrl).toBe(
      'https://cdn/1789.mp4',
    );
    expect(media({ thumbnail_url: null, media_url: null }).imageUrl).toBeNull();
    // `imageUrl` is a getter and not a declared field, so it must not appear in the written JSON.
    expect(Object.keys(media().toJson())).not.toContain('image_url');
    expectRoundTrip(FacebookInstagramMedia, media());
  });

  // A null product type and a text outside the supported ones both read as `Unknown` instead of
  // failing, so one unfamiliar post does not make a reply unreadable.
  it.each<[JsonObject, InstagramMediaProductType, InstagramMediaType]>([
    [{}, InstagramMediaProductType.Reels, InstagramMediaType.Video],
    [
      { media_product_type: null, media_type: 'CAROUSEL_ALBUM' },
      InstagramMediaProductType.Unknown,
      InstagramMediaType.CarouselAlbum,
    ],
    [
      { media_product_type: 'AD', media_type: 'STORY' },
      InstagramMediaProductType.Unknown,
      InstagramMediaType.Unknown,
    ],
  ])('reads %j with the types %s and %s', (overrides, product, type) => {
    const read = media(JSON.parse(JSON.stringify(overrides)) as JsonObject);
    expect([read.mediaProductType, read.mediaType]).toEqual([product, type]);
  });

  // Here the keys are absent rather than null: the product type falls back to `Unknown`, and the
  // missing thumbnail, permalink and timestamp do not stop the read.
  it('reads a carousel child, which has no product type, as Unknown', () => {
    const child = FacebookInstagramMedia.fromJson({
      id: '1',
      media_url: 'https://cdn/1.jpg',
      media_type: 'IMAGE',
    });
    expect([child.mediaProductType, child.mediaType]).toEqual([
      InstagramMediaProductType.Unknown,
      InstagramMediaType.Image,
    ]);
  });

  it('writes Unknown as "Unknown" and fails without an id', () => {
    // The received text is not kept: "X" reads as `Unknown` and is written under that name, so the
    // original value cannot be recovered from the record.
    expect(media({ media_type: 'X' }).toJson().media_type).toBe('Unknown');
    expectReadError(() => FacebookInstagramMedia.fromJson({ media_url: 'u' }), {
      key: 'id',
      entityName: 'FacebookInstagramMedia',
    });
  });
});

describe('InstagramInsight', () => {
  // The name takes any JSON value so that the failing cases below can pass null or undefined
  // through the same builder.
  const insight = (name: JsonObject[string]) => ({
    name,
    values: [{ value: 120, end_time: '2026-12-01T08:00:00+0000' }],
    title: 'リーチ',
    description: 'アカウントを見たユーザー数',
  });

  it('reads a known metric and round-trips', () => {
    const read = InstagramInsight.fromJson(insight('reach'));
    expect(read.metric).toBe(InstagramInsightsMetric.Reach);
    expect(read.values[0]?.value).toBe(120);
    expectRoundTrip(InstagramInsight, read);
  });

  it.each([['follower_count'], [null], [undefined]])(
    'fails on the metric %j, listing the supported ones',
    (name) => {
      // Stringifying drops an undefined name, which turns the third case into a missing key while
      // the second keeps an explicit null.
      const json = JSON.parse(JSON.stringify(insight(name as JsonObject[string]))) as JsonObject;
      // The metric has no `Unknown` to fall back on, so all three names fail alike. The pattern
      // requires these metrics in this order but allows other text around them.
      expectReadError(() => InstagramInsight.fromJson(json), {
        key: 'name',
        entityName: 'InstagramInsight',
        reason: /"impressions", "reach", "profile_views"/,
      });
    },
  );

  // The override replaces the whole list of values. The error must name the nested value entity
  // and its key, not "values" of the insight.
  it('fails on a value without end time', () => {
    expectReadError(
      () => InstagramInsight.fromJson({ ...insight('reach'), values: [{ value: 1 }] }),
      {
        key: 'end_time',
        entityName: 'InstagramInsightValue',
      },
    );
  });
});

// The element entities are listed beside the records that contain them, so their readers also meet
// arbitrary input directly and not just through a list.
describe.each([
  FacebookPermission,
  FacebookPermissionResult,
  FacebookInstagramMedia,
  InstagramInsight,
  InstagramInsightValue,
])('%o with arbitrary JSON', (entity) => {
  it('reads or fails with JsonReadError, and round-trips what it reads', () => {
    expectArbitraryJsonReadsOrFailsCleanly(entity);
  });
});
