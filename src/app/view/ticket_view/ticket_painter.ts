/** The shape of one ticket half: an outline with its tear edge cut by notches and corner cuts. */
export interface TicketShape {
  /** The corner cut's leg: 4.5 % of the width. */
  readonly a: number;
  /** The notches' radius. */
  readonly b: number;
  /** The y of the tear edge: the bottom of the upper half, the top of the lower half. */
  readonly tearY: number;
  /** The notches' centres along the tear edge. */
  readonly notchCentres: readonly number[];
}

export const ticketCornerRadius = 8;
export const ticketNotchCount = 17;

export function ticketShape(width: number, height: number, isBottom: boolean): TicketShape {
  const a = 0.045 * width;
  const b = (width - 2 * a) / 52;
  const notchCentres = Array.from({ length: ticketNotchCount }, (_, i) => a + 2 * b + 3 * b * i);
  return { a, b, tearY: isBottom ? 0 : height, notchCentres };
}

const n = (value: number) => String(Math.round(value * 1000) / 1000);

/**
 * The half's path for an even-odd fill: the rounded outline, and inside it the two corner
 * triangles and the half-discs along the tear edge, which that fill rule turns into holes.
 */
export function ticketPath(width: number, height: number, isBottom: boolean): string {
  const { a, b, tearY: y, notchCentres } = ticketShape(width, height, isBottom);
  const r = Math.min(ticketCornerRadius, width / 2, height / 2);
  const w = width;
  const h = height;
  const s = isBottom ? 1 : -1;
  const outline = isBottom
    ? `M0 0H${n(w)}V${n(h - r)}A${n(r)} ${n(r)} 0 0 1 ${n(w - r)} ${n(h)}H${n(r)}A${n(r)} ${n(r)} 0 0 1 0 ${n(h - r)}Z`
    : `M0 ${n(r)}A${n(r)} ${n(r)} 0 0 1 ${n(r)} 0H${n(w - r)}A${n(r)} ${n(r)} 0 0 1 ${n(w)} ${n(r)}V${n(h)}H0Z`;
  const triangles =
    `M0 ${n(y)}L0 ${n(y + s * a)}L${n(a)} ${n(y)}Z` +
    `M${n(w)} ${n(y)}L${n(w)} ${n(y + s * a)}L${n(w - a)} ${n(y)}Z`;
  // Each half-disc bulges into its half and is closed by its diameter on the tear edge.
  const notches = notchCentres
    .map((cx) =>
      isBottom
        ? `M${n(cx + b)} ${n(y)}A${n(b)} ${n(b)} 0 0 1 ${n(cx - b)} ${n(y)}Z`
        : `M${n(cx - b)} ${n(y)}A${n(b)} ${n(b)} 0 0 1 ${n(cx + b)} ${n(y)}Z`,
    )
    .join('');
  return outline + triangles + notches;
}

/** What the ticket's halves paint with: the path of a half and the numbers it is made of. */
export const TicketPainter = { shape: ticketShape, path: ticketPath } as const;
