// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LoadingMark, LoadingMarkSize } from './loading_mark';

afterEach(cleanup);

const phone = { screenWidth: 390, screenHeight: 844 };

describe('LoadingMarkSize', () => {
  // Each side is the smaller of screen and space, and the larger side times 0.15 is the edge. For
  // 2000 by 100 on the phone the sides are 390 and 100, giving 58.5. For 200 by 200 the result is
  // 30, so the minimum of 50 applies; infinite or NaN results end at 50 too.
  it.each([
    [
      '200 by 200 on a larger screen',
      { screenWidth: 1000, screenHeight: 1000, availableWidth: 200, availableHeight: 200 },
      50,
    ],
    [
      '400 by 800 on a larger screen',
      { screenWidth: 1000, screenHeight: 1000, availableWidth: 400, availableHeight: 800 },
      120,
    ],
    ['a full phone screen', { ...phone, availableWidth: 390, availableHeight: 844 }, 126.6],
    [
      'a space wider than the screen',
      { ...phone, availableWidth: 2000, availableHeight: 100 },
      58.5,
    ],
    [
      'an unbounded space',
      { ...phone, availableWidth: Infinity, availableHeight: Infinity },
      126.6,
    ],
    [
      'no screen at all',
      {
        screenWidth: Infinity,
        screenHeight: Infinity,
        availableWidth: Infinity,
        availableHeight: Infinity,
      },
      50,
    ],
    ['a broken measure', { ...phone, availableWidth: Number.NaN, availableHeight: Number.NaN }, 50],
  ])('gives %s a mark of %d', (_, space, edge) => {
    // Compared with a tolerance, since products such as 844 times 0.15 need not be exact in
    // floating point.
    expect(LoadingMarkSize.edge(space)).toBeCloseTo(edge, 6);
  });
});

describe('LoadingMark', () => {
  it('draws the ring of dots in the given colour, blurred when asked', () => {
    render(<LoadingMark color="var(--color-dark87)" blur label="読み込み中" />);
    const mark = screen.getByRole('progressbar', { name: '読み込み中' });
    expect(mark).toHaveClass('fading-dots-ring');
    expect(mark.style.getPropertyValue('--loading-color')).toBe('var(--color-dark87)');
    // The blur belongs to the span around the ring, so the class is looked for on the parent and
    // not on the progressbar itself.
    expect(mark.parentElement).toHaveClass('loading-mark__mark--blur');
  });
});
