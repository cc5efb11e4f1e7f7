// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NumberBadge, NumberBadgeText } from './number_badge';

afterEach(cleanup);

describe('NumberBadge', () => {
  it.each([
    [-1, '1+'],
    [0, ''],
    [1, '1'],
    [999, '999'],
    [1234, '1,234'],
    [12345678, '12,345,678'],
    [-20, '-20'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ])('writes %d as "%s"', (count, text) => {
    // Of the negative counts only -1 has a special text; -20 is written as a plain number, and the
    // values that are not finite give no text.
    expect(NumberBadgeText.of(count)).toBe(text);
  });

  it('draws an empty badge for 0 and "1+" for -1, as a circle or a pill', () => {
    render(
      <>
        <NumberBadge count={0} />
        <NumberBadge count={-1} circle />
      </>,
    );
    // Both badges carry the same test id, so document order tells them apart: count 0 first, then
    // -1.
    const [empty, some] = screen.getAllByTestId('number-badge');
    // The anchored pattern demands no text at all; a plain string would be matched as a substring.
    expect(empty).toHaveTextContent(/^$/);
    expect(empty).toHaveClass('number-badge--pill');
    expect(some).toHaveTextContent('1+');
    expect(some).toHaveClass('number-badge--circle');
  });
});
