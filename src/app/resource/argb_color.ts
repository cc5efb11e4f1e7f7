/** A colour as a 32-bit ARGB number, alpha first (0xFFCD001A). */
export type Argb = number;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

export const ArgbColor = {
  alpha(color: Argb): number {
    return (color >>> 24) & 0xff;
  },

  /** The same colour with its alpha replaced by `opacity` (0 to 1) of full alpha, rounded. */
  withOpacity(color: Argb, opacity: number): Argb {
    const clamped = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0));
    const alpha = Math.round(clamped * 255);
    return ((alpha << 24) | (color & 0xffffff)) >>> 0;
  },

  /** CSS text: "#rrggbb" when opaque, "#rrggbbaa" otherwise, so no alpha is rounded away. */
  toCss(color: Argb): string {
    const rgb = (color & 0xffffff).toString(16).padStart(6, '0');
    const alpha = ArgbColor.alpha(color);
    return alpha === 0xff ? `#${rgb}` : `#${rgb}${hex2(alpha)}`;
  },
} as const;
