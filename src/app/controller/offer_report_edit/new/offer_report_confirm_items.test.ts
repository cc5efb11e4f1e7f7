/*
 * Checks the final-check labels and the footer list against an offer parsed from fixture JSON.
 * stateOf gives each provider the same campaign, so differences between the rows come from the
 * offer's network alone.
 */
import { describe, expect, it } from 'vitest';
import { campaignJson } from '../../../../../fake_backend/fixtures/campaign_fixture';
import { offerJson } from '../../../../../fake_backend/fixtures/offer_fixture';
import { Offer } from '#/app/entity/offer';
import {
  offerReportConfirmLabel,
  offerReportFooterRequirements,
} from './offer_report_confirm_items';
import { OfferReportEditScreenState } from './offer_report_edit_screen_state';

/**
 * snsType is the raw number of the campaign JSON; in the rows below 1 belongs to instagram, 2 to
 * twitter and 4 to tiktok.
 */
const requirement = (snsType: number, footer: string) => ({
  sns_type: snsType,
  sns_post_type: 'sns_default',
  tag_list: '',
  request_url: snsType === 1 ? '@brand_partner' : '',
  post_footer: footer,
});

/** A report of `provider` on a delivery campaign of movies asking for posts on three networks. */
function stateOf(provider: string): OfferReportEditScreenState {
  // The two X requirements stand on either side of the Instagram one, so the twitter row shows
  // that the filter keeps both matches and their order.
  const offer = Offer.fromJson(
    offerJson('SubmittingReport', {
      id: 5,
      overrides: { sns_provider: provider },
      campaign: campaignJson({
        id: 5,
        category: 'product',
        media_type: 'movie',
        sns_requirements: [
          requirement(2, '#PR X-1'),
          requirement(1, '#PR IG'),
          requirement(2, '#PR X-2'),
          requirement(4, '#PR TT'),
        ],
      }),
    }),
  );
  return new OfferReportEditScreenState({ offerSource: offer });
}

describe('final-check items', () => {
  it('label every item of a full list in its display order', () => {
    const state = stateOf('instagram');
    // Nine labels are compared as a whole array, so a missing, extra or moved item fails: eight
    // fixed texts and the one question that names the network.
    expect(state.confirmItems.map((kind) => offerReportConfirmLabel(state, kind))).toEqual([
      '当サービス経由で受け取った商品を転売することは禁止です',
      '対象の商品・サービスに関係の無い内容を投稿に含めることは禁止です',
      'PR投稿の削除、アーカイブへの移動は半年間禁止です',
      'PR投稿は必ず当サービスに連携されているアカウントで行ってください',
      '投稿したSNSはInstagramで間違いありませんか？',
      '投稿の最後に貼り付ける内容をすべて含めましたか？',
      '投稿は画像ではなく動画で行いましたか？',
      '次のアカウントをブランドタイアップパートナーに設定しましたか？',
      '報告するキャンペーンに間違いはありませんか？',
    ]);
  });

  // The last row is a provider without a campaign network: its label falls back to 不明 and none of
  // the four requirements matches it.
  it.each([
    ['twitter', 'X', ['#PR X-1', '#PR X-2']],
    ['instagram', 'Instagram', ['#PR IG']],
    ['tiktok', 'TikTok', ['#PR TT']],
    // No requirement for the network: the footer box stays empty.
    ['google_oauth2', 'YouTube', []],
    ['line', '不明', []],
  ])(
    'a report on %s names %s and shows the footers of that network only',
    (provider, label, footers) => {
      const state = stateOf(provider);
      expect(offerReportConfirmLabel(state, 'SnsType')).toBe(
        `投稿したSNSは${label}で間違いありませんか？`,
      );
      expect(offerReportFooterRequirements(state).map((r) => r.postFooter)).toEqual(footers);
    },
  );
});
