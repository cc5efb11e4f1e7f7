/** Code points of the app's icon font, drawn here as inline vector glyphs. */
export const VeltoIcons = {
  check: 0xe80f,
  info: 0xe828,
  alert: 0xe802,
  /** A picture that could not be loaded. */
  imageFailed: 0xf03e,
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
    VeltoIcons.imageFailed,
    'M5 3.2h14A1.8 1.8 0 0 1 20.8 5v14a1.8 1.8 0 0 1-1.8 1.8H5A1.8 1.8 0 0 1 3.2 19V5A1.8 1.8 0 0 1 5 3.2Zm0 1.6a.2.2 0 0 0-.2.2v10.1l3.63-3.63a.9.9 0 0 1 1.27 0l2.6 2.6 1.6-1.6a.9.9 0 0 1 1.27 0l4.03 4.03V5a.2.2 0 0 0-.2-.2H5Zm9.5 2.45a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5ZM4.8 17.36V19c0 .11.09.2.2.2h14a.2.2 0 0 0 .2-.2v-.61l-4.67-4.67-1.6 1.6a.9.9 0 0 1-1.27 0l-2.6-2.6-4.26 4.24Z',
  ],
]);

export interface VeltoIconGlyphProps {
  readonly codePoint: number;
  /** A CSS colour; the text colour when left out. */
  readonly color?: string;
  readonly size?: number;
  readonly className?: string;
}

/** One glyph of the icon font; a code point without a drawing takes its space and shows nothing. */
export function VeltoIconGlyph({ codePoint, color, size = 24, className }: VeltoIconGlyphProps) {
  const path = paths.get(codePoint);
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ color, flex: 'none', display: 'block' }}
    >
      {path ? <path d={path} fill="currentColor" /> : null}
    </svg>
  );
}
