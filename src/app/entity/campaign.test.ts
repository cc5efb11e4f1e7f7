/*
 * Pins down how a campaign and its nested records are read from JSON, written back and compared.
 * Two fixtures feed the cases: a minimal campaign shows the fallback of absent keys, and a rich
 * one shows conversion of dates, enumerations, images and lists. Failing cases check which key and
 * record the error names. The closing block runs arbitrary JSON through the campaign and four of
 * the records nested in it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { Campaign } from './campaign';
import { CampaignCategoryKind } from './campaign_category_kind';
import { CampaignCompanionKind } from './campaign_companion_kind';
import { CampaignImage } from './campaign_image';
import { CampaignItem } from './campaign_item';
import { CampaignMediaTypeKind } from './campaign_media_type_kind';
import { CampaignPeriod } from './campaign_period';
import { CampaignReservationKind } from './campaign_reservation_kind';
import { CampaignScheduleTypeKind } from './campaign_schedule_type_kind';
import { CampaignSnsPostTypeKind } from './campaign_sns_post_type_kind';
import { CampaignSnsRequirement } from './campaign_sns_requirement';
import { CampaignSnsType, CampaignSnsTypeKind } from './campaign_sns_type_kind';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';

/**
 * A valid requirement that the failing cases below spread and then break by one key. Its
 * `request_url` may be null, whereas `tag_list` and `post_footer` must be present.
 */
const requirement: JsonObject = {
  sns_type: 1,
  sns_post_type: 'instagram_stories',
  tag_list: '#PR #カフェ',
  request_url: null,
  post_footer: '#PR',
};

/**
 * Mixes the forms a reader must cope with: a date with an offset and one without, a null variant
 * beside a filled one, and number and text enumerations. Keys left out, such as `attention` and
 * `address`, read as null.
 */
const full: JsonObject = {
  id: 7,
  name: '季節のパフェ',
  period: {
    offer_started: '2026-12-01T00:00:00.000+09:00',
    offer_ended: '2027-01-15T23:59:59',
    post_started: null,
  },
  companion: 1,
  cover_images: [
    { url: 'https://i/1.jpg', w480xh480: { url: 'https://i/1_480.jpg' }, w120xh120: null },
  ],
  summary: 'まとめ',
  reward: 1500.0,
  item: { id: 3, name: 'パフェ', price: 1800 },
  badge_id: 2,
  reservation: 30,
  schedule_type: 'reservable_schedule',
  category: 'product',
  search_genre_id: 1,
  sub_genres: [
    {
      id: 11,
      parent_genre_id: 1,
      name: 'カフェ',
      created_at: '2023-04-01T09:00:00+09:00',
      updated_at: 'yesterday',
    },
  ],
  sns_requirements: [requirement],
  media_type: 'picture_and_movie',
};

describe('Campaign', () => {
  it('reads a campaign with only an id and a name', () => {
    const campaign = Campaign.fromJson({ id: 1, name: 'n' });
    // Comparing with a constructed record shows that the constructor fills in the same defaults as
    // reading does.
    expect(campaign.equals(new Campaign({ id: 1, name: 'n' }))).toBe(true);
    expect([campaign.period, campaign.item, campaign.summary, campaign.reward]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Absent lists become empty, not null, so callers can loop over them without a check.
    expect([campaign.coverImages, campaign.subGenres, campaign.snsRequirements]).toEqual([
      [],
      [],
      [],
    ]);
    // An absent enumeration key reads as the `Unknown` member, so these fields are never null.
    expect([
      campaign.companion,
      campaign.reservation,
      campaign.scheduleTypeKind,
      campaign.category,
      campaign.mediaType,
    ]).toEqual([
      CampaignCompanionKind.Unknown,
      CampaignReservationKind.Unknown,
      CampaignScheduleTypeKind.Unknown,
      CampaignCategoryKind.Unknown,
      CampaignMediaTypeKind.Unknown,
    ]);
    expect(String(campaign)).toMatch(
      /^Campaign\(id: 1, name: n, period: null, companion: CampaignCompanionKind\.Unknown, /,
    );
  });

  it('reads every field of a full campaign', () => {
    const campaign = Campaign.fromJson(full);
    expect(campaign.reward).toBe(1500);
    expect(campaign.companion).toBe(CampaignCompanionKind.Allowed);
    expect(campaign.reservation).toBe(CampaignReservationKind.ScheduleOnly);
    expect(campaign.scheduleTypeKind).toBe(CampaignScheduleTypeKind.ReservableSchedule);
    expect(campaign.category).toBe(CampaignCategoryKind.Jitaku);
    expect(campaign.mediaType).toBe(CampaignMediaTypeKind.PictureAndMovie);
    // The date is converted to UTC: midnight on 1 December at +09:00 is 15:00 on 30 November.
    expect(campaign.period?.offerStarted?.toIso8601String()).toBe('2026-11-30T15:00:00.000Z');
    // A date sent without an offset is kept as local time and not taken for UTC.
    expect(campaign.period?.offerEnded?.isUtc).toBe(false);
    expect(campaign.period?.postEnded).toBeNull();
    expect(campaign.item?.equals(new CampaignItem({ id: 3, name: 'パフェ', price: 1800 }))).toBe(
      true,
    );
    // Each variant arrives as an object with a url and is flattened to the plain URL string; a
    // null variant stays null.
    expect(campaign.coverImages[0]).toMatchObject({
      original: 'https://i/1.jpg',
      normalUrl: 'https://i/1_480.jpg',
      smallUrl: null,
    });
    // This field is plain text, so a value that is no date is kept as sent and does not fail the
    // campaign.
    expect(campaign.subGenres[0]?.updatedAt).toBe('yesterday');
    expect(campaign.snsRequirements[0]).toMatchObject({
      snsType: CampaignSnsTypeKind.Instagram,
      snsPostType: CampaignSnsPostTypeKind.InstagramStories,
      requestUrl: null,
    });
  });

  // Matching is strict about the JSON type: the number 1 is `Allowed`, but the text "1" is
  // `Unknown`. The 0 row guards against treating a falsy value as missing.
  it.each<[string, JsonObject, unknown]>([
    ['companion 2', { companion: 2 }, CampaignCompanionKind.Unknown],
    ['companion "1"', { companion: '1' }, CampaignCompanionKind.Unknown],
    ['companion null', { companion: null }, CampaignCompanionKind.Unknown],
    ['companion 0', { companion: 0 }, CampaignCompanionKind.NotAllowed],
  ])('reads %s', (_, json, expected) => {
    expect(Campaign.fromJson({ id: 1, name: 'n', ...json }).companion).toBe(expected);
  });

  // Each row gives a label, the JSON, the expected key and the expected record. The error comes
  // from the record that owns the bad key: a malformed `post_ended` is reported for
  // `CampaignPeriod`, not as `period` of `Campaign`.
  it.each<[string, JsonObject, string, string]>([
    ['no id', { name: 'n' }, 'id', 'Campaign'],
    ['a string id', { id: '1', name: 'n' }, 'id', 'Campaign'],
    ['a string reward', { id: 1, name: 'n', reward: '1500' }, 'reward', 'Campaign'],
    [
      'a bad period date',
      { id: 1, name: 'n', period: { post_ended: '31/01/2027' } },
      'post_ended',
      'CampaignPeriod',
    ],
    ['a cover image without url', { id: 1, name: 'n', cover_images: [{}] }, 'url', 'CampaignImage'],
    [
      'a bare string variant',
      { id: 1, name: 'n', cover_images: [{ url: 'u', w480xh480: 'u' }] },
      'w480xh480',
      'CampaignImage',
    ],
    [
      'a requirement without tag_list',
      { id: 1, name: 'n', sns_requirements: [{ ...requirement, tag_list: undefined }] },
      'tag_list',
      'CampaignSnsRequirement',
    ],
    [
      'a requirement without post_footer',
      { id: 1, name: 'n', sns_requirements: [{ ...requirement, post_footer: null }] },
      'post_footer',
      'CampaignSnsRequirement',
    ],
    [
      'a sub-genre without created_at',
      { id: 1, name: 'n', sub_genres: [{ id: 1, parent_genre_id: 1, name: 'x', updated_at: 'u' }] },
      'created_at',
      'SearchSubGenre',
    ],
    ['an item without id', { id: 1, name: 'n', item: { name: 'x' } }, 'id', 'CampaignItem'],
  ])('fails on %s with the innermost key and record', (_, json, key, entityName) => {
    // The trip through text removes `tag_list: undefined`, so that row tests a missing key, while
    // `post_footer: null` survives and tests a null.
    expectReadError(() => Campaign.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject), {
      key,
      entityName,
    });
  });

  // An empty object still yields a period record; only a null or absent `period` gives null. Code
  // that reads the dates has to handle both levels.
  it('reads an empty period as four null dates', () => {
    expect(
      Campaign.fromJson({ id: 1, name: 'n', period: {} }).period?.equals(new CampaignPeriod()),
    ).toBe(true);
  });

  it('writes all 27 keys, enumerations as wire values, and loses only the image variants', () => {
    const campaign = Campaign.fromJson(full);
    const json = campaign.toJson();
    // One key per declared field, with null fields written too, so adding a field to `Campaign`
    // changes this number.
    expect(Object.keys(json)).toHaveLength(27);
    expect(json).toMatchObject({
      companion: 1,
      reservation: 30,
      schedule_type: 'reservable_schedule',
      category: 'product',
      media_type: 'picture_and_movie',
      cover_images: [{ url: 'https://i/1.jpg', w480xh480: null, w120xh120: null }],
      sns_requirements: [{ sns_type: 1, sns_post_type: 'instagram_stories' }],
    });
    // The variants were written as null, so `normalUrl` is gone after reading back, and that
    // difference alone is enough to make the two campaigns unequal.
    const back = Campaign.fromJson(json);
    expect(back.coverImages[0]?.normalUrl).toBeNull();
    expect(back.equals(campaign)).toBe(false);
    expectRoundTrip(Campaign, campaign);
  });

  it('writes Unknown members as "Unknown" and -1, which read back as Unknown', () => {
    const json = new Campaign({ id: 1, name: 'n' }).toJson();
    // The form of `Unknown` depends on the enumeration: text for the category, whose other members
    // are text, and -1 for the two numeric ones.
    expect([json.category, json.companion, json.reservation]).toEqual(['Unknown', -1, -1]);
    expect(Campaign.fromJson(json).equals(new Campaign({ id: 1, name: 'n' }))).toBe(true);
  });

  it('gives the numeric wire value of an SNS type', () => {
    // `jsonValue` is handed to `map` as a bare function, so it has to work without being called on
    // `CampaignSnsType`.
    expect(
      [CampaignSnsTypeKind.Unknown, CampaignSnsTypeKind.Instagram, CampaignSnsTypeKind.TikTok].map(
        CampaignSnsType.jsonValue,
      ),
    ).toEqual([-1, 1, 4]);
  });

  describe.each([Campaign, CampaignPeriod, CampaignImage, CampaignItem, CampaignSnsRequirement])(
    '%o with arbitrary JSON',
    (entity) => {
      it('reads or fails with JsonReadError, and round-trips what it reads', () => {
        // `Campaign` gets half the runs, 150 against 300; it contains the other four records, so
        // each of its samples can exercise them as well.
        expectArbitraryJsonReadsOrFailsCleanly(entity, {
          numRuns: entity === Campaign ? 150 : 300,
        });
      });
    },
  );
});
