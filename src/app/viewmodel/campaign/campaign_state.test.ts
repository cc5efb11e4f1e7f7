/*
 * Checks the read-only view values derived from a campaign, from its cover pictures and from a
 * campaign entry. The campaign cases start from the shared JSON fixture, replace only the fields
 * under test and go through `Campaign.fromJson`, so decoding is exercised together with the
 * derivation. The picture cases build their entities directly, because their concern is reuse and
 * fallback rather than decoding. The entry cases pass in a fixed clock, which lets the age limits
 * be tested to the minute.
 */
import { describe, expect, it } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { Campaign } from '#/app/entity/campaign';
import { CampaignEntry } from '#/app/entity/campaign_entry';
import { CampaignImage } from '#/app/entity/campaign_image';
import { CampaignEntryState } from './campaign_entry_state';
import { CampaignImagesState } from './campaign_image_state';
import { CampaignState } from './campaign_state';
import type { NetworkImageProvider } from '#/components/utility/image_provider_helper';

/**
 * Overrides carry the backend's snake_case keys, since they go in before `Campaign.fromJson`
 * decodes the data.
 */
function state(overrides: JsonObject = {}): CampaignState {
  return new CampaignState(Campaign.fromJson(campaignJson(overrides)));
}

describe('CampaignState', () => {
  // The three getters share one threshold of 1. A reward of 0 and a missing reward both read as
  // null, so a caller that gets a number can show it without testing for 0.
  it.each([
    ['reward 0', { reward: 0 }, false, null],
    ['reward null', { reward: null }, false, null],
    ['reward 1', { reward: 1 }, true, 1],
    ['reward 3000', { reward: 3000 }, true, 3000],
  ])('%s: hasReward, isRequiredBank and reward agree', (_, overrides, has, reward) => {
    const campaign = state(overrides);
    expect([campaign.hasReward, campaign.isRequiredBank, campaign.reward]).toEqual([
      has,
      has,
      reward,
    ]);
  });

  // The tax-inclusive price decides first. With 2000 and 2200 the label shows 2,200; with 2000 and
  // 0 there is no label at all, because only a null tax-inclusive price lets the plain one
  // through.
  it.each([
    ['plain price only', 2000, null, '本来の提供価格(税抜)￥2,000'],
    ['tax-inclusive wins', 2000, 2200, '本来の提供価格(税込)￥2,200'],
    ['tax-inclusive without plain', null, 3300, '本来の提供価格(税込)￥3,300'],
    ['tax-inclusive 0 hides a plain price', 2000, 0, null],
    ['plain 0 without tax-inclusive', 0, null, null],
    ['neither', null, null, null],
    ['large amounts', 1234567, null, '本来の提供価格(税抜)￥1,234,567'],
  ])('price label, %s', (_, price, intax, label) => {
    const campaign = state({ sponsor_service_price: price, sponsor_service_price_intax: intax });
    expect(campaign.labelSponsorServicePrice).toBe(label);
  });

  // The two getters differ on purpose of the label: it has to tell a tax-inclusive 0, which hides
  // the label, from null, which falls back to the plain price. A plain 0 has no such role and
  // becomes null.
  it('keeps a tax-inclusive 0 and drops a plain 0', () => {
    const campaign = state({ sponsor_service_price: 0, sponsor_service_price_intax: 0 });
    expect(campaign.sponsorServicePrice).toBeNull();
    expect(campaign.sponsorServicePriceIntax).toBe(0);
  });

  // The question is the exception because null and an empty text remain distinct for it, whereas
  // the other texts are folded into null.
  it('reads empty texts as absent, but an empty question stays empty', () => {
    const campaign = state({
      summary: '',
      attention: '',
      want_influencer: '',
      sponsor_service: '',
      sponsor_service_url: '',
      address: '',
      nearest_station: '',
      question: '',
    });
    expect([
      campaign.summary,
      campaign.attention,
      campaign.wantInfluencer,
      campaign.sponsorService,
      campaign.sponsorServiceUrl,
      campaign.address,
      campaign.nearestStation,
    ]).toEqual([null, null, null, null, null, null, null]);
    expect(campaign.question).toBe('');
    expect(state({ summary: '概要' }).summary).toBe('概要');
  });

  // A category the app does not know still decodes, and then answers false to both questions.
  // Delivery and visit are therefore not opposites of each other.
  it.each([
    ['product', true, false],
    ['service', false, true],
    ['something new', false, false],
  ])('category %s: delivery %s, visit %s', (category, delivery, visit) => {
    const campaign = state({ category });
    expect([campaign.hasDelivery, campaign.isRequiredAddress, campaign.hasNeedVisit]).toEqual([
      delivery,
      delivery,
      visit,
    ]);
  });

  it.each([
    [10, false],
    [20, true],
    [30, true],
  ])('reservation %s: hasSchedule %s', (reservation, expected) => {
    expect(state({ reservation }).hasSchedule).toBe(expected);
  });

  it('says whether visit slots are bookable', () => {
    expect(state({ schedule_type: 'reservable_schedule' }).isReservableScheduling).toBe(true);
    expect(state({ schedule_type: 'Unknown' }).isReservableScheduling).toBe(false);
  });

  // Reading `name` goes through `source`, which throws without a campaign. The read is wrapped in
  // a function so that `expect` can catch the error; `hasSource` is the one to test first.
  it('fails to read a missing source with the type name in the message', () => {
    const empty = CampaignState.empty();
    expect(empty.hasSource).toBe(false);
    expect(() => empty.name).toThrow('CampaignStateのsourceが定義されていません');
  });

  // Two calls of `state` build two separate campaigns, so these lines prove equality by value, not
  // by object identity. Two states without a campaign are equal, and one without never equals one
  // with.
  it('compares by the campaign, and prints its source', () => {
    expect(state({ id: 5 }).equals(state({ id: 5 }))).toBe(true);
    expect(state({ id: 5 }).hashCode).toBe(state({ id: 5 }).hashCode);
    expect(state({ id: 5 }).equals(state({ id: 6 }))).toBe(false);
    expect(state().equals(CampaignState.empty())).toBe(false);
    expect(CampaignState.empty().equals(new CampaignState(null))).toBe(true);
    expect(String(CampaignState.empty())).toBe('CampaignState._internal(nullableSource: null)');
    expect(String(state())).toMatch(/^CampaignState\._internal\(nullableSource: Campaign\(id: 1,/);
  });

  it('derives the images once', () => {
    const campaign = state();
    // `toBe` compares identity. A new object at each read would also lose the picture states and
    // image providers it holds.
    expect(campaign.images).toBe(campaign.images);
  });
});

describe('CampaignImagesState', () => {
  // The first picture lacks the small variant and the second lacks the normal one, so both
  // fallbacks and both real variants can be seen with two entries.
  const images = [
    new CampaignImage({ original: 'https://i.test/a.jpg', normalUrl: 'https://i.test/a480.jpg' }),
    new CampaignImage({ original: 'https://i.test/b.jpg', smallUrl: 'https://i.test/b120.jpg' }),
  ];

  it('makes one state per position and reuses it', () => {
    const all = new CampaignImagesState(images);
    expect(all.get(1)).toBe(all.get(1));
    // Spreading runs the enumeration to its end and checks its order; reuse of a single position
    // is covered by the line before.
    expect([...all.all]).toEqual([all.get(0), all.get(1)]);
    expect(all.hasSubImages).toBe(true);
    expect(new CampaignImagesState(images.slice(0, 1)).hasSubImages).toBe(false);
  });

  it('falls back to the full-size picture for a missing variant', () => {
    const all = new CampaignImagesState(images);
    expect((all.get(0).normal as NetworkImageProvider).url).toBe('https://i.test/a480.jpg');
    // The fallback hands out the very provider that `original` returns, not a second one with the
    // same address, hence `toBe`.
    expect(all.get(0).small).toBe(all.get(0).original);
    expect(all.get(1).normal).toBe(all.get(1).original);
    expect((all.get(1).small as NetworkImageProvider).url).toBe('https://i.test/b120.jpg');
    expect(all.get(1).originalUrl).toBe('https://i.test/b.jpg');
  });

  // None of the three indexes finds an element in the two-picture array, so `get` throws before it
  // makes or stores a state.
  it.each([-1, 2, 0.5])('fails for index %s outside the list', (index) => {
    expect(() => new CampaignImagesState(images).get(index)).toThrow(RangeError);
  });

  // `first` tests the length itself; passing 0 on to `get` would throw for an empty list.
  it('has no first picture when there are none', () => {
    expect(new CampaignImagesState([]).first).toBeUndefined();
  });
});

describe('CampaignEntryState', () => {
  // The same instant serves as the clock and as the base for the dates below, so the age an entry
  // sees is exactly the duration a row gives.
  const now = DateTime.parse('2026-12-20T12:00:00.000+09:00');

  // Durations count backwards from `now`, so a negative one lies in the future: an `expiredAgo` of
  // -1 h gives an expiry at 13:00.
  function entry(createdAgo: Duration, expiredAgo: Duration, candidates: unknown = null) {
    return new CampaignEntryState(
      CampaignEntry.fromJson({
        id: 7,
        compact_campaign: campaignJson(),
        status: 0,
        sns_provider: 'instagram',
        created_at: now.subtract(createdAgo).toIso8601String(),
        expired_at: now.subtract(expiredAgo).toIso8601String(),
        candidate_dates: candidates as null,
      }),
      { now: () => now },
    );
  }

  // The limit is inclusive: one minute short of ten days is refused, exactly ten days is allowed.
  // The expiry is held at `now` so that only the creation date varies.
  it.each([
    ['9 d 23 h', Duration.of({ days: 9, hours: 23 }), false],
    ['9 d 23 h 59 min', Duration.of({ days: 9, hours: 23, minutes: 59 }), false],
    ['10 d', Duration.of({ days: 10 }), true],
    ['30 d', Duration.of({ days: 30 }), true],
  ])('created %s ago: canDecline %s', (_, ago, expected) => {
    expect(entry(ago, Duration.zero).canDecline).toBe(expected);
  });

  // An entry counts as expired only when 24 full hours have passed since `expired_at`. At 23 h 59
  // min the answer is still false, and at exactly 24 h it turns true.
  it.each([
    ['expires in 1 h', Duration.of({ hours: -1 }), false],
    ['expired 23 h ago', Duration.of({ hours: 23 }), false],
    ['expired 23 h 59 min ago', Duration.of({ hours: 23, minutes: 59 }), false],
    ['expired 24 h ago', Duration.of({ hours: 24 }), true],
    ['expired 3 d ago', Duration.of({ days: 3 }), true],
  ])('%s: isExpired %s', (_, ago, expected) => {
    expect(entry(Duration.zero, ago).isExpired).toBe(expected);
  });

  // `candidates` defaults to null here, and the state turns that into an empty list, so callers
  // can loop over it without a null test.
  it('reads its values, no candidate dates as an empty list', () => {
    const state = entry(Duration.zero, Duration.zero);
    expect(state.hasSource).toBe(true);
    expect(state.entryId).toBe(7);
    expect(state.campaign.id).toBe(1);
    expect(state.candidateDates).toEqual([]);
  });

  it('fails to read a missing source, and compares by its entry', () => {
    expect(CampaignEntryState.empty().hasSource).toBe(false);
    expect(() => CampaignEntryState.empty().entryId).toThrow(
      'CampaignEntryStateのsourceが定義されていません',
    );
    expect(entry(Duration.zero, Duration.zero).equals(entry(Duration.zero, Duration.zero))).toBe(
      true,
    );
    expect(String(CampaignEntryState.empty())).toBe(
      'CampaignEntryState._internal(nullableSource: null)',
    );
  });
});
