// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimePickerPanel } from './time_picker_dialog';

afterEach(cleanup);

function open(initial = { hour: 9, minute: 5 }) {
  const onDone = vi.fn();
  const onCancel = vi.fn();
  render(<TimePickerPanel initial={initial} onDone={onDone} onCancel={onCancel} />, {
    reactStrictMode: true,
  });
  const hour = screen.getByRole('textbox', { name: '時' }) as HTMLInputElement;
  const minute = screen.getByRole('textbox', { name: '分' }) as HTMLInputElement;
  const ok = screen.getByRole('button', { name: 'OK' }) as HTMLButtonElement;
  return { onDone, onCancel, hour, minute, ok };
}

describe('TimePickerPanel', () => {
  it('starts at the given time on a 24-hour clock and hands back what is typed', () => {
    const { hour, minute, ok, onDone } = open();
    expect([hour.value, minute.value]).toEqual(['09', '05']);
    fireEvent.change(hour, { target: { value: '23' } });
    fireEvent.change(minute, { target: { value: '59' } });
    fireEvent.click(ok);
    expect(onDone).toHaveBeenCalledWith({ hour: 23, minute: 59 });
  });

  it.each([
    ['24', '00'],
    ['12', '60'],
    ['', '30'],
    ['1a', '30'],
    ['-1', '30'],
  ])('refuses %s:%s', (hourText, minuteText) => {
    const { hour, minute, ok, onDone } = open();
    fireEvent.change(hour, { target: { value: hourText } });
    fireEvent.change(minute, { target: { value: minuteText } });
    expect(ok.disabled).toBe(true);
    fireEvent.submit(ok.closest('form')!);
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByText('0〜23時、0〜59分で入力してください')).toBeTruthy();
  });

  it('submits with the keyboard and cancels without a time', () => {
    const { minute, onDone, onCancel } = open({ hour: 0, minute: 0 });
    fireEvent.submit(minute.closest('form')!);
    expect(onDone).toHaveBeenCalledWith({ hour: 0, minute: 0 });
    fireEvent.click(screen.getByRole('button', { name: 'キャンセル' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
