/** The smallest font size a shrinking text goes down to. */
export const minimumFittedFontSize = 4;

/**
 * The largest size, from `start` down in steps of 1 to `minimum`, at which `fits` holds; the
 * minimum when none does (what still does not fit is cut).
 */
export function fitFontSize(
  start: number,
  fits: (size: number) => boolean,
  minimum = minimumFittedFontSize,
): number {
  if (!(start > minimum)) return Math.max(minimum, Number.isFinite(start) ? start : minimum);
  let size = start;
  while (size > minimum && !fits(size)) size = Math.max(minimum, size - 1);
  return size;
}
