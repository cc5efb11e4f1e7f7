// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NewLineSeparator, separatorFadeMs, separatorVisible } from './new_line_separator';

// Unmounting comes first, so that the separator's effect clears its timeout while the fake clock
// that made it is still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('NewLineSeparator', () => {
  // Each false row breaks one condition: index 0 is the first row, id 8 is not the last read 7,
  // and a null last read equals no id.
  it.each<[number | null, number, number, boolean]>([
    [7, 7, 2, true],
    [7, 7, 0, false],
    [7, 8, 2, false],
    [null, 7, 2, false],
  ])('with the last read %s, row %s at %s shows the line: %s', (lastRead, id, index, shown) => {
    expect(separatorVisible(lastRead, id, index)).toBe(shown);
  });

  it('fades in at once and stays for the 500 ms fade out before it goes', () => {
    vi.useFakeTimers();
    // Strict mode runs the mount effect, its cleanup and the effect again, so the fade is also
    // checked with a timeout that was set, cleared and set anew.
    const { rerender } = render(<NewLineSeparator visible={false} />, { reactStrictMode: true });
    expect(screen.queryByText('新着ここまで')).toBeNull();
    rerender(<NewLineSeparator visible />);
    const line = screen.getByTestId('new-line-separator');
    expect(line).toHaveAttribute('data-phase', 'in');
    expect(line.style.animationDuration).toBe('500ms');
    rerender(<NewLineSeparator visible={false} />);
    expect(screen.getByTestId('new-line-separator')).toHaveAttribute('data-phase', 'out');
    // At 499 ms the timeout is still pending; the single millisecond after it reaches 500 and
    // removes the line.
    act(() => vi.advanceTimersByTime(separatorFadeMs - 1));
    expect(screen.queryByTestId('new-line-separator')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('new-line-separator')).toBeNull();
  });

  it('coming back during the fade out stays shown', () => {
    vi.useFakeTimers();
    const { rerender } = render(<NewLineSeparator visible />);
    rerender(<NewLineSeparator visible={false} />);
    // 300 ms of the fade are left here, so the 500 ms advance below passes the moment at which the
    // cancelled timeout would have fired.
    act(() => vi.advanceTimersByTime(200));
    rerender(<NewLineSeparator visible />);
    act(() => vi.advanceTimersByTime(separatorFadeMs));
    expect(screen.getByTestId('new-line-separator')).toHaveAttribute('data-phase', 'in');
  });
});
