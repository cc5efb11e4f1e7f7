/*
 * Pins down the exact parameters the campaign-list, search and banner events send: which keys
 * appear, in which order, and whether a value goes as a string or a number. Events are built
 * through their public factories or constructors from a few shared campaigns, then compared as
 * ordered entries. The same campaigns and recommendation data run through the select, clip and
 * inview tables, so differences between the expected lists come from the event class and the list.
 */
import { describe, expect, it } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { Campaign } from '#/app/entity/campaign';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { RecommendParameters } from '#/app/entity/recommend_parameters';
import { SearchSettings } from '#/app/entity/search_settings';
import { SearchSettingsPlace } from '#/app/entity/search_settings_place';
import { AddClipEvent } from './add_clip_event';
import { InviewBannerEvent } from './inview_banner_event';
import { InviewCampaignEvent } from './inview_campaign_event';
import { RemoveClipEvent } from './remove_clip_event';
import { SearchCampaignsEvent } from './search_campaigns_event';
import { SelectBannerEvent } from './select_banner_event';
import { SelectContentEvent } from './select_content_event';

/**
 * The badge is sent as the number 3, while the campaign id 12 goes as the string "12".
 */
const badged = Campaign.fromJson(campaignJson({ id: 12, badge_id: 3 }));
/**
 * A null badge becomes undefined in CampaignListContext, so no badge_id entry is expected for this
 * campaign.
 */
const plain = Campaign.fromJson(campaignJson({ id: 7, badge_id: null }));
/**
 * In the parameters the rule id turns into the string "4", but the score stays the number 0.75.
 */
const scored = new RecommendParameters({ campaignId: 12, ruleId: 4, score: 0.75, algorithm: 'cf' });
/**
 * With nothing but a campaign id, the rule_id, score and algorithm entries drop out, while
 * topic_id remains because it comes from a separate argument.
 */
const unscored = new RecommendParameters({ campaignId: 7 });

/** Parameters as ordered entries, so the order is checked too. */
const entriesOf = (event: { params: Readonly<Record<string, unknown>> }) =>
  Object.entries(event.params);

// Select events put the row before the context, then the badge if known, then item_id and
// content_type, and the list's own keys last.
describe('SelectContentEvent factories', () => {
  // The item id equals the context name except for recommend, which appends the shown topic, as in
  // "recommend-スペシャル". Row 0 must arrive as "0": only undefined counts as absent, so a falsy check
  // in its place would lose the first cell.
  it.each<[string, SelectContentEvent, [string, unknown][]]>([
    [
      'history',
      SelectContentEvent.history(badged, 0),
      [
        ['campaign_id', '12'],
        ['row', '0'],
        ['context', 'history'],
        ['badge_id', 3],
        ['item_id', 'history'],
        ['content_type', 'campaign'],
      ],
    ],
    [
      'genre',
      SelectContentEvent.genre(plain, 2, 5),
      [
        ['campaign_id', '7'],
        ['row', '5'],
        ['context', 'genre'],
        ['item_id', 'genre'],
        ['content_type', 'campaign'],
        ['order_id', '2'],
      ],
    ],
    [
      'clip',
      SelectContentEvent.clip(plain, 1),
      [
        ['campaign_id', '7'],
        ['row', '1'],
        ['context', 'clip'],
        ['item_id', 'clip'],
        ['content_type', 'campaign'],
      ],
    ],
    [
      'recommend',
      SelectContentEvent.recommend(badged, scored, 3, 1, 'スペシャル'),
      [
        ['campaign_id', '12'],
        ['row', '3'],
        ['context', 'recommend'],
        ['badge_id', 3],
        ['item_id', 'recommend-スペシャル'],
        ['content_type', 'campaign'],
        ['topic_id', '1'],
        ['rule_id', '4'],
        ['score', 0.75],
        ['algorithm', 'cf'],
      ],
    ],
    [
      'recommend without recommendation data',
      SelectContentEvent.recommend(plain, unscored, 0, 2, '報酬あり'),
      [
        ['campaign_id', '7'],
        ['row', '0'],
        ['context', 'recommend'],
        ['item_id', 'recommend-報酬あり'],
        ['content_type', 'campaign'],
        ['topic_id', '2'],
      ],
    ],
    [
      'search',
      SelectContentEvent.search(plain, 1, 9),
      [
        ['campaign_id', '7'],
        ['row', '9'],
        ['context', 'search'],
        ['item_id', 'search'],
        ['content_type', 'campaign'],
        ['order_id', '1'],
      ],
    ],
    [
      'recommendByOffer',
      SelectContentEvent.recommendByOffer(plain, 3, 2),
      [
        ['campaign_id', '7'],
        ['row', '2'],
        ['context', 'recommend_by_offer'],
        ['item_id', 'recommend_by_offer'],
        ['content_type', 'campaign'],
        ['order_id', '3'],
      ],
    ],
    [
      'pickup',
      SelectContentEvent.pickup(badged, 'genre=2', 4),
      [
        ['campaign_id', '12'],
        ['row', '4'],
        ['context', 'pickup'],
        ['badge_id', 3],
        ['item_id', 'pickup'],
        ['content_type', 'campaign'],
        ['pickup_parameters', 'genre=2'],
      ],
    ],
  ])('%s', (_, event, entries) => {
    expect(event.eventName).toBe('select_content');
    // Comparing entries rather than objects also catches a key sent with the value undefined:
    // toEqual would ignore it on an object, but here it makes the array longer.
    expect(entriesOf(event)).toEqual(entries);
  });
});

// Clip events send the context before the row, the reverse of the select and inview events, and
// have neither item_id nor content_type.
describe('clip event factories', () => {
  // The recommend factory takes no topic name here, unlike the one for select events. The last row
  // shows the detail screen, where the row and all list keys are undefined and only the badge can
  // follow the context.
  it.each<[string, AddClipEvent, [string, unknown][]]>([
    [
      'history',
      AddClipEvent.history(badged, 0),
      [
        ['campaign_id', '12'],
        ['context', 'history'],
        ['row', '0'],
        ['badge_id', 3],
      ],
    ],
    [
      'genre',
      AddClipEvent.genre(plain, 2, 5),
      [
        ['campaign_id', '7'],
        ['context', 'genre'],
        ['row', '5'],
        ['order_id', '2'],
      ],
    ],
    [
      'clip',
      AddClipEvent.clip(plain, 1),
      [
        ['campaign_id', '7'],
        ['context', 'clip'],
        ['row', '1'],
      ],
    ],
    [
      'recommend',
      AddClipEvent.recommend(badged, scored, 3, 1),
      [
        ['campaign_id', '12'],
        ['context', 'recommend'],
        ['row', '3'],
        ['badge_id', 3],
        ['topic_id', '1'],
        ['rule_id', '4'],
        ['score', 0.75],
        ['algorithm', 'cf'],
      ],
    ],
    [
      'search',
      AddClipEvent.search(plain, 1, 9),
      [
        ['campaign_id', '7'],
        ['context', 'search'],
        ['row', '9'],
        ['order_id', '1'],
      ],
    ],
    [
      'recommendByOffer',
      AddClipEvent.recommendByOffer(plain, 3, 2),
      [
        ['campaign_id', '7'],
        ['context', 'recommend_by_offer'],
        ['row', '2'],
        ['order_id', '3'],
      ],
    ],
    [
      'pickup',
      AddClipEvent.pickup(plain, 'sort=1', 4),
      [
        ['campaign_id', '7'],
        ['context', 'pickup'],
        ['row', '4'],
        ['pickup_parameters', 'sort=1'],
      ],
    ],
    [
      'campaignDetail: no row and no list keys',
      AddClipEvent.campaignDetail(badged),
      [
        ['campaign_id', '12'],
        ['context', 'campaign_detail'],
        ['badge_id', 3],
      ],
    ],
  ])('%s', (_, event, entries) => {
    expect(event.eventName).toBe('add_clip');
    expect(entriesOf(event)).toEqual(entries);
  });

  it('removes with the same parameters under its own name', () => {
    const removed = RemoveClipEvent.recommend(badged, scored, 3, 1);
    expect(removed.eventName).toBe('remove_clip');
    // Comparing whole objects ignores key order, so this line proves equal content only; the
    // entries compared below also fix the order.
    expect(removed.params).toEqual(AddClipEvent.recommend(badged, scored, 3, 1).params);
    // The smallest parameter set of a clip event: a campaign without a badge, clipped outside a
    // list, leaves just its id and the context.
    expect(entriesOf(RemoveClipEvent.campaignDetail(plain))).toEqual([
      ['campaign_id', '7'],
      ['context', 'campaign_detail'],
    ]);
  });
});

// Inview events keep the row-before-context order of select events but send neither item_id nor
// content_type.
describe('InviewCampaignEvent factories', () => {
  // In the recommend row the topic id and the rule id are both "4", yet they come from different
  // sources: the topic argument and the recommendation data.
  it.each<[string, InviewCampaignEvent, [string, unknown][]]>([
    [
      'history',
      InviewCampaignEvent.history(plain, 0),
      [
        ['campaign_id', '7'],
        ['row', '0'],
        ['context', 'history'],
      ],
    ],
    [
      'genre',
      InviewCampaignEvent.genre(badged, 2, 5),
      [
        ['campaign_id', '12'],
        ['row', '5'],
        ['context', 'genre'],
        ['badge_id', 3],
        ['order_id', '2'],
      ],
    ],
    [
      'clip',
      InviewCampaignEvent.clip(plain, 1),
      [
        ['campaign_id', '7'],
        ['row', '1'],
        ['context', 'clip'],
      ],
    ],
    [
      'recommend',
      InviewCampaignEvent.recommend(badged, scored, 3, 4),
      [
        ['campaign_id', '12'],
        ['row', '3'],
        ['context', 'recommend'],
        ['badge_id', 3],
        ['topic_id', '4'],
        ['rule_id', '4'],
        ['score', 0.75],
        ['algorithm', 'cf'],
      ],
    ],
    [
      'search',
      InviewCampaignEvent.search(plain, 1, 9),
      [
        ['campaign_id', '7'],
        ['row', '9'],
        ['context', 'search'],
        ['order_id', '1'],
      ],
    ],
    [
      'recommendByOffer',
      InviewCampaignEvent.recommendByOffer(plain, 3, 2),
      [
        ['campaign_id', '7'],
        ['row', '2'],
        ['context', 'recommend_by_offer'],
        ['order_id', '3'],
      ],
    ],
    [
      'pickup',
      InviewCampaignEvent.pickup(plain, 'genre[]=1', 4),
      [
        ['campaign_id', '7'],
        ['row', '4'],
        ['context', 'pickup'],
        ['pickup_parameters', 'genre[]=1'],
      ],
    ],
  ])('%s', (_, event, entries) => {
    expect(entriesOf(event)).toEqual(entries);
    // This event has parameters but no eventName property at all, unlike the select, clip, search
    // and banner events tested here, so code handling it cannot rely on that name.
    expect('eventName' in event).toBe(false);
  });
});

// Search events send every value as a string, flags as "0" or "1". Unlike the list events they
// drop nothing: an unused filter is sent as an empty string or "0", so all nine keys are present
// each time.
describe('SearchCampaignsEvent.make', () => {
  // Takes its parameter type from the constructor, so it follows any change made there.
  const place = (init: ConstructorParameters<typeof SearchSettingsPlace>[0]) =>
    new SearchSettingsPlace(init);
  // Lists are joined with commas in the order given, not sorted: Osaka, Tokyo and Unknown become
  // "27,13,-1". The sub-genre 9 appears nowhere in the result. In the last row Tokyo is stored but
  // onSpot is not set, so specific_location is "0" and the prefecture stays empty.
  it.each<[string, SearchSettings, Record<string, string>]>([
    [
      'empty settings',
      new SearchSettings(),
      {
        has_reward: '0',
        exclude_unapplicable: '0',
        count: '42',
        sns: '',
        genre: '',
        any_location: '0',
        specific_location: '0',
        prefecture: '',
        order_id: '3',
      },
    ],
    [
      'every filter, prefectures on site',
      new SearchSettings({
        hasReward: true,
        excludeUnapplicable: true,
        sns: [CampaignSnsTypeKind.TikTok, CampaignSnsTypeKind.Instagram],
        genres: [5, 2],
        subGenres: [9],
        experiencePlace: place({
          inHome: true,
          onSpot: true,
          prefectures: [PrefectureKind.Osaka, PrefectureKind.Tokyo, PrefectureKind.Unknown],
        }),
      }),
      {
        has_reward: '1',
        exclude_unapplicable: '1',
        count: '42',
        sns: '4,1',
        genre: '5,2',
        any_location: '1',
        specific_location: '1',
        prefecture: '27,13,-1',
        order_id: '3',
      },
    ],
    [
      'prefectures stored but on-spot off',
      new SearchSettings({
        experiencePlace: place({ inHome: true, prefectures: [PrefectureKind.Tokyo] }),
      }),
      {
        has_reward: '0',
        exclude_unapplicable: '0',
        count: '42',
        sns: '',
        genre: '',
        any_location: '1',
        specific_location: '0',
        prefecture: '',
        order_id: '3',
      },
    ],
  ])('%s', (_, settings, params) => {
    // The count 42 and the order id 3 are the same for every row, which is why each expected
    // object repeats them.
    const event = SearchCampaignsEvent.make(42, 3, settings);
    expect(event.eventName).toBe('search_campaigns');
    // The order in which each expected object is written matters, because Object.entries keeps
    // insertion order for such keys and the arrays are compared position by position.
    expect(entriesOf(event)).toEqual(Object.entries(params));
  });
});

describe('banner events', () => {
  // The two classes are built from the same arguments, so the event name is what sets their rows
  // apart.
  it.each([
    [new InviewBannerEvent(8, 0), 'inview_banner'],
    [new SelectBannerEvent(8, 0), 'select_banner'],
  ])('%s carries the id and the fixed flag as numbers', (event, name) => {
    expect(event.eventName).toBe(name);
    // Numbers are expected here, and toEqual does not accept "8" for 8. The fixed flag is
    // therefore 0, whereas search events send their flags as strings.
    expect(entriesOf(event)).toEqual([
      ['id', 8],
      ['is_fixed_banner', 0],
    ]);
  });
});
