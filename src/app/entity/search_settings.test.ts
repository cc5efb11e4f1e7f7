/*
 * Covers the stored search settings, the place nested in them and the genre catalogue. Settings
 * are read leniently where a key is missing but strictly where a value is wrong, and what is read
 * must survive being written. The place keeps its prefectures in the chosen order and derives the
 * request list and the summary text from them. SearchGenre stands apart because writing loses its
 * image, so it has its own arbitrary-JSON test at the end.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { CampaignSnsTypeKind } from './campaign_sns_type_kind';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
} from '#/test_support/entity_test_arbitraries';
import { PrefectureKind } from './prefecture_kind';
import { SearchGenre } from './search_genre';
import { SearchSettings } from './search_settings';
import { SearchSettingsPlace } from './search_settings_place';
import { SearchSubGenre } from './search_sub_genre';

/**
 * Key order counts here, since the stored form is compared as serialized text.
 */
const emptyJson = {
  genres: [],
  sub_genres: [],
  sns: [],
  experience_place: { prefectures: [], on_spot: false, in_home: false },
  exclude_unapplicable: false,
  has_reward: false,
};

/**
 * Neither date has to parse, as both are kept as plain text. The three flags are left out and so
 * read as false.
 */
const subGenreJson: JsonObject = {
  id: 11,
  parent_genre_id: 1,
  name: 'カフェ',
  description: null,
  created_at: '2023-04-01 09:00',
  updated_at: 'not a date',
};

const labels = new Map<PrefectureKind, string>([
  [PrefectureKind.Tokyo, '東京'],
  [PrefectureKind.Osaka, '大阪'],
]);
/**
 * Falls back to the member's own name for a prefecture without a label; prefecturesText takes this
 * function as its argument.
 */
const label = (prefecture: PrefectureKind) => labels.get(prefecture) ?? prefecture.name;

describe('SearchSettings', () => {
  it('reads {} as the empty settings, which are not "not empty"', () => {
    const settings = SearchSettings.fromJson({});
    expect(settings.equals(new SearchSettings())).toBe(true);
    expect(settings.isNotEmpty).toBe(false);
    expect(SearchSettings.fromJson({ has_reward: true }).isNotEmpty).toBe(true);
    // A single flag inside the nested place is enough to make the whole settings count as not
    // empty.
    expect(SearchSettings.fromJson({ experience_place: { in_home: true } }).isNotEmpty).toBe(true);
  });

  it('writes the empty settings in the stored form, which reads back equal', () => {
    const json = new SearchSettings().toJson();
    // Comparing text rather than objects also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(json)).toBe(JSON.stringify(emptyJson));
    expect(SearchSettings.fromJson(json).equals(new SearchSettings())).toBe(true);
  });

  it('reads SNS by numeric wire value and prefectures by name', () => {
    // -1 and 'Unknown' are listed wire values, so they read normally. The absent sub_genres and
    // in_home take their defaults.
    const settings = SearchSettings.fromJson({
      genres: [1, 2],
      sns: [1, 4, -1],
      experience_place: { prefectures: ['Tokyo', 'Osaka', 'Unknown'], on_spot: true },
    });
    expect(settings.sns).toEqual([
      CampaignSnsTypeKind.Instagram,
      CampaignSnsTypeKind.TikTok,
      CampaignSnsTypeKind.Unknown,
    ]);
    expect(settings.experiencePlace.prefectures).toEqual([
      PrefectureKind.Tokyo,
      PrefectureKind.Osaka,
      PrefectureKind.Unknown,
    ]);
    expect([settings.experiencePlace.onSpot, settings.experiencePlace.inHome]).toEqual([
      true,
      false,
    ]);
    expect(SearchSettings.fromJson(settings.toJson()).equals(settings)).toBe(true);
    expect(String(settings)).toMatch(
      /^SearchSettings\(genres: \[1, 2\], subGenres: \[\], sns: \[CampaignSnsTypeKind\.Instagram, /,
    );
  });

  // Each row names the key and the entity the error must report. A bad prefecture is reported by
  // the inner SearchSettingsPlace under its own key, not under experience_place. Unlisted values
  // fail here, unlike the providers of ReferredInfluencer, which turn into Unknown.
  it.each<[string, JsonObject, string, string]>([
    ['an SNS number outside the table', { sns: [5] }, 'sns', 'SearchSettings'],
    ['a null SNS element', { sns: [null] }, 'sns', 'SearchSettings'],
    ['an SNS element given as text', { sns: ['1'] }, 'sns', 'SearchSettings'],
    [
      'a misspelt prefecture',
      { experience_place: { prefectures: ['Tokio'] } },
      'prefectures',
      'SearchSettingsPlace',
    ],
    [
      'a prefecture in another case',
      { experience_place: { prefectures: ['tokyo'] } },
      'prefectures',
      'SearchSettingsPlace',
    ],
    [
      'a prefecture code',
      { experience_place: { prefectures: [13] } },
      'prefectures',
      'SearchSettingsPlace',
    ],
    ['a genre id given as text', { genres: ['1'] }, 'genres', 'SearchSettings'],
    ['a flag given as text', { has_reward: 'true' }, 'has_reward', 'SearchSettings'],
  ])('fails on %s', (_, json, key, entityName) => {
    const error = expectReadError(() => SearchSettings.fromJson(json), { key, entityName });
    // The message lists the supported values.
    if (key === 'sns') expect(error.reason).toMatch(/-1, 1, 2, 3, 4/);
    // Prefecture names appear in quotes because their wire values are text, while the SNS values
    // above are bare numbers.
    if (key === 'prefectures') expect(error.reason).toMatch(/"Unknown", "Hokkaido", .*"Okinawa"/);
  });

  it('reads a null place as the empty place', () => {
    expect(
      SearchSettings.fromJson({ experience_place: null }).experiencePlace.equals(
        new SearchSettingsPlace(),
      ),
    ).toBe(true);
  });
});

describe('SearchSettingsPlace', () => {
  // Osaka (code 27) is stored before Tokyo (13), so stored order and code order give different
  // results in the tests below.
  const place = new SearchSettingsPlace({
    prefectures: [PrefectureKind.Osaka, PrefectureKind.Tokyo],
    onSpot: false,
  });

  it('sends its prefectures only when on site, in the order stored', () => {
    expect(place.prefecturesIfOnSpot).toEqual([]);
    // Turning onSpot on brings the selection back: while it was off, the prefectures were only
    // held back from the request, not dropped from the place.
    expect(place.copyWith({ onSpot: true }).prefecturesIfOnSpot).toEqual([
      PrefectureKind.Osaka,
      PrefectureKind.Tokyo,
    ]);
  });

  it('summarises the prefectures in code order, or "すべて" when none is chosen', () => {
    expect(place.prefecturesText(label)).toBe('東京, 大阪');
    // The summary must not sort the stored list itself, or prefecturesIfOnSpot would send a
    // different order after the text had been shown.
    expect(place.prefectures).toEqual([PrefectureKind.Osaka, PrefectureKind.Tokyo]);
    expect(new SearchSettingsPlace().prefecturesText(label)).toBe('すべて');
  });
});

describe('SearchGenre and SearchSubGenre', () => {
  it('reads a genre with its image url and sub-genres, which are read-only', () => {
    const genre = SearchGenre.fromJson({
      id: 1,
      name: 'グルメ',
      image: { url: 'https://i/g.png' },
      sub_genres: [subGenreJson],
    });
    expect(genre.imageUrl).toBe('https://i/g.png');
    expect(genre.subGenres).toHaveLength(1);
    expect(Object.isFrozen(genre.subGenres)).toBe(true);
    expect(String(genre)).toMatch(/^SearchGenre\(id: 1, /);
  });

  // All three rows report the key image, even the last one, where the object is present and only
  // its url is unusable.
  it.each<[string, JsonObject]>([
    ['no image', {}],
    ['a null image', { image: null }],
    ['an image without a string url', { image: { url: null } }],
  ])('fails on a genre with %s', (_, json) => {
    expectReadError(() => SearchGenre.fromJson({ id: 1, name: 'g', ...json }), {
      key: 'image',
      entityName: 'SearchGenre',
    });
  });

  it('writes the image as null, so a written genre does not read back', () => {
    const genre = SearchGenre.fromJson({ id: 1, name: 'g', image: { url: 'u' } });
    // The sub_genres key is written as an empty list although the input had none, because the
    // default was filled in on reading.
    expect(genre.toJson()).toEqual({ id: 1, name: 'g', image: null, sub_genres: [] });
    expectReadError(() => SearchGenre.fromJson(genre.toJson()), {
      key: 'image',
      entityName: 'SearchGenre',
    });
  });

  it('keeps the date texts as received and reads missing flags as false', () => {
    const subGenre = SearchSubGenre.fromJson(subGenreJson);
    expect([subGenre.createdAt, subGenre.updatedAt]).toEqual(['2023-04-01 09:00', 'not a date']);
    expect([
      subGenre.isSelected,
      subGenre.isDisabledBySubGenre,
      subGenre.isDisabledByParent,
    ]).toEqual([false, false, false]);
    // The list fixes the order of the written keys as well, and shows that the three flags are
    // written even when the input lacked them.
    expect(Object.keys(subGenre.toJson())).toEqual([
      'id',
      'parent_genre_id',
      'name',
      'description',
      'created_at',
      'updated_at',
      'is_selected',
      'is_disabled_by_sub_genre',
      'is_disabled_by_parent',
    ]);
    // A number is refused rather than converted, so keeping dates as text does not mean accepting
    // other types.
    expectReadError(() => SearchSubGenre.fromJson({ ...subGenreJson, created_at: 20230401 }), {
      key: 'created_at',
      entityName: 'SearchSubGenre',
    });
  });
});

// SearchGenre is not in this list because its written form, with a null image, fails to read and
// cannot round-trip.
describe.each([SearchSettings, SearchSettingsPlace, SearchSubGenre])(
  '%o with arbitrary JSON',
  (entity) => {
    it('reads or fails with JsonReadError, and round-trips what it reads', () => {
      expectArbitraryJsonReadsOrFailsCleanly(entity);
    });
  },
);

it('SearchGenre reads arbitrary JSON or fails with JsonReadError, writing its image as null', () => {
  expectArbitraryJsonReadsOrFailsCleanly(SearchGenre, {
    onRead: (record) => {
      const genre = record as SearchGenre;
      expect(genre.toJson().image).toBeNull();
      // Putting the URL back in its object form makes the written genre readable again. Equality
      // then shows that the image was the only thing lost in writing.
      expect(
        SearchGenre.fromJson({ ...genre.toJson(), image: { url: genre.imageUrl } }).equals(genre),
      ).toBe(true);
    },
  });
});
