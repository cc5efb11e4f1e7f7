/*
 * Draws one campaign entry as a single button, with the campaign card inside it. The entry's
 * status and expiry feed two results that have to agree: the label text and the dimming, which
 * adds a veil as the last child. Wished dates are optional, and a gap element takes their place
 * when there are none. The cell keeps no state of its own, so what it shows follows from the
 * `state` prop.
 */
import { memo } from 'react';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { CampaignEntryStatusKind } from '#/app/entity/campaign_entry_status_kind';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { SnsConnectProviderKindEx } from '#/app/entity/sns_connect_provider_kind';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { VeltoColors } from '#/app/resource/velto_colors';
import { veltoTextClass } from '#/app/resource/velto_text_style';
import { PlatformGlyph } from '#/app/view/campaign/platform_glyphs';
import { OfferCampaignCard } from '#/app/view/offer/offer_campaign_card';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import type { CampaignEntryState } from '#/app/viewmodel/campaign/campaign_entry_state';
import './campaign_entry_summary_cell.css';

/**
 * Kinds missing from this map are allowed: `EntrySnsIcon` then draws the cloud glyph under the
 * label "SNS". A new kind needs an entry here to get its own icon.
 */
const snsGlyphs = new Map<CampaignSnsTypeKind, { codePoint: number; label: string }>([
  [CampaignSnsTypeKind.Instagram, { codePoint: VeltoIcons.instagram, label: 'Instagram' }],
  [CampaignSnsTypeKind.Twitter, { codePoint: VeltoIcons.twitter, label: 'X' }],
  [CampaignSnsTypeKind.Youtube, { codePoint: VeltoIcons.youtube, label: 'YouTube' }],
  [CampaignSnsTypeKind.TikTok, { codePoint: VeltoIcons.tiktok, label: 'TikTok' }],
]);

function EntrySnsIcon({ state }: { readonly state: CampaignEntryState }) {
  // The entry holds the provider it was made with, which is first turned into a campaign SNS kind;
  // the tests expect `google_oauth2` to give YouTube.
  const kind = SnsConnectProviderKindEx.campaignSnsType(state.source.snsProvider);
  // Undefined for a kind without a glyph, which switches both the label and the drawing below to
  // their fallbacks.
  const glyph = snsGlyphs.get(kind);
  return (
    <span
      className="campaign-entry-summary-cell__sns"
      role="img"
      aria-label={glyph?.label ?? 'SNS'}
      data-sns={kind.name}
    >
      {glyph ? (
        <VeltoIconGlyph codePoint={glyph.codePoint} size={24} color={VeltoColors.snsCss(kind)} />
      ) : (
        <PlatformGlyph name="cloud" size={24} />
      )}
    </span>
  );
}

/** Only a waiting application that has not expired shows at full strength. */
export function isLiveEntry(state: CampaignEntryState): boolean {
  // Both conditions are needed: an approved entry is not live although it succeeded, and a waiting
  // one stops being live once it has expired.
  return state.status === CampaignEntryStatusKind.Applied && !state.isExpired;
}

export interface CampaignEntrySummaryCellProps {
  /**
   * Compared by reference in `memo`, so a changed entry must arrive as a new state object to be
   * redrawn.
   */
  readonly state: CampaignEntryState;
  readonly onTap: () => void;
}

/** One application: its SNS, result, dates, wished visit dates and campaign. */
export const CampaignEntrySummaryCell = memo(function CampaignEntrySummaryCell({
  state,
  onTap,
}: CampaignEntrySummaryCellProps) {
  // The expiry goes in with the status because a waiting entry changes its text by it, from 結果待ちです
  // to 採用されませんでした.
  const label = I18nHelper.labelCampaignEntrySummary(state.status, state.isExpired);
  const campaign = state.campaign;
  // May be absent, in which case the card gets `null` and shows its failed plate. With an image,
  // the small URL is preferred, and an empty one falls back to the original because `||` is used.
  const image = campaign.images.first;
  const dimmed = !isLiveEntry(state);
  // Kept in the order received, as the position is the rank: index 0 reads 第1希望. The index also
  // serves as the key, so two equal dates would not clash.
  const dates = state.candidateDates;
  // The parts inside are spans, since a button may hold only phrasing content and no block
  // elements such as `div`.
  return (
    <button
      type="button"
      className="campaign-entry-summary-cell"
      data-testid="campaign-entry-summary-cell"
      data-dimmed={dimmed}
      onClick={onTap}
    >
      <span className="campaign-entry-summary-cell__head">
        <EntrySnsIcon state={state} />
        <span
          className={`campaign-entry-summary-cell__label ${veltoTextClass('titleMedium')}`}
          data-testid="campaign-entry-label"
        >
          {label}
        </span>
        <span className={`campaign-entry-summary-cell__dates ${veltoTextClass('labelSmall')}`}>
          <span>採用期限: {DateTimeEx.toFormatString(state.expiredAt, 'yMd')}</span>
          <span>応募:{DateTimeEx.toFormatString(state.createdAt, 'yMd')}</span>
        </span>
      </span>
      {dates.length > 0 ? (
        <span className="campaign-entry-summary-cell__wishes" data-testid="campaign-entry-wishes">
          <span
            className={`campaign-entry-summary-cell__wishes-title ${veltoTextClass('titleSmall')}`}
          >
            来店希望日時
          </span>
          {dates.map((date, i) => (
            <span key={i} className={veltoTextClass('bodySmall')}>
              第{i + 1}希望: {DateTimeEx.toFormatString(date, 'yMdEHm')}
            </span>
          ))}
        </span>
      ) : (
        <span className="campaign-entry-summary-cell__gap" aria-hidden="true" />
      )}
      <span className="campaign-entry-summary-cell__campaign">
        <OfferCampaignCard
          image={image ? image.source.smallUrl || image.originalUrl : null}
          name={campaign.source.name}
          showOpen={false}
        />
      </span>
      {dimmed ? <span className="campaign-entry-summary-cell__veil" aria-hidden="true" /> : null}
    </button>
  );
});
