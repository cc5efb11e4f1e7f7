/*
 * Checks which edit form, texts and header a report screen gets. stateOf parses an offer for a
 * given provider and requirements, and optional fields then place the screen on a page or give it
 * ticked items. The form tests vary the offer, the header tests only the current page.
 */
import { describe, expect, it } from 'vitest';
import { campaignJson } from '../../../../../fake_backend/fixtures/campaign_fixture';
import { offerJson } from '../../../../../fake_backend/fixtures/offer_fixture';
import type { JsonObject } from '../../../../../fake_backend/json';
import { Offer } from '#/app/entity/offer';
import {
  OfferReportEditFormKind as Form,
  offerReportEditFormKind,
  offerReportFormTexts,
  offerReportHeaderGroup,
  offerReportHeaderText,
} from './offer_report_edit_form_kind';
import { OfferReportEditPageKind as Page } from './offer_report_edit_page_kind';
import { OfferReportEditScreenState } from './offer_report_edit_screen_state';

/**
 * Only the network and the post type matter to the choice of form, so the other fields stay blank.
 */
const requirement = (snsType: number, postType: string): JsonObject => ({
  sns_type: snsType,
  sns_post_type: postType,
  tag_list: '',
  request_url: '',
  post_footer: '',
});

function stateOf(
  provider: string,
  requirements: JsonObject[],
  fields: ConstructorParameters<typeof OfferReportEditScreenState>[0] = {},
) {
  const offer = Offer.fromJson(
    offerJson('SubmittingReport', {
      overrides: { sns_provider: provider },
      campaign: campaignJson({ sns_requirements: requirements }),
    }),
  );
  // The extra fields are spread last, so a test can set pages, currentPage or confirmStatus on top
  // of the parsed offer.
  return new OfferReportEditScreenState({ offerSource: offer, ...fields });
}

describe('the form per network', () => {
  // Each row gives the provider, the requirements, the form, the URL title and the how-to kind. In
  // the stories row the leading X requirement is skipped despite its stories type, and the later
  // Instagram feed requirement does not override the stories one before it.
  it.each([
    [
      'Instagram feed',
      'instagram',
      [requirement(1, 'sns_default')],
      Form.InstagramFeed,
      'Instagram投稿のURLを入力してください',
      'feed',
    ],
    // Only the first Instagram requirement counts, wherever it stands.
    [
      'Instagram stories',
      'instagram',
      [
        requirement(2, 'instagram_stories'),
        requirement(1, 'instagram_stories'),
        requirement(1, 'sns_default'),
      ],
      Form.InstagramStories,
      'Instagramストーリーズを含むハイライトのURLを入力してください',
      'stories',
    ],
    [
      'Instagram without an Instagram requirement',
      'instagram',
      [],
      Form.InstagramFeed,
      'Instagram投稿のURLを入力してください',
      'feed',
    ],
    ['X', 'twitter', [], Form.Twitter, 'X投稿のURLを入力してください', null],
    ['an unknown network', 'line', [], Form.Twitter, '不明投稿のURLを入力してください', null],
    ['YouTube', 'google_oauth2', [], Form.Youtube, 'YouTube投稿のURLを入力してください', null],
    ['TikTok', 'tiktok', [], Form.TikTok, 'TikTok投稿のURLを入力してください', 'tiktok'],
  ])('%s', (_, provider, requirements, form, urlTitle, howTo) => {
    const state = stateOf(provider, requirements);
    expect(offerReportEditFormKind(state)).toBe(form);
    const texts = offerReportFormTexts(state);
    expect(texts.urlTitle).toBe(urlTitle);
    expect(texts.howTo).toBe(howTo);
    // The note about copied URLs belongs to the stories form alone; the other forms must give
    // null, not an empty string.
    expect(texts.urlNote).toBe(
      form === Form.InstagramStories ? '※ブラウザでコピーしたURLは使用できません' : null,
    );
  });

  // The offer is the same in both rows. Only the video picking page in the list switches the title
  // from up to three screenshots to a single one.
  it.each([
    [
      [Page.PickTiktokVideo, Page.EditReport, Page.Confirm],
      '投稿に使用した動画のスクリーンショットを添付してください',
    ],
    [
      [Page.EditReport, Page.Confirm],
      '投稿に使用した動画のスクリーンショットを3枚まで添付してください',
    ],
  ])('TikTok pages %j ask for their image count', (pages, title) => {
    expect(offerReportFormTexts(stateOf('tiktok', [], { pages })).imageTitle).toBe(title);
  });
});

describe('the header', () => {
  // A null page has a title of its own but shares the pick group with the picking pages.
  it.each([
    [null, '完了報告を提出する', 'pick'],
    [Page.PickInstagramMedia, 'PR投稿を選ぶ', 'pick'],
    [Page.PickTwitterTweets, 'PRツイートを選ぶ', 'pick'],
    [Page.PickYoutubeVideo, 'PR動画を選ぶ', 'pick'],
    [Page.PickTiktokVideo, 'PR動画を選ぶ', 'pick'],
    [Page.EditReport, '担当者へのコメントを書く', 'edit'],
    [Page.Confirm, '最終確認（2/6）', 'confirm'],
  ] as const)('%s reads "%s"', (page, text, group) => {
    // Persist is present but false, so it must not count: two true entries give 2, and the 6 is
    // the number of final-check items for this offer, not the number of entries here.
    const state = stateOf('twitter', [], {
      currentPage: page,
      confirmStatus: { PrePost: true, Target: true, Persist: false },
    });
    expect(offerReportHeaderText(state)).toBe(text);
    expect(offerReportHeaderGroup(state)).toBe(group);
  });
});
