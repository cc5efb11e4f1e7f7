/*
 * Maps a network kind to an icon font glyph tinted for that network, and falls back to the cloud
 * drawing for kinds missing from the table.
 */
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { VeltoColors } from '#/app/resource/velto_colors';
import { VeltoIconGlyph, VeltoIcons } from '../velto_icon_glyph';
import { PlatformGlyph } from './platform_glyphs';

/**
 * Keys match by identity, so a lookup needs the shared `CampaignSnsTypeKind` constants. A kind
 * added there without an entry here shows the cloud.
 */
const glyphs = new Map<CampaignSnsTypeKind, number>([
  [CampaignSnsTypeKind.Instagram, VeltoIcons.instagram],
  [CampaignSnsTypeKind.Twitter, VeltoIcons.twitter],
  [CampaignSnsTypeKind.Youtube, VeltoIcons.youtube],
  [CampaignSnsTypeKind.TikTok, VeltoIcons.tiktok],
]);

/** The network's icon in its colour; a cloud for an unknown one. Decorative: the label names it. */
export function CampaignSnsIcon({
  kind,
  size,
}: {
  readonly kind: CampaignSnsTypeKind;
  readonly size: number;
}) {
  const codePoint = glyphs.get(kind);
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', flex: 'none' }} data-sns={kind.name}>
      {codePoint === undefined ? (
        <PlatformGlyph name="cloud" size={size} />
      ) : (
        <VeltoIconGlyph codePoint={codePoint} size={size} color={VeltoColors.snsCss(kind)} />
      )}
    </span>
  );
}
