// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { DatePickerPanel } from './date_picker_dialog';
import { VeltoDropDown } from './velto_drop_down';

// Each test renders into the same document, so without this unmount the role queries of a later
// test would also match the fields of earlier ones.
afterEach(cleanup);

/**
 * The order matters: the keyboard test counts its arrow presses by index, 0 for 'a' up to 2 for
 * 'c'.
 */
const items = [
  { value: 'a', label: '東京' },
  { value: 'b', label: '大阪' },
  { value: 'c', label: '福岡' },
];

describe('VeltoDropDown', () => {
  it('opens a list bounded to the given height and chooses an entry', () => {
    const onChanged = vi.fn();
    // Strict mode calls state updaters twice in development, so the `!was` flip that opens the
    // list must stay free of side effects for the click below to open it.
    render(
      <VeltoDropDown
        ariaLabel="県"
        items={items}
        selected={undefined}
        hint="選んでください"
        maxListHeight="60vh"
        onChanged={onChanged}
      />,
      { reactStrictMode: true },
    );
    // The `aria-label` replaces the button's content as its accessible name, so the field is found
    // by '県' while its text shows the hint.
    const field = screen.getByRole('button', { name: '県' });
    expect(field.textContent).toBe('選んでください');
    fireEvent.click(field);
    expect(screen.getByRole('listbox').style.maxHeight).toBe('60vh');
    fireEvent.click(screen.getByRole('option', { name: '大阪' }));
    expect(onChanged).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('moves with the arrows, chooses with Enter and closes with Escape', () => {
    const onChanged = vi.fn();
    render(<VeltoDropDown ariaLabel="県" items={items} selected="a" onChanged={onChanged} />);
    const field = screen.getByRole('button', { name: '県' });
    // The first arrow press on a closed field only opens the list, with the highlight on the
    // selected entry at index 0; it doesn't move yet.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(screen.getByRole('option', { name: '東京' }).getAttribute('aria-selected')).toBe('true');
    // Two more presses move the highlight from 0 to 1 to 2, so Enter hands over 'c'.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(onChanged).toHaveBeenCalledWith('c');
    // The `selected` prop is still 'a' because the test never renders again, so this press just
    // reopens the list for the Escape check.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('is disabled with its hint when there is nothing to choose', () => {
    render(
      <VeltoDropDown
        ariaLabel="種類"
        items={[]}
        selected={undefined}
        hint="選べません"
        onChanged={() => undefined}
      />,
    );
    const field = screen.getByRole('button', { name: '種類' }) as HTMLButtonElement;
    expect(field.disabled).toBe(true);
    expect(field.textContent).toBe('選べません');
  });
});

describe('DatePickerDialog', () => {
  it('opens on the given date, jumps by year and month and hands the tapped day over', () => {
    const onDone = vi.fn();
    render(
      <DatePickerPanel
        firstDate={DateTime.local(1900, 1, 1)}
        lastDate={DateTime.local(2026, 12, 27)}
        initialDate={DateTime.local(2000, 1, 1)}
        onDone={onDone}
        onCancel={() => undefined}
      />,
    );
    expect(screen.getByText('2000年1月1日')).toBeTruthy();
    expect(screen.getByRole('region', { name: '2000年1月' })).toBeTruthy();
    // The selects take option values as strings. The region's name follows both changes, which
    // proves that the visible month moved and not just the controls.
    fireEvent.change(screen.getByRole('combobox', { name: '年' }), { target: { value: '1995' } });
    fireEvent.change(screen.getByRole('combobox', { name: '月' }), { target: { value: '6' } });
    expect(screen.getByRole('region', { name: '1995年6月' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '1995年6月15日' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The date is compared by its calendar fields, so the check doesn't depend on its time of day
    // or on object identity.
    const day = onDone.mock.calls[0]![0] as DateTime;
    expect([day.year, day.month, day.day]).toEqual([1995, 6, 15]);
  });

  // The last date falls inside March 2026, so March itself must still be offered, while April to
  // December must not.
  it('offers no month past the last date', () => {
    render(
      <DatePickerPanel
        firstDate={DateTime.local(1900, 1, 1)}
        lastDate={DateTime.local(2026, 3, 10)}
        initialDate={DateTime.local(2026, 3, 1)}
        onDone={() => undefined}
        onCancel={() => undefined}
      />,
    );
    const months = [
      ...(screen.getByRole('combobox', { name: '月' }) as HTMLSelectElement).options,
    ].map((o) => o.value);
    expect(months).toEqual(['1', '2', '3']);
  });
});
