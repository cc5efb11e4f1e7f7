/*
 * Checks that the campaign-list, banner and report-image events behave as values: equal content
 * gives equality and the same hash code, one changed field breaks equality, and the text form
 * lists the fields in a fixed order. The table holds four items per event, and a single
 * parameterised test runs every check on each row. A second test covers events of different
 * classes whose fields match.
 */
import { describe, expect, it } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { Campaign } from '#/app/entity/campaign';
import { RecommendParameters } from '#/app/entity/recommend_parameters';
import { SearchSettings } from '#/app/entity/search_settings';
import { AddClipEvent } from './add_clip_event';
import {
  EncodeOfferReportImageDetail,
  EncodeOfferReportImagesEvent,
} from './encode_offer_report_images_event';
import { InviewBannerEvent } from './inview_banner_event';
import { InviewCampaignEvent } from './inview_campaign_event';
import { RemoveClipEvent } from './remove_clip_event';
import { SearchCampaignsEvent } from './search_campaigns_event';
import { SelectBannerEvent } from './select_banner_event';
import { SelectContentEvent } from './select_content_event';

const badged = Campaign.fromJson(campaignJson({ id: 12, badge_id: 3 }));
/**
 * The null badge shows up as "badgeId: null" in the text form, just like the fields a list does
 * not use.
 */
const plain = Campaign.fromJson(campaignJson({ id: 7, badge_id: null }));
const scored = new RecommendParameters({ campaignId: 12, ruleId: 4, score: 0.75, algorithm: 'cf' });
/**
 * The first three numbers appear as brl, brw and brh in the expected text, the three nulls as arl,
 * arw and arh, and the last two arguments as rd and dn.
 */
const image = new EncodeOfferReportImageDetail(
  640000,
  800,
  800,
  null,
  null,
  null,
  false,
  'find png',
);

/**
 * A structural type is enough here, so unrelated event classes can share one table.
 */
interface Value {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

// [event, an equal one made apart, one that differs in a field, its text form]
const events: readonly (readonly [Value, Value, Value, string])[] = [
  [
    AddClipEvent.genre(badged, 2, 5),
    AddClipEvent.genre(badged, 2, 5),
    AddClipEvent.genre(badged, 2, 6),
    'AddClipEvent(campaignId: 12, context: genre, row: 5, badgeId: 3, orderId: 2, pickupParameters: null, topicId: null, ruleId: null, score: null, algorithm: null)',
  ],
  [
    RemoveClipEvent.campaignDetail(plain),
    RemoveClipEvent.campaignDetail(plain),
    RemoveClipEvent.campaignDetail(badged),
    'RemoveClipEvent(campaignId: 7, context: campaign_detail, row: null, badgeId: null, orderId: null, pickupParameters: null, topicId: null, ruleId: null, score: null, algorithm: null)',
  ],
  [
    SelectContentEvent.recommend(badged, scored, 3, 4, 'おすすめ'),
    SelectContentEvent.recommend(badged, scored, 3, 4, 'おすすめ'),
    SelectContentEvent.recommend(badged, scored, 3, 5, 'おすすめ'),
    'SelectContentEvent(campaignId: 12, row: 3, context: recommend, badgeId: 3, itemId: recommend-おすすめ, contentType: campaign, orderId: null, pickupParameters: null, topicId: 4, ruleId: 4, score: 0.75, algorithm: cf)',
  ],
  [
    InviewCampaignEvent.pickup(plain, 'genre[]=1', 4),
    InviewCampaignEvent.pickup(plain, 'genre[]=1', 4),
    InviewCampaignEvent.pickup(plain, 'genre[]=2', 4),
    'InviewCampaignEvent(campaignId: 7, row: 4, context: pickup, badgeId: null, orderId: null, pickupParameters: genre[]=1, topicId: null, ruleId: null, score: null, algorithm: null)',
  ],
  [
    SearchCampaignsEvent.make(40, 1, new SearchSettings({ hasReward: true, genres: [2, 3] })),
    SearchCampaignsEvent.make(40, 1, new SearchSettings({ hasReward: true, genres: [2, 3] })),
    SearchCampaignsEvent.make(41, 1, new SearchSettings({ hasReward: true, genres: [2, 3] })),
    'SearchCampaignsEvent(hasReward: 1, excludeUnapplicable: 0, count: 40, sns: , genre: 2,3, anyLocation: 0, specificLocation: 0, prefecture: , orderId: 1)',
  ],
  [
    new InviewBannerEvent(5, 0),
    new InviewBannerEvent(5, 0),
    new InviewBannerEvent(6, 0),
    'InviewBannerEvent(id: 5, isFixedBanner: 0)',
  ],
  [
    new SelectBannerEvent(5, 1),
    new SelectBannerEvent(5, 1),
    new SelectBannerEvent(5, 0),
    'SelectBannerEvent(id: 5, isFixedBanner: 1)',
  ],
  [
    new EncodeOfferReportImagesEvent(8, 523001, [{ detail: image, exception: 'FormatException' }]),
    new EncodeOfferReportImagesEvent(8, 523001, [{ detail: image, exception: 'FormatException' }]),
    new EncodeOfferReportImagesEvent(8, 523001, [{ detail: image }]),
    'EncodeOfferReportImagesEvent(offerId: 8, contentLength: 523001, result1: brl: 640000, brw: 800, brh: 800, arl: null, arw: null, arh: null, rd: false, dn: find png, exception1: FormatException)',
  ],
];

describe('campaign-list, banner and report-image events as values', () => {
  it.each(events)('%s', (event, same, other, text) => {
    // The text form uses the camelCase field names, not the snake_case keys that are sent, and
    // prints null where a field is undefined.
    expect(String(event)).toBe(text);
    expect(event.equals(same)).toBe(true);
    // Equal events must share a hash code. Nothing is asked of the hash of the differing event, as
    // unequal values may collide.
    expect(event.hashCode).toBe(same.hashCode);
    expect(event.equals(other)).toBe(false);
  });

  it('tells apart the two clip events with the same fields, and the two banner events', () => {
    // Both classes take their fields from the same list context, so equality has to depend on the
    // event type as well.
    expect(AddClipEvent.clip(plain, 1).equals(RemoveClipEvent.clip(plain, 1))).toBe(false);
    expect(new InviewBannerEvent(5, 0).equals(new SelectBannerEvent(5, 0))).toBe(false);
  });
});
