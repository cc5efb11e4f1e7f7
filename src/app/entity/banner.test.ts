/*
 * Checks the path a banner takes from JSON to the app's own variant type. Each fixed case starts
 * from one valid JSON object with overrides, reads it with `NormalBannerParser`, and then checks a
 * field, converts the parser with `toBanner`, or expects a read error naming the key and the
 * record. A last test sends arbitrary JSON down the same path.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { Banner, BannerEx } from './banner';
import { BannerKind } from './banner_kind';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
} from '#/test_support/entity_test_arbitraries';
import { NormalBannerParser, NormalBannerParserEx } from './normal_banner_parser';

/**
 * Overrides are spread last and replace whole top-level keys, so `image: {}` gives an image
 * without a url instead of merging with the default one.
 */
const bannerJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 4,
  kind: 'home',
  image: { url: 'https://b/4.png' },
  url: 'https://velto.test/campaigns/4',
  ...overrides,
});

describe('banners', () => {
  // An unlisted, null or missing kind falls back to `Unknown`, so a new kind from the backend does
  // not make the banner unreadable.
  it.each<[unknown, BannerKind]>([
    ['home', BannerKind.All],
    ['menu', BannerKind.Menu],
    ['banner', BannerKind.Unknown],
    [null, BannerKind.Unknown],
    [undefined, BannerKind.Unknown],
  ])('reads kind %j as %s', (kind, expected) => {
    expect(NormalBannerParser.fromJson(bannerJson({ kind: kind as string })).kind).toBe(expected);
  });

  it.each<[string, JsonObject, string]>([
    ['no image', { image: undefined as never }, 'image'],
    ['a null image', { image: null }, 'image'],
    ['an image without url', { image: {} }, 'image'],
    ['an image url that is a number', { image: { url: 1 } }, 'image'],
    ['no link', { url: undefined as never }, 'url'],
  ])('fails on %s', (_name, overrides, key) => {
    // Serialising drops keys whose value is undefined, so "no image" and "no link" test a key that
    // is really absent.
    const json = JSON.parse(JSON.stringify(bannerJson(overrides))) as JsonObject;
    expectReadError(() => NormalBannerParser.fromJson(json), {
      key,
      entityName: 'NormalBannerParser',
    });
  });

  it('turns a parsed banner into the normal variant with the same fields', () => {
    const parser = NormalBannerParser.fromJson(bannerJson());
    const banner = NormalBannerParserEx.toBanner(parser);
    expect(
      banner.equals(
        Banner.normal({
          id: 4,
          kind: BannerKind.All,
          imageUrl: 'https://b/4.png',
          url: 'https://velto.test/campaigns/4',
        }),
      ),
    ).toBe(true);
    expect(String(banner)).toMatch(/^Banner\.normal\(id: 4, /);
    expect(String(parser)).toMatch(/^NormalBannerParser\(id: 4, /);
    // Equality also depends on the record type: the parser holds the same four values and still
    // differs from the banner.
    expect(banner.equals(parser)).toBe(false);
    expect(banner.map({ normal: (b) => b.url })).toBe('https://velto.test/campaigns/4');
    expect(BannerEx.isFixedBanner(banner)).toBe(0);
  });

  it('writes the image as null, which does not read back', () => {
    const json = NormalBannerParser.fromJson(bannerJson()).toJson();
    expect(json).toEqual({
      id: 4,
      kind: 'home',
      image: null,
      url: 'https://velto.test/campaigns/4',
    });
    // The written null is the same input as the "a null image" case above, so it fails on the same
    // key.
    expectReadError(() => NormalBannerParser.fromJson(json), {
      key: 'image',
      entityName: 'NormalBannerParser',
    });
  });

  it('reads arbitrary JSON or fails with JsonReadError', () => {
    expectArbitraryJsonReadsOrFailsCleanly(NormalBannerParser, {
      onRead: (record) => {
        const parser = record as NormalBannerParser;
        const banner = NormalBannerParserEx.toBanner(parser);
        expect([banner.id, banner.kind, banner.imageUrl, banner.url]).toEqual([
          parser.id,
          parser.kind,
          parser.imageUrl,
          parser.url,
        ]);
      },
    });
  });
});
