/*
 * Pins how social accounts and their posts are read from JSON and written back, together with the
 * provider mapping built on the enumeration's wire values. Cases start from a minimal valid
 * account and add or break one key at a time, so a failure points at that key. The closing block
 * feeds both entities arbitrary JSON and expects either a value that round-trips or a read error.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { CampaignSnsTypeKind } from './campaign_sns_type_kind';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { SnsConnect } from './sns_connect';
import { SnsConnectLinkedKind } from './sns_connect_linked_kind';
import { SnsConnectProviderKind, SnsConnectProviderKindEx } from './sns_connect_provider_kind';
import { SnsContent } from './sns_content';

/**
 * The keys without which the read fails. `provider` and `linked` are left out because they fall
 * back to Unknown, and the remaining keys are nullable.
 */
const required: JsonObject = {
  id: 5,
  name: 'hanako',
  url: 'https://www.instagram.com/hanako/',
  follower_count: 1200,
};

describe('SnsConnect', () => {
  // Matching is by exact wire value and type: the number 1 is Approval, but the text '1' and the
  // unlisted 2 become Unknown instead of failing the read.
  it.each<[unknown, unknown]>([
    [31, SnsConnectLinkedKind.SelfDeninal],
    [1, SnsConnectLinkedKind.Approval],
    [0, SnsConnectLinkedKind.ApprovalRequest],
    [2, SnsConnectLinkedKind.Unknown],
    ['1', SnsConnectLinkedKind.Unknown],
    [undefined, SnsConnectLinkedKind.Unknown],
  ])('reads "linked": %j as %s', (linked, expected) => {
    expect(SnsConnect.fromJson({ ...required, linked: linked as number }).linked).toBe(expected);
  });

  // YouTube's wire string is "google_oauth2", so the plain "youtube" is not in the table and reads
  // as Unknown.
  it.each<[string, unknown]>([
    ['google_oauth2', SnsConnectProviderKind.Youtube],
    ['youtube', SnsConnectProviderKind.Unknown],
    ['tiktok', SnsConnectProviderKind.TikTok],
  ])('reads "provider": %s as %s', (provider, expected) => {
    expect(SnsConnect.fromJson({ ...required, provider }).provider).toBe(expected);
  });

  it('keeps a missing "token_expired" as null, not false, and writes it as null', () => {
    const connect = SnsConnect.fromJson(required);
    expect(connect.isExpired).toBeNull();
    expect(connect.toJson().token_expired).toBeNull();
    expect(SnsConnect.fromJson({ ...required, token_expired: false }).isExpired).toBe(false);
  });

  // Null and an empty list must stay distinct through equality too, or a change from one to the
  // other would go unnoticed by code comparing accounts.
  it('tells missing permissions from an empty list', () => {
    const none = SnsConnect.fromJson(required);
    const empty = SnsConnect.fromJson({ ...required, facebook_permissions: [] });
    expect(none.facebookPermissions).toBeNull();
    expect(empty.facebookPermissions).toEqual([]);
    expect(none.equals(empty)).toBe(false);
  });

  it.each<[string, JsonObject, string]>([
    ['no name', { ...required, name: undefined }, 'name'],
    ['a numeric url', { ...required, url: 1 }, 'url'],
    ['a follower count as text', { ...required, follower_count: '1200' }, 'follower_count'],
    ['no id', { ...required, id: undefined }, 'id'],
    ['an image object as image_url', { ...required, image_url: { url: 'u' } }, 'image_url'],
    [
      'a non-string permission',
      { ...required, facebook_permissions: ['a', 1] },
      'facebook_permissions',
    ],
  ])('fails on %s', (_, json, key) => {
    // The trip through JSON text drops keys whose value is undefined, so "no name" and "no id"
    // really lack the key, as a received reply would.
    expectReadError(() => SnsConnect.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject), {
      key,
      entityName: 'SnsConnect',
    });
  });

  it('writes all twelve keys and reads them back equal, without the token in its text form', () => {
    const connect = SnsConnect.fromJson({
      ...required,
      provider: 'instagram',
      linked: 31,
      token: 'EAAB-secret-token',
      token_expired: true,
      uid: '1784',
      image_url: 'https://i/a.jpg',
      approved_at: '2026-04-01T10:00:00.000+09:00',
      facebook_permissions: ['instagram_basic'],
    });
    // Everything comes back as given except `approved_at`, which is written in UTC: 10:00 at
    // +09:00 becomes 01:00Z, the same instant.
    expect(connect.toJson()).toEqual({
      id: 5,
      provider: 'instagram',
      name: 'hanako',
      url: 'https://www.instagram.com/hanako/',
      follower_count: 1200,
      linked: 31,
      token: 'EAAB-secret-token',
      token_expired: true,
      uid: '1784',
      image_url: 'https://i/a.jpg',
      approved_at: '2026-04-01T01:00:00.000Z',
      facebook_permissions: ['instagram_basic'],
    });
    expectRoundTrip(SnsConnect, connect);
    expect(String(connect)).toMatch(
      /^SnsConnect\(id: 5, provider: SnsConnectProviderKind\.Instagram, /,
    );
    expect(String(connect)).toContain('token: ***');
    expect(String(connect)).not.toContain('EAAB');
  });

  // Both keys are absent from the input, yet they are written as the text "Unknown", even for
  // `linked`, whose other wire values are numbers.
  it('writes Unknown review states as "Unknown"', () => {
    expect(SnsConnect.fromJson(required).toJson()).toMatchObject({
      provider: 'Unknown',
      linked: 'Unknown',
    });
  });
});

describe('SnsConnectProviderKindEx', () => {
  it('gives the wire string the link paths end in', () => {
    expect(SnsConnectProviderKindEx.jsonValue(SnsConnectProviderKind.TikTok)).toBe('tiktok');
    expect(SnsConnectProviderKindEx.jsonValue(SnsConnectProviderKind.Youtube)).toBe(
      'google_oauth2',
    );
    expect(SnsConnectProviderKindEx.jsonValue(SnsConnectProviderKind.Unknown)).toBe('Unknown');
  });

  // The mapping goes by member name and falls back to Unknown when no name matches. A member
  // renamed in one enumeration only would therefore map to Unknown without an error; comparing
  // names here exposes that, and comparing indexes keeps the two orders aligned.
  it('maps every provider to the campaign SNS type of the same name and position', () => {
    for (const provider of SnsConnectProviderKind.values) {
      const type = SnsConnectProviderKindEx.campaignSnsType(provider);
      expect([type.name, type.index]).toEqual([provider.name, provider.index]);
    }
    expect(SnsConnectProviderKindEx.campaignSnsType(SnsConnectProviderKind.Twitter)).toBe(
      CampaignSnsTypeKind.Twitter,
    );
  });
});

describe('SnsContent', () => {
  // The property is `imageUrl` but the wire key is "image", so reading and writing are both
  // checked against that key.
  it('reads the image as a plain URL and writes it back unchanged', () => {
    const content = SnsContent.fromJson({
      id: 'v1',
      image: 'https://i/t.jpg',
      url: 'https://y/v1',
    });
    expect(content.imageUrl).toBe('https://i/t.jpg');
    expect(content.toJson()).toEqual({ id: 'v1', image: 'https://i/t.jpg', url: 'https://y/v1' });
    expect(String(content)).toMatch(/^SnsContent\(id: v1, /);
  });

  it.each(['id', 'image', 'url'])('fails without a string "%s"', (key) => {
    // The computed key overrides the valid string with a number, leaving the other two keys
    // intact.
    const json: Record<string, unknown> = { id: 'v1', image: 'i', url: 'u', [key]: 1 };
    expectReadError(() => SnsContent.fromJson(json as JsonObject), {
      key,
      entityName: 'SnsContent',
    });
  });
});

describe.each([SnsConnect, SnsContent])('%o with arbitrary JSON', (entity) => {
  it('reads or fails with JsonReadError, and round-trips what it reads', () => {
    expectArbitraryJsonReadsOrFailsCleanly(entity);
  });
});
