/*
 * Checks how a FullInfluencer is read from JSON, written back, compared and printed as text. One
 * filled-in `profile` feeds the tests of the whole record, while `read` completes a small object
 * with an id so that a table row can exercise a single field. Failing reads are checked by the key
 * and entity name in the error, which tell whether the profile itself or a nested record refused
 * the value. The closing block checks the wire values of two related enumerations.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { FullInfluencer } from './full_influencer';
import {
  InfluencerBankAccountType,
  InfluencerBankAccountTypeKind,
} from './influencer_bank_account_type_kind';
import { InfluencerGender, InfluencerGenderKind } from './influencer_gender_kind';
import { InfluencerStage } from './influencer_stage';
import { InfluencerSuspensionStatusKind } from './influencer_suspension_status_kind';
import { PrefectureKind } from './prefecture_kind';

const sns: JsonObject = { id: 1, provider: 'instagram', name: 'h', url: 'u', follower_count: 10 };

/**
 * Leaves out keys such as `twitter` and `has_referred` on purpose of the first test, which expects
 * null and false for them. Areas are given as codes (13, 14), but `pref` as a name.
 */
const profile: JsonObject = {
  id: 42,
  name: 'はなこ',
  gender: 'woman',
  image: { url: 'https://i/42.jpg' },
  my_genres: [
    {
      id: 11,
      parent_genre_id: 1,
      name: 'カフェ',
      created_at: 'c',
      updated_at: 'u',
      is_selected: true,
    },
  ],
  active_areas: [13, 14],
  realname: '山田 花子',
  birthday: '1996-05-20',
  postalcode: '1500041',
  pref: 'Tokyo',
  address1: '神南1-2-3',
  tel: '09000000000',
  bank_account_type: 10,
  bank_account_number: '7654321',
  instagram: sns,
  contact_email: 'hanako@example.test',
  has_campaign_entry: true,
  stage: 'stage3',
  suspension_status: 'needs_staff_review',
};

/**
 * The id has no default, so it must be supplied for the other fields to be reached. The spread
 * comes last, so a row's own id replaces the 1, which the "an id as text" row relies on.
 */
const read = (json: JsonObject) => FullInfluencer.fromJson({ id: 1, ...json });

describe('FullInfluencer', () => {
  it('reads a profile', () => {
    const influencer = FullInfluencer.fromJson(profile);
    expect(influencer.gender).toBe(InfluencerGenderKind.Woman);
    expect(influencer.imageUrl).toBe('https://i/42.jpg');
    expect(influencer.myGenres[0]?.isSelected).toBe(true);
    expect(influencer.pref).toBe(PrefectureKind.Tokyo);
    expect(influencer.bankAccountType).toBe(InfluencerBankAccountTypeKind.Current);
    // "1996-05-20" carries no offset, so it is read as local time, not UTC.
    expect(influencer.birthday?.isUtc).toBe(false);
    expect(influencer.instagram?.name).toBe('h');
    expect(influencer.twitter).toBeNull();
    expect(influencer.stage).toBe(InfluencerStage.stage3);
    expect(influencer.suspensionStatus).toBe(InfluencerSuspensionStatusKind.needsStaffReview);
    expect([
      influencer.hasCampaignEntry,
      influencer.hasReferred,
      influencer.isCommunicationUrlBlank,
    ]).toEqual([true, false, false]);
  });

  // A code that matches nothing keeps its place as Unknown instead of being dropped or failing the
  // list: [13, 99] gives Tokyo, Unknown. Duplicates stay, and the text "13" is not the code 13.
  it.each<[string, unknown, PrefectureKind[]]>([
    ['[13, 14]', [13, 14], [PrefectureKind.Tokyo, PrefectureKind.Kanagawa]],
    ['[13, 99]', [13, 99], [PrefectureKind.Tokyo, PrefectureKind.Unknown]],
    ['["13"]', ['13'], [PrefectureKind.Unknown]],
    [
      '[13, 13, null]',
      [13, 13, null],
      [PrefectureKind.Tokyo, PrefectureKind.Tokyo, PrefectureKind.Unknown],
    ],
    ['a missing key', undefined, []],
    ['null', null, []],
  ])('reads activeAreas %s by prefecture code', (_, areas, expected) => {
    expect(read({ active_areas: areas as JsonObject[string] }).activeAreas).toEqual(expected);
  });

  // The empty default stands in for a missing or null value only; a value of the wrong type still
  // fails.
  it('fails on activeAreas that are not an array', () => {
    expectReadError(() => read({ active_areas: 13 }), {
      key: 'active_areas',
      entityName: 'FullInfluencer',
    });
  });

  // The match is on the exact name. The number 13, which means Tokyo in `active_areas`, is Unknown
  // here, and so is lower-case "tokyo".
  it.each<[unknown, PrefectureKind]>([
    ['Tokyo', PrefectureKind.Tokyo],
    [13, PrefectureKind.Unknown],
    ['tokyo', PrefectureKind.Unknown],
    [null, PrefectureKind.Unknown],
  ])('reads pref %j by name', (pref, expected) => {
    expect(read({ pref: pref as string }).pref).toBe(expected);
  });

  // Codes are compared with their type: the number 0 is Usually, but the text "0" is Unknown.
  it.each<[unknown, InfluencerBankAccountTypeKind]>([
    [0, InfluencerBankAccountTypeKind.Usually],
    [10, InfluencerBankAccountTypeKind.Current],
    ['0', InfluencerBankAccountTypeKind.Unknown],
    [5, InfluencerBankAccountTypeKind.Unknown],
  ])('reads bank_account_type %j', (type, expected) => {
    expect(read({ bank_account_type: type as number }).bankAccountType).toBe(expected);
  });

  // With no bank account type in the input the field reads as Unknown, whose wire value is text
  // among numeric codes. Writing it must not produce 0 or 10, which would turn it into a real
  // account type.
  it('writes an Unknown bank account type as "Unknown", which reads back as Unknown', () => {
    const json = read({}).toJson();
    expect(json.bank_account_type).toBe('Unknown');
    expect(FullInfluencer.fromJson(json).bankAccountType).toBe(
      InfluencerBankAccountTypeKind.Unknown,
    );
  });

  it('reads a stage outside the table, such as stage1, as unknown', () => {
    expect(read({ stage: 'stage1' }).stage).toBe(InfluencerStage.unknown);
    expect(String(InfluencerStage.unknown)).toBe('InfluencerStage.unknown');
  });

  // The last two columns name the innermost record that failed: a missing `url` is reported by
  // SnsConnect, not by the profile. A bad image url is reported under `image`, because the image
  // is a single field of the profile.
  it.each<[string, JsonObject, string, string]>([
    [
      'an Instagram connection without url',
      { instagram: { ...sns, url: undefined } },
      'url',
      'SnsConnect',
    ],
    [
      'a genre without created_at',
      { my_genres: [{ id: 1, parent_genre_id: 1, name: 'x', updated_at: 'u' }] },
      'created_at',
      'SearchSubGenre',
    ],
    ['a malformed birthday', { birthday: '20/05/1996' }, 'birthday', 'FullInfluencer'],
    ['a numeric name', { name: 1 }, 'name', 'FullInfluencer'],
    ['a flag as text', { has_referred: 'false' }, 'has_referred', 'FullInfluencer'],
    ['an image url that is a number', { image: { url: 1 } }, 'image', 'FullInfluencer'],
    ['an id as text', { id: '42' }, 'id', 'FullInfluencer'],
  ])('fails on %s', (_, json, key, entityName) => {
    // The trip through JSON text removes keys whose value is undefined, so the Instagram row
    // really lacks `url`.
    expectReadError(() => read(JSON.parse(JSON.stringify(json)) as JsonObject), {
      key,
      entityName,
    });
  });

  it('reads no Instagram connection from a null one', () => {
    expect(read({ instagram: null }).instagram).toBeNull();
  });

  it('writes the image and activity areas as null, and every other field reads back equal', () => {
    const influencer = FullInfluencer.fromJson(profile);
    const json = influencer.toJson();
    // Fields without a value still write their key: the input has 19 keys, the output one for each
    // of the 35 fields. Adding or removing a field changes this number.
    expect(Object.keys(json)).toHaveLength(35);
    // Redaction applies to the text form only, so `pref`, the bank account type and the birthday
    // appear here in clear.
    expect(json).toMatchObject({
      image: null,
      active_areas: null,
      pref: 'Tokyo',
      bank_account_type: 10,
      stage: 'stage3',
      suspension_status: 'needs_staff_review',
      birthday: '1996-05-20T00:00:00.000',
    });
    const back = FullInfluencer.fromJson(json);
    expect([back.imageUrl, back.activeAreas]).toEqual([null, []]);
    // The written nulls read back as no image and an empty area list, so the original is given the
    // same two values before comparing. Any other difference would then be a field that did not
    // survive the trip.
    expect(back.equals(influencer.copyWith({ imageUrl: null, activeAreas: [] }))).toBe(true);
    expectRoundTrip(FullInfluencer, influencer);
  });

  it('hides personal and bank data in its text form', () => {
    const text = String(FullInfluencer.fromJson(profile));
    expect(text).toMatch(
      /^FullInfluencer\(id: 42, name: はなこ, gender: InfluencerGenderKind\.Woman, /,
    );
    // Fragments such as "1996" and "神南" also catch a value that is printed in another format or
    // only in part.
    for (const secret of [
      '山田',
      '1500041',
      '神南',
      '09000000000',
      '7654321',
      'hanako@example.test',
      '1996',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('realname: ***');
    expect(text).toContain('bankAccountType: ***');
  });

  it('reads arbitrary JSON or fails with JsonReadError, and round-trips what it reads', () => {
    expectArbitraryJsonReadsOrFailsCleanly(FullInfluencer, { numRuns: 150 });
  });
});

describe('influencer enumerations', () => {
  // The bank helper accepts only the two real account types, so Unknown is tried for gender alone.
  // Usually is 0, a valid code that a truthiness check would mistake for none.
  it('give the wire values of gender and bank account type', () => {
    expect(InfluencerGender.jsonValue(InfluencerGenderKind.Woman)).toBe('woman');
    expect(InfluencerGender.jsonValue(InfluencerGenderKind.Unknown)).toBe('Unknown');
    expect(InfluencerBankAccountType.jsonValue(InfluencerBankAccountTypeKind.Current)).toBe(10);
    expect(InfluencerBankAccountType.jsonValue(InfluencerBankAccountTypeKind.Usually)).toBe(0);
  });
});
