/*
 * Checks `fitFontSize` with stub predicates in place of a measured layout, so both the size
 * returned and the sizes tried can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import { fitFontSize } from './font_size_fitter';

describe('fitFontSize', () => {
  it('keeps the start size when the text fits', () => {
    expect(fitFontSize(12.6, () => true)).toBe(12.6);
  });

  it('shrinks in steps of one to the first size that fits', () => {
    const tried: number[] = [];
    const size = fitFontSize(12.6, (s) => {
      tried.push(s);
      return s <= 9;
    });
    expect(size).toBeCloseTo(8.6);
    // Repeated subtraction leaves floating-point residue, so the sizes are rounded to one decimal
    // before comparing.
    expect(tried.map((s) => Math.round(s * 10) / 10)).toEqual([12.6, 11.6, 10.6, 9.6, 8.6]);
  });

  it('stops at 4 when nothing fits', () => {
    const tried: number[] = [];
    expect(fitFontSize(12.6, (s) => (tried.push(s), false))).toBe(4);
    // After 4.6 the next step, 3.6, is clamped to 4, which ends the loop without asking the
    // predicate about 4.
    expect(tried.at(-1)).toBeCloseTo(4.6);
  });

  // NaN fails `start > minimum` just as 3 does, so both take the early return.
  it.each([3, Number.NaN])('takes a start of %s as the minimum', (start) => {
    expect(fitFontSize(start, () => false)).toBe(4);
  });
});
