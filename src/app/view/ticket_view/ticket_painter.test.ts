import { describe, expect, it } from 'vitest';
import { TicketPainter } from './ticket_painter';

const { path: ticketPath, shape: ticketShape } = TicketPainter;

describe('ticketShape', () => {
  it('cuts a 300-pixel ticket into 17 notches centred from 24 to 276', () => {
    const shape = ticketShape(300, 120, false);
    expect(shape.a).toBeCloseTo(13.5, 10);
    expect(shape.b).toBeCloseTo(5.25, 10);
    expect(shape.notchCentres).toHaveLength(17);
    expect(shape.notchCentres[0]).toBeCloseTo(24, 10);
    expect(shape.notchCentres[16]).toBeCloseTo(276, 10);
    // Symmetric: the first notch starts a + b in, the last ends w − a − b in.
    expect(shape.notchCentres[0]! - shape.b).toBeCloseTo(shape.a + shape.b, 10);
    expect(shape.notchCentres[16]! + shape.b).toBeCloseTo(300 - shape.a - shape.b, 10);
  });

  it.each([
    [false, 120],
    [true, 0],
  ])('puts the tear edge of the half (bottom %s) at y = %d', (isBottom, y) => {
    expect(ticketShape(300, 120, isBottom).tearY).toBe(y);
  });
});

/** The subpaths of a path, each without its leading M. */
function subpaths(d: string): string[] {
  return d.split('M').filter(Boolean);
}

describe('ticketPath', () => {
  it('holds the outline, two corner cuts and 17 notches', () => {
    expect(subpaths(ticketPath(300, 266, false))).toHaveLength(1 + 2 + 17);
  });

  it.each([
    // Upper half: the cuts point up from y = h; the discs bulge up (clockwise from the left end).
    [false, 'M0 266L0 252.5L13.5 266Z', 'M18.75 266A5.25 5.25 0 0 1 29.25 266Z'],
    // Lower half: the cuts point down from y = 0; the discs bulge down.
    [true, 'M0 0L0 13.5L13.5 0Z', 'M29.25 0A5.25 5.25 0 0 1 18.75 0Z'],
  ])('points the cuts into the half (bottom %s)', (isBottom, corner, firstNotch) => {
    const parts = subpaths(ticketPath(300, 266, isBottom)).map((p) => `M${p}`);
    expect(parts[1]).toBe(corner);
    expect(parts[3]).toBe(firstNotch);
  });

  it('rounds only the corners away from the tear edge', () => {
    const upper = subpaths(ticketPath(300, 266, false))[0]!;
    const lower = subpaths(ticketPath(300, 100, true))[0]!;
    expect(upper).toBe('0 8A8 8 0 0 1 8 0H292A8 8 0 0 1 300 8V266H0Z');
    expect(lower).toBe('0 0H300V92A8 8 0 0 1 292 100H8A8 8 0 0 1 0 92Z');
  });
});
