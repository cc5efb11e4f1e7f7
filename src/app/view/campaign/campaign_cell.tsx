/*
 * Draws a campaign card from the campaign in scope, which the small part components read through
 * selectors instead of receiving it as props. The card itself handles only the empty case and the
 * tap, and passes the current campaign to its caller. The badge also needs the root's badge
 * controller, since the campaign carries just a badge id. Parts whose value is missing mostly draw
 * nothing, while the picture and the companion line keep their elements.
 */
import { memo, useState, type ReactNode } from 'react';
import { IntHelper } from '#/components/utility/int_helper';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { campaignBadgeControllerProvider } from '#/app/provider/root/root_holder_providers';
import type { Campaign } from '#/app/entity/campaign';
import { CampaignCategoryKind } from '#/app/entity/campaign_category_kind';
import { CampaignCompanionKind } from '#/app/entity/campaign_companion_kind';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { VeltoColors } from '#/app/resource/velto_colors';
import { AutoShrinkText } from '../auto_shrink_text';
import { VeltoIconGlyph, VeltoIcons } from '../velto_icon_glyph';
import { CampaignClipButton } from './campaign_clip_button';
import { CampaignImageView } from './campaign_image_view';
import { useCampaignSelector, useCampaignViewModel } from './campaign_scope';
import { PlatformGlyph } from './platform_glyphs';
import './campaign_cell.css';

export const inHomeLabel = '自宅で体験';
/**
 * Used for a campaign outside the home category that names no nearest station.
 */
export const onSpotLabel = '現地で体験';
export const companionAllowedLabel = '同伴者無償提供あり';
const companionNotAllowedLabel = '本人のみ無償提供';

export interface CampaignCellProps {
  /**
   * Pass a stable function: the cell is memoized, and a new function on each render of the parent
   * would redraw it every time.
   */
  readonly onTap: (campaign: Campaign) => void;
}

/**
 * One campaign card of the grids. Each part reads its own value of the campaign in scope, so a
 * change of the list redraws only the parts whose values changed.
 */
export const CampaignCell = memo(function CampaignCell({ onTap }: CampaignCellProps) {
  const viewModel = useCampaignViewModel();
  // The selector runs even while the scope is empty, hence the check before `name` is read.
  const name = useCampaignSelector((state) => (state.hasSource ? state.name : ''));
  const hasSource = useCampaignSelector((state) => state.hasSource);
  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render. The parts are mounted only past this point, so they select campaign fields without
  // checking `hasSource`.
  if (!hasSource) return <div className="campaign-cell campaign-cell--empty" />;
  return (
    <article className="campaign-cell" data-testid="campaign-cell">
      <button
        type="button"
        className="campaign-cell__tap"
        aria-label={name}
        onClick={() => {
          // Read at the time of the tap, so the caller gets the latest campaign and not the one
          // last drawn. The source is checked again because it may have gone since that render.
          const state = viewModel.state;
          if (state.hasSource) onTap(state.source);
        }}
      />
      <div className="campaign-cell__picture">
        <CellPicture />
        <CellBadge />
        <CellReward />
      </div>
      <div className="campaign-cell__body">
        <CellPlace />
        <CellName />
        <CellCompanion />
        <div className="campaign-cell__footer">
          <CellSnsIcons />
          <span className="campaign-cell__clip">
            <CampaignClipButton size={20} padding={4} />
          </span>
        </div>
      </div>
    </article>
  );
});

function CellPicture() {
  // An empty image list gives `null`, which the image view treats as a failed picture and not as
  // one still loading.
  const url = useCampaignSelector((state) => state.images.first?.normalUrl ?? null);
  const name = useCampaignSelector((state) => state.name);
  // A campaign without cover images shows the failed plate.
  return <CampaignImageView url={url} label={name} />;
}

function CellBadge() {
  const badgeId = useCampaignSelector((state) => state.badgeId);
  const badges = useProvider(campaignBadgeControllerProvider.notifier);
  // Selects the address alone, so a change in the badge state that leaves this address equal does
  // not redraw the card's badge. An id the controller does not know gives an empty string.
  const imageUrl = useStateSelector(badges, (state) => state.badgeOf(badgeId)?.imageUrl ?? '');
  if (badgeId === null || imageUrl === '') return null;
  return (
    <span className="campaign-cell__badge" data-testid="campaign-cell-badge">
      <img src={imageUrl} alt="" decoding="async" draggable={false} />
    </span>
  );
}

function CellReward() {
  const reward = useCampaignSelector((state) => state.reward);
  // Only `null` hides the label; a reward of 0 is still drawn.
  if (reward === null) return null;
  return (
    <span className="campaign-cell__reward" data-testid="campaign-cell-reward">
      <VeltoIconGlyph codePoint={VeltoIcons.reward} size={14} />
      <AutoShrinkText
        text={`${IntHelper.toCommaString(reward)}円`}
        maxLines={1}
        minFontSize={4}
        lineHeight={1.3}
        className="campaign-cell__reward-text"
      />
    </span>
  );
}

function CellPlace() {
  const category = useCampaignSelector((state) => state.category);
  const station = useCampaignSelector((state) => state.nearestStation);
  // An unknown category hides the label even when a station is set.
  if (category === CampaignCategoryKind.Unknown) return null;
  // Every known category other than `Jitaku` counts as on the spot: it shows the station if there
  // is one, else the general label.
  const inHome = category === CampaignCategoryKind.Jitaku;
  return (
    <span
      className={`campaign-cell__place velto-text-label-small ${inHome ? 'campaign-cell__place--home' : 'campaign-cell__place--spot'}`}
      data-testid="campaign-cell-place"
    >
      {inHome ? inHomeLabel : (station ?? onSpotLabel)}
    </span>
  );
}

function CellName() {
  const name = useCampaignSelector((state) => state.name);
  // Local to the name, so opening the bubble redraws no other part of the card.
  const [bubble, setBubble] = useState(false);
  return (
    <p
      className="campaign-cell__name velto-text-body-small"
      title={name}
      onContextMenu={(event) => {
        // A long press shows the whole name in a bubble.
        event.preventDefault();
        // The browser's own menu is suppressed first, as it would otherwise open over the bubble.
        // The bubble closes when the pointer leaves the name or clicks the bubble.
        setBubble(true);
      }}
      onPointerLeave={() => setBubble(false)}
    >
      {name}
      {bubble ? (
        <span
          className="campaign-cell__name-bubble"
          role="tooltip"
          onClick={() => setBubble(false)}
        >
          {name}
        </span>
      ) : null}
    </p>
  );
}

function CellCompanion() {
  const companion = useCampaignSelector((state) => state.companion);
  const allowed = companion === CampaignCompanionKind.Allowed;
  // Three outcomes: allowed gives a visible label, not allowed gives its text but marked as not
  // visible and hidden from screen readers, and anything else gives an empty string, drawn as a
  // single space so the element is never empty.
  const text = allowed
    ? companionAllowedLabel
    : companion === CampaignCompanionKind.NotAllowed
      ? companionNotAllowedLabel
      : '';
  return (
    <span
      className="campaign-cell__companion velto-text-label-small"
      data-visible={allowed}
      aria-hidden={!allowed}
    >
      {text || ' '}
    </span>
  );
}

function CellSnsIcons() {
  // Joined so that an equal list from a new page record draws nothing again.
  const kinds = useCampaignSelector((state) =>
    state.snsRequirements.map((requirement) => requirement.snsType.name).join(' '),
  );
  // The empty case is needed because splitting an empty string gives one empty name, which would
  // draw a cloud icon for a campaign without requirements. The split also relies on kind names
  // containing no space.
  const icons: ReactNode[] =
    kinds === ''
      ? []
      : kinds.split(' ').map((name, index) => {
          // Turns the joined name back into its kind; a name without a match becomes `Unknown`.
          const kind = CampaignSnsTypeKind.byName(name) ?? CampaignSnsTypeKind.Unknown;
          // Keyed by position, since two requirements may name the same kind and the name would
          // then not be unique.
          return <SnsIcon key={index} kind={kind} />;
        });
  return (
    <span className="campaign-cell__sns" data-testid="campaign-cell-sns">
      {icons}
    </span>
  );
}

/**
 * Kinds absent from this map get the cloud glyph and the label "SNS". Keys are matched by
 * identity, so lookups must use the shared kind objects and not copies.
 */
const snsGlyphs = new Map<CampaignSnsTypeKind, { codePoint: number; label: string }>([
  [CampaignSnsTypeKind.Instagram, { codePoint: VeltoIcons.instagram, label: 'Instagram' }],
  [CampaignSnsTypeKind.Twitter, { codePoint: VeltoIcons.twitter, label: 'X' }],
  [CampaignSnsTypeKind.Youtube, { codePoint: VeltoIcons.youtube, label: 'YouTube' }],
  [CampaignSnsTypeKind.TikTok, { codePoint: VeltoIcons.tiktok, label: 'TikTok' }],
]);

function SnsIcon({ kind }: { readonly kind: CampaignSnsTypeKind }) {
  const glyph = snsGlyphs.get(kind);
  return (
    <span
      className="campaign-cell__sns-icon"
      role="img"
      aria-label={glyph?.label ?? 'SNS'}
      data-sns={kind.name}
    >
      {glyph ? (
        <VeltoIconGlyph codePoint={glyph.codePoint} size={22} color={VeltoColors.snsCss(kind)} />
      ) : (
        <PlatformGlyph name="cloud" size={22} />
      )}
    </span>
  );
}
