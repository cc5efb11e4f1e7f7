// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToggleChip, ToggleChipColors } from './toggle_chip';

afterEach(cleanup);

describe('ToggleChip', () => {
  it.each([
    [
      'selected',
      { selected: true, dimmed: true },
      {
        outline: 'var(--color-main50)',
        background: 'var(--color-main50)',
        label: 'var(--color-main10)',
      },
    ],
    [
      'selected with its own colours',
      { selected: true, selectedColor: 'red', selectedTextColor: 'white', borderColor: 'blue' },
      { outline: 'var(--color-main50)', background: 'red', label: 'white' },
    ],
    [
      'dimmed',
      { selected: false, dimmed: true, color: 'red' },
      {
        outline: 'var(--color-dark12)',
        background: 'var(--color-dark12)',
        label: 'var(--color-dark12)',
      },
    ],
    [
      'not selected',
      { selected: false },
      {
        outline: 'var(--color-main50)',
        background: 'var(--color-light100)',
        label: 'var(--color-main50)',
      },
    ],
    [
      'not selected with its own colours',
      { selected: false, borderColor: 'blue', color: 'pink', textColor: 'green' },
      { outline: 'blue', background: 'pink', label: 'green' },
    ],
  ])('%s', (_, props, colors) => {
    expect(ToggleChipColors.of(props)).toEqual(colors);
  });

  it('runs onTap in every state, dimmed included', () => {
    const onTap = vi.fn();
    render(<ToggleChip label="カフェ" selected={false} dimmed onTap={onTap} />);
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'カフェ' }));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveAttribute('aria-pressed', 'false');
  });
});
