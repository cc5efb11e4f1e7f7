/*
 * Checks which palette colour stands for each social network, as a number per scheme and as a CSS
 * value.
 */
import { describe, expect, it } from 'vitest';
import { CampaignSnsTypeKind } from '../entity/campaign_sns_type_kind';
import { VeltoColorScheme } from './velto_color_scheme';
import { VeltoColors } from './velto_colors';

describe('VeltoColors.sns', () => {
  // Twitter and TikTok are black in light mode and white in dark mode, so their rows would catch a
  // lookup in the wrong scheme; the other two have one value for both.
  it.each([
    [CampaignSnsTypeKind.Instagram, 0xffd93177, 0xffd93177, 'var(--color-instagram)'],
    [CampaignSnsTypeKind.Twitter, 0xff000000, 0xffffffff, 'var(--color-twitter)'],
    [CampaignSnsTypeKind.Youtube, 0xfffe0400, 0xfffe0400, 'var(--color-youtube)'],
    [CampaignSnsTypeKind.TikTok, 0xff000000, 0xffffffff, 'var(--color-tiktok)'],
  ])('gives %s its brand colour', (kind, inLight, inDark, css) => {
    expect(VeltoColors.sns(VeltoColorScheme.light, kind)).toBe(inLight);
    expect(VeltoColors.sns(VeltoColorScheme.dark, kind)).toBe(inDark);
    expect(VeltoColors.snsCss(kind)).toBe(css);
  });

  it('draws nothing for an unknown network', () => {
    // Alpha 0x00 makes the number fully transparent, matching the CSS keyword below.
    expect(VeltoColors.sns(VeltoColorScheme.light, CampaignSnsTypeKind.Unknown)).toBe(0x00000000);
    expect(VeltoColors.sns(VeltoColorScheme.dark, CampaignSnsTypeKind.Unknown)).toBe(0x00000000);
    expect(VeltoColors.snsCss(CampaignSnsTypeKind.Unknown)).toBe('transparent');
  });
});
