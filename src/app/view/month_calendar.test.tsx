// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { MonthCalendar, type MonthCalendarProps } from './month_calendar';
import { VeltoCalendarStyle, useVeltoCalendarSettings } from './velto_calendar';

afterEach(cleanup);

const utc = (y: number, m: number, d: number) => DateTime.utc(y, m, d);

/**
 * The March to May 2025 range comes first, then the app's settings, then the test's props, so a
 * value given by a test wins over both.
 */
function StyledCalendar(
  props: Omit<MonthCalendarProps, 'firstDay' | 'lastDay'> & Partial<MonthCalendarProps>,
) {
  const settings = useVeltoCalendarSettings();
  return (
    <MonthCalendar firstDay={utc(2025, 3, 1)} lastDay={utc(2025, 5, 31)} {...settings} {...props} />
  );
}

function show(props: Partial<MonthCalendarProps> = {}) {
  return render(
    <VeltoCalendarStyle>
      <StyledCalendar {...props} />
    </VeltoCalendarStyle>,
  );
}

const title = () => screen.getByRole('heading').textContent;
/**
 * Finds a day by its full, unpadded label. The month is needed because the March grid also holds
 * days such as 1 April beside 1 March.
 */
const day = (label: string) => screen.getByRole('button', { name: label });
const click = (element: HTMLElement) =>
  act(() => {
    fireEvent.click(element);
  });

describe('MonthCalendar with the app look', () => {
  it('heads a week starting on Sunday with red-tinted 日 first and blue-tinted 土 last', () => {
    show({ focusedDay: utc(2025, 3, 10) });
    const names = screen.getAllByRole('columnheader');
    expect(names.map((cell) => cell.textContent)).toEqual([
      '日',
      '月',
      '火',
      '水',
      '木',
      '金',
      '土',
    ]);
    // The calendar draws the header cell itself and the builder only fills it, so the tint class
    // sits on the first child.
    expect(names[0]!.firstElementChild).toHaveClass('velto-calendar__dow--sunday');
    expect(names[6]!.firstElementChild).toHaveClass('velto-calendar__dow--saturday');
    // An exact match, unlike the two above, shows that Monday carries no tint class.
    expect(names[1]!.firstElementChild!.className).toBe('velto-calendar__dow');
  });

  it('pages by month with the chevrons, within the range', () => {
    const onPageChanged = vi.fn();
    show({ focusedDay: utc(2025, 3, 10), onPageChanged });
    expect(title()).toBe('2025/03');
    // March is the month of the first day, so there are no months left to go back.
    expect(screen.getByRole('button', { name: '前の月' })).toBeDisabled();

    click(screen.getByRole('button', { name: '次の月' }));
    // Each click is wrapped in act, so this one already sees April and moves on to May.
    click(screen.getByRole('button', { name: '次の月' }));
    expect(title()).toBe('2025/05');
    expect(screen.getByRole('button', { name: '次の月' })).toBeDisabled();
    expect(onPageChanged.mock.calls.map(([d]) => (d as DateTime).toIso8601String())).toEqual([
      '2025-04-01T00:00:00.000Z',
      '2025-05-01T00:00:00.000Z',
    ]);

    // The mock never hands a new focused day back. Paging still works because the calendar holds
    // the shown month in its own state.
    click(screen.getByRole('button', { name: '前の月' }));
    expect(title()).toBe('2025/04');
  });

  it('reports a tapped enabled day as 00:00 UTC and ignores disabled days', () => {
    const onDaySelected = vi.fn();
    show({
      focusedDay: utc(2025, 3, 10),
      // Even days only: the 11th is off and the 12th is on.
      enabledDayPredicate: (d) => d.day % 2 === 0,
      onDaySelected,
    });
    expect(day('2025年3月11日')).toBeDisabled();
    click(day('2025年3月11日'));
    click(day('2025年3月12日'));
    expect(onDaySelected).toHaveBeenCalledTimes(1);
    const [selected] = onDaySelected.mock.calls[0] as [DateTime];
    expect(selected.toIso8601String()).toBe('2025-03-12T00:00:00.000Z');
  });

  it('draws each day in the look of its kind', () => {
    show({
      focusedDay: utc(2025, 3, 10),
      // Weekday 3 is Wednesday, which disables 12 March and leaves Thursday the 13th in the
      // default look.
      enabledDayPredicate: (d) => d.weekday !== 3,
      selectedDayPredicate: (d) => d.day === 14 && d.month === 3,
    });
    const look = (label: string) => day(label).firstElementChild!.className;
    expect(look('2025年3月14日')).toContain('velto-calendar__day--selected');
    expect(day('2025年3月14日')).toHaveAttribute('aria-pressed', 'true');
    expect(look('2025年3月13日')).toContain('velto-calendar__day--default');
    expect(look('2025年3月12日')).toContain('velto-calendar__day--disabled');
    // 1 April is an enabled Tuesday inside the range, so only its month sets it apart.
    expect(look('2025年4月1日')).toContain('velto-calendar__day--outside');
    // February is before the first day.
    expect(look('2025年2月28日')).toContain('velto-calendar__day--disabled');
    expect(within(day('2025年3月14日')).getByText('14')).toBeInTheDocument();
  });

  it('follows a focused day the screen moves, and a tapped day of the next month', () => {
    // Feeds the reported page back in as the focused day. The first of April returns as the new
    // focus and resolves to the month already shown, so the round trip settles.
    function Screen() {
      const [focused, setFocused] = useState(utc(2025, 3, 10));
      return (
        <>
          <button type="button" onClick={() => setFocused(utc(2025, 5, 2))}>
            5月へ
          </button>
          <StyledCalendar focusedDay={focused} onPageChanged={setFocused} />
        </>
      );
    }
    render(<Screen />);
    // This day sits in the last row of the March grid, and selecting a day outside the shown month
    // pages to its month.
    click(day('2025年4月1日'));
    expect(title()).toBe('2025/04');
    // 2 May differs from the focus last given, 1 April, which makes the calendar replace its shown
    // month while rendering.
    click(screen.getByRole('button', { name: '5月へ' }));
    expect(title()).toBe('2025/05');
  });
});
