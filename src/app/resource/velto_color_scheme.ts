/*
 * Holds every palette colour twice, once for light and once for dark mode, and hands out each set
 * as one shared frozen scheme. The name list drives the types of both tables, so the two always
 * offer the same names. A scheme is built from its table on first use and kept, so later reads
 * return the same object.
 */
import type { Argb } from './argb_color';
import type { Brightness } from './brightness';

/** The palette's named colours, in table order; each is a CSS variable `--color-<kebab name>`. */
export const veltoColorNames = [
  'alto10',
  'alto20',
  'main50',
  'main20',
  'main10',
  'red50',
  'dark12',
  'dark26',
  'dark54',
  'dark87',
  'light12',
  'light30',
  'light70',
  'light100',
  'twitter',
  'instagram',
  'youtube',
  'tiktok',
  'line',
  'facebook',
  'google',
  'timeTree',
  'onSpot',
  'inHome',
  'onMain50',
] as const;

/**
 * Needs the `as const` above; without it this would widen to `string`, and the tables would no
 * longer be checked for missing names.
 */
export type VeltoColorName = (typeof veltoColorNames)[number];

export type VeltoColorValues = Readonly<Record<VeltoColorName, Argb>>;

/** One palette of named colours, immutable; exactly two exist, for light and for dark mode. */
export type VeltoColorScheme = VeltoColorValues & { readonly brightness: Brightness };

function palette(brightness: Brightness, colors: VeltoColorValues): VeltoColorScheme {
  // A shallow freeze is enough, as the values are numbers and one string.
  return Object.freeze({ ...colors, brightness });
}

const lightColors: VeltoColorValues = {
  alto10: 0xfffcfcfc,
  alto20: 0xfff2f2f2,
  main50: 0xffcd001a,
  main20: 0xfff5ccd1,
  main10: 0xfffceff1,
  red50: 0xffff6150,
  dark12: 0x1e000000,
  dark26: 0x42000000,
  dark54: 0x8a000000,
  dark87: 0xdf000000,
  light12: 0x1effffff,
  light30: 0x3dffffff,
  light70: 0xb3ffffff,
  light100: 0xffffffff,
  twitter: 0xff000000,
  instagram: 0xffd93177,
  youtube: 0xfffe0400,
  tiktok: 0xff000000,
  line: 0xff06c755,
  facebook: 0xff1877f2,
  google: 0xff4285f4,
  timeTree: 0xff2ecc87,
  onSpot: 0xff027223,
  inHome: 0xff0057b7,
  onMain50: 0xffffffff,
};

/**
 * The dark12 to dark87 and light12 to light70 names swap roles here: `dark54` is black at alpha
 * 0x8a in light mode and white at 0xb3 in dark mode, so one name serves text in both modes.
 */
const darkColors: VeltoColorValues = {
  alto10: 0xff2b2526,
  alto20: 0xff4a3d3e,
  main50: 0xffed203a,
  main20: 0xff900012,
  main10: 0xff280009,
  red50: 0xffff6150,
  dark12: 0x1effffff,
  dark26: 0x3dffffff,
  dark54: 0xb3ffffff,
  dark87: 0xffffffff,
  light12: 0x1e000000,
  light30: 0x42000000,
  light70: 0x8a000000,
  light100: 0xff121212,
  twitter: 0xffffffff,
  instagram: 0xffd93177,
  youtube: 0xfffe0400,
  tiktok: 0xffffffff,
  line: 0xff06c755,
  facebook: 0xff1877f2,
  google: 0xff4285f4,
  timeTree: 0xff2ecc87,
  onSpot: 0xff027223,
  inHome: 0xff0057b7,
  onMain50: 0xffffffff,
};

let light: VeltoColorScheme | undefined;
let dark: VeltoColorScheme | undefined;

export const VeltoColorScheme = {
  get light(): VeltoColorScheme {
    light ??= palette('light', lightColors);
    return light;
  },

  get dark(): VeltoColorScheme {
    dark ??= palette('dark', darkColors);
    return dark;
  },

  // Anything but `'dark'` gets the light palette.
  of(brightness: Brightness): VeltoColorScheme {
    return brightness === 'dark' ? VeltoColorScheme.dark : VeltoColorScheme.light;
  },
} as const;
