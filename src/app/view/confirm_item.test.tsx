// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfirmItem } from './confirm_item';

afterEach(cleanup);

describe('ConfirmItem', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with value %s reports %s for a tap on the label or on the box', (value, expected) => {
    const onChanged = vi.fn();
    render(
      <ConfirmItem
        label="応募条件を確認しました"
        description={<span>条件を満たさない場合は辞退してください</span>}
        value={value}
        onChanged={onChanged}
      />,
    );
    act(() => {
      fireEvent.click(screen.getByText('応募条件を確認しました'));
    });
    act(() => {
      fireEvent.click(screen.getByRole('checkbox'));
    });
    // The mock never feeds the new value back, so both taps start from the same `value` and report
    // the same result: false gives [[true], [true]]. Exactly two calls also shows that a label tap
    // reports once, not twice.
    expect(onChanged.mock.calls).toEqual([[expected], [expected]]);
  });
});
