/*
 * Checks which row indexes scrollAheadRange returns at rest and in each scroll direction,
 * including at the list's ends, and compares the resting result with the library's own extractor.
 */
import { defaultRangeExtractor } from '@tanstack/react-virtual';
import { describe, expect, it } from 'vitest';
import { scrollAheadRange } from './scroll_ahead_range';

/**
 * Includes both ends: span(8, 16) is nine rows.
 */
const span = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) => from + offset);

describe('scrollAheadRange', () => {
  it.each([
    { name: 'at rest: both edges', direction: null, range: [10, 14], rows: span(8, 16) },
    { name: 'down: only below', direction: 'forward', range: [10, 14], rows: span(10, 16) },
    { name: 'up: only above', direction: 'backward', range: [10, 14], rows: span(8, 14) },
    { name: 'up at the top', direction: 'backward', range: [0, 3], rows: span(0, 3) },
    { name: 'down at the end', direction: 'forward', range: [16, 19], rows: span(16, 19) },
    { name: 'at rest near both ends', direction: null, range: [1, 18], rows: span(0, 19) },
  ] as const)('$name', ({ direction, range, rows }) => {
    const [startIndex, endIndex] = range;
    // With 20 rows, the range 1–18 widened by 2 would be -1 to 20, and is cut to 0–19.
    expect(scrollAheadRange({ startIndex, endIndex, overscan: 2, count: 20 }, direction)).toEqual(
      rows,
    );
  });

  it('draws what the library would at rest, and nothing for an empty list', () => {
    // An overscan of 4 runs past both ends here, so the comparison covers the clamping too.
    const range = { startIndex: 3, endIndex: 7, overscan: 4, count: 9 };
    expect(scrollAheadRange(range, null)).toEqual(defaultRangeExtractor(range));
    expect(scrollAheadRange({ startIndex: 0, endIndex: -1, overscan: 2, count: 0 }, null)).toEqual(
      [],
    );
  });
});
