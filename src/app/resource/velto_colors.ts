import { CampaignSnsTypeKind } from '../entity/campaign_sns_type_kind';
import type { Argb } from './argb_color';
import type { VeltoColorScheme } from './velto_color_scheme';
import { VeltoCssColors } from './velto_css_colors';

type SnsColorName = 'instagram' | 'twitter' | 'youtube' | 'tiktok';

const snsColorNames: ReadonlyMap<CampaignSnsTypeKind, SnsColorName> = new Map<
  CampaignSnsTypeKind,
  SnsColorName
>([
  [CampaignSnsTypeKind.Instagram, 'instagram'],
  [CampaignSnsTypeKind.Twitter, 'twitter'],
  [CampaignSnsTypeKind.Youtube, 'youtube'],
  [CampaignSnsTypeKind.TikTok, 'tiktok'],
]);

const transparent: Argb = 0x00000000;

export const VeltoColors = {
  /** The brand colour of a campaign's social network; an unknown network draws nothing. */
  sns(scheme: VeltoColorScheme, kind: CampaignSnsTypeKind): Argb {
    const name = snsColorNames.get(kind);
    return name ? scheme[name] : transparent;
  },

  /** The same as a CSS value that follows the device's mode. */
  snsCss(kind: CampaignSnsTypeKind): string {
    const name = snsColorNames.get(kind);
    return name ? VeltoCssColors[name] : 'transparent';
  },
} as const;
