/** The few glyphs of the platform's own icon set that the campaign views draw. */
const paths = {
  favorite:
    'M12 20.6a1 1 0 0 1-.6-.2C6.1 16.3 2.6 13.3 2.6 9.2A4.9 4.9 0 0 1 7.5 4.3c1.8 0 3.4.9 4.5 2.3a5.6 5.6 0 0 1 4.5-2.3 4.9 4.9 0 0 1 4.9 4.9c0 4.1-3.5 7.1-8.8 11.2a1 1 0 0 1-.6.2Z',
  close:
    'M6.2 4.9a.92.92 0 0 0-1.3 1.3L10.7 12l-5.8 5.8a.92.92 0 1 0 1.3 1.3l5.8-5.8 5.8 5.8a.92.92 0 0 0 1.3-1.3L13.3 12l5.8-5.8a.92.92 0 0 0-1.3-1.3L12 10.7 6.2 4.9Z',
  searchOff:
    'M3.3 2.1a.85.85 0 0 0-1.2 1.2l3.02 3.02A7.2 7.2 0 0 0 14.8 16l5.9 5.9a.85.85 0 0 0 1.2-1.2L3.3 2.1Zm3.06 5.46 7.2 7.2A5.5 5.5 0 0 1 6.36 7.56ZM10 2.8a7.2 7.2 0 0 0-2.2.34.85.85 0 1 0 .52 1.62A5.5 5.5 0 0 1 15.2 11.7a.85.85 0 1 0 1.62.52A7.2 7.2 0 0 0 10 2.8Z',
  cloud:
    'M12 5a6 6 0 0 1 5.65 4.02A4.5 4.5 0 0 1 17.5 18H7a5 5 0 0 1-.65-9.96A6 6 0 0 1 12 5Zm0 1.8a4.2 4.2 0 0 0-4.06 3.13l-.17.64-.66.04A3.2 3.2 0 0 0 7 16.2h10.5a2.7 2.7 0 0 0 .1-5.4l-.66-.03-.19-.64A4.2 4.2 0 0 0 12 6.8Z',
} as const;

/**
 * Derived from the table's keys: adding a path extends the type, and an unknown name fails to
 * compile.
 */
export type PlatformGlyphName = keyof typeof paths;

export function PlatformGlyph({
  name,
  size = 24,
  color,
  className,
}: {
  readonly name: PlatformGlyphName;
  readonly size?: number;
  readonly color?: string;
  readonly className?: string;
}) {
  // The 24-unit view box is fixed, so a size of 16 scales the drawing by two thirds. The path
  // paints in `currentColor`: without a `color` it takes the surrounding text's colour. The
  // even-odd rule leaves an outline nested inside another unpainted, which makes the cloud hollow.
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      style={{ color, flex: 'none', display: 'block' }}
    >
      <path d={paths[name]} fill="currentColor" fillRule="evenodd" />
    </svg>
  );
}
