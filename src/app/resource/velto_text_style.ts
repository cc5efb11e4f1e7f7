import type { Argb } from './argb_color';
import { kebabCase } from './css_name';
import type { VeltoColorName } from './velto_color_scheme';

/** The theme's named text styles, largest first. */
export const veltoTextStyleNames = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelSmall',
] as const;

export type VeltoTextStyleName = (typeof veltoTextStyleNames)[number];

/** One text style; sizes and letter spacing in CSS pixels. */
export interface VeltoTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  /** The palette colour the style is drawn in, by name, so that it follows the mode in CSS. */
  readonly colorName: VeltoColorName;
  /** The same colour in this theme's palette. */
  readonly color: Argb;
}

export type VeltoTextTheme = Readonly<Record<VeltoTextStyleName, VeltoTextStyle>>;

/** The CSS class of a text style: `bodyMedium` → `velto-text-body-medium`. */
export function veltoTextClass(name: VeltoTextStyleName): string {
  return `velto-text-${kebabCase(name)}`;
}
