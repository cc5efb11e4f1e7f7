import type { Brightness } from './brightness';
import { VeltoColorScheme } from './velto_color_scheme';

/** What a theme's colour scheme carries that picks the palette. */
export interface BrightnessCarrier {
  readonly brightness: Brightness;
}

export const ColorSchemeEx = {
  /** The palette matching the scheme: light for a light scheme, dark otherwise. */
  palette(scheme: BrightnessCarrier): VeltoColorScheme {
    return scheme.brightness === 'light' ? VeltoColorScheme.light : VeltoColorScheme.dark;
  },
} as const;
