/** Code points of the app's icon font, drawn here as inline vector glyphs. */
export const VeltoIcons = {
  check: 0xe80f,
  info: 0xe828,
  alert: 0xe802,
  /** The forward chevron of a menu row. */
  chevron: 0xe808,
  /** A picture that could not be loaded. */
  imageFailed: 0xf03e,
  /** The reward plate of a campaign cell. */
  reward: 0xe83a,
  share: 0xe839,
  instagram: 0xe84d,
  twitter: 0xe847,
  youtube: 0xe84f,
  tiktok: 0xe889,
  /** An arrow down and to the right, from what happened to what comes next. */
  subdirectoryArrowRight: 0xe5da,
  /** Fontisto's sunrise: a morning visit time. */
  morning: 0xea44,
  /** Fontisto's sun: a daytime visit time. */
  daytime: 0xea41,
  /** Fontisto's moon: an evening visit time. */
  night: 0xea4b,
  /** A filled circle with an exclamation mark: something needs the user's action. */
  error: 0xe000,
  /** The starter missions' marks. */
  manageAccounts: 0xf02e,
  tag: 0xe9ef,
  favorite: 0xe87d,
  formatListNumbered: 0xe242,
  done: 0xe876,
  people: 0xe7fb,
  /** Entypo's reply arrow: a message the influencer sent. */
  reply: 0xf1ad,
} as const;

// Outlined 24-unit glyphs in the icon font's rounded style.
const paths: ReadonlyMap<number, string> = new Map([
  [
    VeltoIcons.check,
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4Zm4.03 4.68a.9.9 0 0 0-1.27.06l-4.01 4.41-1.6-1.6a.9.9 0 1 0-1.27 1.27l2.27 2.27a.9.9 0 0 0 1.3-.03l4.64-5.1a.9.9 0 0 0-.06-1.28Z',
  ],
  [
    VeltoIcons.info,
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4Zm0 3.45a1.15 1.15 0 1 0 0 2.3 1.15 1.15 0 0 0 0-2.3Zm0 3.6a.9.9 0 0 0-.9.9v4.85a.9.9 0 1 0 1.8 0v-4.85a.9.9 0 0 0-.9-.9Z',
  ],
  [
    VeltoIcons.alert,
    'M12 2.6c-.7 0-1.33.37-1.68.97L2.2 17.7a1.95 1.95 0 0 0 1.68 2.92h16.24a1.95 1.95 0 0 0 1.68-2.92L13.68 3.57A1.94 1.94 0 0 0 12 2.6Zm0 1.8c.06 0 .11.03.14.08l8.12 14.13c.06.1-.01.21-.14.21H3.88c-.13 0-.2-.11-.14-.21l8.12-14.13A.16.16 0 0 1 12 4.4Zm0 4.1a.9.9 0 0 0-.9.9v4.4a.9.9 0 1 0 1.8 0V9.4a.9.9 0 0 0-.9-.9Zm0 7.15a1.1 1.1 0 1 0 0 2.2 1.1 1.1 0 0 0 0-2.2Z',
  ],
  [
    VeltoIcons.chevron,
    'M8.86 4.36a.9.9 0 0 1 1.27 0l7 7a.9.9 0 0 1 0 1.28l-7 7a.9.9 0 1 1-1.27-1.28L15.22 12 8.86 5.64a.9.9 0 0 1 0-1.28Z',
  ],
  [
    VeltoIcons.imageFailed,
    'M5 3.2h14A1.8 1.8 0 0 1 20.8 5v14a1.8 1.8 0 0 1-1.8 1.8H5A1.8 1.8 0 0 1 3.2 19V5A1.8 1.8 0 0 1 5 3.2Zm0 1.6a.2.2 0 0 0-.2.2v10.1l3.63-3.63a.9.9 0 0 1 1.27 0l2.6 2.6 1.6-1.6a.9.9 0 0 1 1.27 0l4.03 4.03V5a.2.2 0 0 0-.2-.2H5Zm9.5 2.45a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5ZM4.8 17.36V19c0 .11.09.2.2.2h14a.2.2 0 0 0 .2-.2v-.61l-4.67-4.67-1.6 1.6a.9.9 0 0 1-1.27 0l-2.6-2.6-4.26 4.24Z',
  ],
  [
    VeltoIcons.reward,
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm0 1.8a8.2 8.2 0 1 1 0 16.4 8.2 8.2 0 0 1 0-16.4ZM8.55 6.6a.9.9 0 0 0-.2 1.26L10.6 11H9.2a.9.9 0 0 0 0 1.8h1.9v1H9.2a.9.9 0 0 0 0 1.8h1.9v1.5a.9.9 0 1 0 1.8 0v-1.5h1.9a.9.9 0 0 0 0-1.8h-1.9v-1h1.9a.9.9 0 0 0 0-1.8h-1.4l2.25-3.14a.9.9 0 1 0-1.46-1.05L12 9.96 9.81 6.81a.9.9 0 0 0-1.26-.2Z',
  ],
  [
    VeltoIcons.share,
    'M12.64 2.86a.9.9 0 0 0-1.28 0l-3.7 3.7a.9.9 0 1 0 1.28 1.27l2.16-2.16v8.83a.9.9 0 1 0 1.8 0V5.67l2.16 2.16a.9.9 0 1 0 1.28-1.27l-3.7-3.7ZM7 9.6a2 2 0 0 0-2 2V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7.4a2 2 0 0 0-2-2h-1.3a.9.9 0 1 0 0 1.8H17c.11 0 .2.09.2.2V19a.2.2 0 0 1-.2.2H7a.2.2 0 0 1-.2-.2v-7.4c0-.11.09-.2.2-.2h1.3a.9.9 0 1 0 0-1.8H7Z',
  ],
  [
    VeltoIcons.instagram,
    'M7.6 2.4h8.8a5.2 5.2 0 0 1 5.2 5.2v8.8a5.2 5.2 0 0 1-5.2 5.2H7.6a5.2 5.2 0 0 1-5.2-5.2V7.6a5.2 5.2 0 0 1 5.2-5.2Zm0 1.9a3.3 3.3 0 0 0-3.3 3.3v8.8a3.3 3.3 0 0 0 3.3 3.3h8.8a3.3 3.3 0 0 0 3.3-3.3V7.6a3.3 3.3 0 0 0-3.3-3.3H7.6ZM12 7.1a4.9 4.9 0 1 0 0 9.8 4.9 4.9 0 0 0 0-9.8Zm0 1.9a3 3 0 1 1 0 6 3 3 0 0 1 0-6Zm5.25-3.35a1.15 1.15 0 1 0 0 2.3 1.15 1.15 0 0 0 0-2.3Z',
  ],
  [
    VeltoIcons.twitter,
    'M3.4 3h5.5l3.85 5.35L17.5 3h2.45l-6.1 6.95L20.6 21h-5.5l-4.15-5.75L5.85 21H3.4l6.45-7.3L3.4 3Zm2.95 1.55 10.2 14.9h1.75L8.1 4.55H6.35Z',
  ],
  [
    VeltoIcons.youtube,
    'M21.58 7.19a2.6 2.6 0 0 0-1.83-1.84C18.13 4.9 12 4.9 12 4.9s-6.13 0-7.75.45a2.6 2.6 0 0 0-1.83 1.84C2 8.82 2 12 2 12s0 3.18.42 4.81a2.6 2.6 0 0 0 1.83 1.84c1.62.45 7.75.45 7.75.45s6.13 0 7.75-.45a2.6 2.6 0 0 0 1.83-1.84C22 15.18 22 12 22 12s0-3.18-.42-4.81ZM10 15.05V8.95L15.2 12 10 15.05Z',
  ],
  [
    VeltoIcons.tiktok,
    'M16.55 2.5h-3.2v12.55a2.85 2.85 0 1 1-2.85-2.85c.3 0 .6.05.88.14V9.08a6.1 6.1 0 1 0 5.17 6.02V8.7a7.5 7.5 0 0 0 4.35 1.38V6.9a4.35 4.35 0 0 1-4.35-4.4Z',
  ],
  [
    VeltoIcons.subdirectoryArrowRight,
    'M5 4h2v9h9.17l-3.08-3.09 1.41-1.41L20 14l-5.5 5.5-1.41-1.41L16.17 15H5V4Z',
  ],
  [
    VeltoIcons.morning,
    'M12 5.2a.9.9 0 0 1 .9.9v2.2a.9.9 0 1 1-1.8 0V6.1a.9.9 0 0 1 .9-.9ZM5.2 8.7a.9.9 0 0 1 1.27 0l1.56 1.56a.9.9 0 1 1-1.27 1.27L5.2 9.97a.9.9 0 0 1 0-1.27Zm13.6 0a.9.9 0 0 1 0 1.27l-1.56 1.56a.9.9 0 1 1-1.27-1.27l1.56-1.56a.9.9 0 0 1 1.27 0ZM12 11a5 5 0 0 1 4.9 6H7.1A5 5 0 0 1 12 11Zm0 1.8a3.2 3.2 0 0 0-3.08 2.4h6.16A3.2 3.2 0 0 0 12 12.8ZM2.9 18.8h18.2a.9.9 0 1 1 0 1.8H2.9a.9.9 0 1 1 0-1.8Z',
  ],
  [
    VeltoIcons.daytime,
    'M12 1.6a.9.9 0 0 1 .9.9v1.8a.9.9 0 1 1-1.8 0V2.5a.9.9 0 0 1 .9-.9Zm0 5.3a5.1 5.1 0 1 1 0 10.2 5.1 5.1 0 0 1 0-10.2Zm0 1.8a3.3 3.3 0 1 0 0 6.6 3.3 3.3 0 0 0 0-6.6Zm0 10.1a.9.9 0 0 1 .9.9v1.8a.9.9 0 1 1-1.8 0v-1.8a.9.9 0 0 1 .9-.9ZM2.5 11.1h1.8a.9.9 0 1 1 0 1.8H2.5a.9.9 0 1 1 0-1.8Zm17.2 0h1.8a.9.9 0 1 1 0 1.8h-1.8a.9.9 0 1 1 0-1.8ZM5.02 5.02a.9.9 0 0 1 1.27 0l1.27 1.27a.9.9 0 1 1-1.27 1.27L5.02 6.29a.9.9 0 0 1 0-1.27Zm11.42 11.42a.9.9 0 0 1 1.27 0l1.27 1.27a.9.9 0 1 1-1.27 1.27l-1.27-1.27a.9.9 0 0 1 0-1.27Zm2.54-11.42a.9.9 0 0 1 0 1.27l-1.27 1.27a.9.9 0 1 1-1.27-1.27l1.27-1.27a.9.9 0 0 1 1.27 0ZM7.56 16.44a.9.9 0 0 1 0 1.27l-1.27 1.27a.9.9 0 1 1-1.27-1.27l1.27-1.27a.9.9 0 0 1 1.27 0Z',
  ],
  [
    VeltoIcons.night,
    'M10.3 2.4a.9.9 0 0 1 .22.98 7.2 7.2 0 0 0 9.1 9.1.9.9 0 0 1 1.17 1.08A9.6 9.6 0 1 1 9.32 2.18a.9.9 0 0 1 .98.22ZM8.2 4.64A7.8 7.8 0 1 0 19.36 15.8 9 9 0 0 1 8.2 4.64Z',
  ],
  [
    VeltoIcons.error,
    'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20Zm0 4.6a1.1 1.1 0 0 0-1.1 1.1v5a1.1 1.1 0 1 0 2.2 0v-5A1.1 1.1 0 0 0 12 6.6Zm0 8.6a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Z',
  ],
  [
    VeltoIcons.manageAccounts,
    'M9.5 3.2a3.8 3.8 0 1 1 0 7.6 3.8 3.8 0 0 1 0-7.6ZM2.4 19.4c0-3.5 3.3-5.9 7.1-5.9 1.2 0 2.2.2 3.1.5a5.9 5.9 0 0 0-.5 5.4H2.4Zm15.6-6a.9.9 0 0 1 .9.9v.7c.45.12.86.35 1.2.66l.6-.35a.9.9 0 1 1 .9 1.56l-.6.35a2.9 2.9 0 0 1 0 1.38l.6.35a.9.9 0 1 1-.9 1.56l-.6-.35c-.34.31-.75.54-1.2.66v.7a.9.9 0 1 1-1.8 0v-.7a2.9 2.9 0 0 1-1.2-.66l-.6.35a.9.9 0 1 1-.9-1.56l.6-.35a2.9 2.9 0 0 1 0-1.38l-.6-.35a.9.9 0 1 1 .9-1.56l.6.35c.34-.31.75-.54 1.2-.66v-.7a.9.9 0 0 1 .9-.9Zm0 3.6a1 1 0 1 0 0 2 1 1 0 0 0 0-2Z',
  ],
  [
    VeltoIcons.tag,
    'M9.6 3h1.9l-.65 4.6h3.4L14.9 3h1.9l-.65 4.6H20v1.9h-4.12l-.56 4H19v1.9h-3.95l-.65 4.6h-1.9l.65-4.6H9.7l-.65 4.6h-1.9l.65-4.6H4v-1.9h4.07l.56-4H5V7.6h3.9L9.6 3Zm.93 6.5-.56 4h3.42l.56-4h-3.42Z',
  ],
  [
    VeltoIcons.favorite,
    'M12 20.6 10.6 19.3C5.5 14.7 2.1 11.6 2.1 7.8 2.1 4.7 4.5 2.3 7.6 2.3c1.7 0 3.4.8 4.4 2.1 1-1.3 2.7-2.1 4.4-2.1 3.1 0 5.5 2.4 5.5 5.5 0 3.8-3.4 6.9-8.5 11.5L12 20.6Z',
  ],
  [
    VeltoIcons.formatListNumbered,
    'M2.5 4.2h2.1v4.6H3.3V5.4h-.8V4.2Zm6.1.9h12.9v1.9H8.6V5.1Zm0 6h12.9V13H8.6v-1.9Zm0 6h12.9V19H8.6v-1.9ZM2.3 10.5h3.2v1.1L3.8 13.7h1.7v1.1H2.2v-1.1l1.7-2.1H2.3v-1.1Zm0 6h3.2v4.3H2.3v-1.1h2v-.5H3.1v-1h1.2v-.6h-2v-1.1Z',
  ],
  [
    VeltoIcons.done,
    'M9.2 15.6 5 11.4a1 1 0 0 0-1.4 1.42l4.9 4.9a1 1 0 0 0 1.42 0L20.4 7.2a1 1 0 1 0-1.42-1.42L9.2 15.6Z',
  ],
  [
    VeltoIcons.people,
    'M8.2 4.4a3.3 3.3 0 1 1 0 6.6 3.3 3.3 0 0 1 0-6.6Zm8 .4a3 3 0 1 1 0 6 3 3 0 0 1 0-6ZM8.2 12.8c2.6 0 7 1.3 7 3.9v2.7h-14v-2.7c0-2.6 4.4-3.9 7-3.9Zm8 .2c2.3 0 6.6 1.2 6.6 3.7v2.7h-5.8v-2.7c0-1.4-.6-2.6-1.6-3.6.28-.06.55-.1.8-.1Z',
  ],
  [
    VeltoIcons.reply,
    'M9.6 4.2a1 1 0 0 1 .6.92V8.6c5.9.35 10.2 4.2 10.9 10.3a.8.8 0 0 1-1.45.55C17.9 17 15.1 15.6 10.2 15.5v3.38a1 1 0 0 1-1.67.74L2.3 13.9a1 1 0 0 1 0-1.47L8.53 4.4a1 1 0 0 1 1.07-.2Z',
  ],
]);

// Drawn with holes cut by the even-odd rule rather than by path direction.
const evenOdd: ReadonlySet<number> = new Set([
  VeltoIcons.reward,
  VeltoIcons.share,
  VeltoIcons.instagram,
  VeltoIcons.twitter,
  VeltoIcons.youtube,
  VeltoIcons.tiktok,
  VeltoIcons.error,
  VeltoIcons.manageAccounts,
  VeltoIcons.tag,
]);

/**
 * A new glyph needs a code point in `VeltoIcons` and a path drawn for the 24 by 24 box in `paths`.
 * It belongs in `evenOdd` too if its holes don't come from path direction. Without that entry the
 * SVG default, the nonzero rule, applies, and an inner shape is cut out only when it runs opposite
 * to the outer one. The check glyph works that way: its outer circle has sweep flag 0 and its
 * inner circle sweep flag 1, so just the ring between them is filled.
 */
export interface VeltoIconGlyphProps {
  /**
   * Any number is accepted, not just the values of `VeltoIcons`, so the compiler doesn't catch a
   * code point that has no drawing.
   */
  readonly codePoint: number;
  /** A CSS colour; the text colour when left out. */
  readonly color?: string;
  readonly size?: number;
  /**
   * Rules of this class can override the width and height, since those are plain SVG attributes
   * and rank below style sheets. They can't override `flex`, `display` or a given `color` without
   * `!important`, because those are set inline.
   */
  readonly className?: string;
}

/** One glyph of the icon font; a code point without a drawing takes its space and shows nothing. */
export function VeltoIconGlyph({ codePoint, color, size = 24, className }: VeltoIconGlyphProps) {
  // Undefined for a code point that has no entry. The `svg` is rendered all the same, so a row
  // keeps its alignment, and only the inner `path` is left out.
  const path = paths.get(codePoint);
  // The colour reaches the shape in two steps: `color` is set on the `svg`, and the path fills
  // with `currentColor`. When `color` is undefined React leaves the property out, so the glyph
  // inherits the colour of the text around it. `flex: 'none'` keeps a crowded flex row from
  // squeezing the glyph, and `display: 'block'` removes the gap that an inline image leaves under
  // itself on the text baseline. The glyph is hidden from screen readers, so a control that holds
  // nothing else needs its own label.
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ color, flex: 'none', display: 'block' }}
    >
      {path ? (
        <path
          d={path}
          fill="currentColor"
          fillRule={evenOdd.has(codePoint) ? 'evenodd' : undefined}
        />
      ) : null}
    </svg>
  );
}
