/*
 * Draws a plain list of labelled buttons and reports a tap by the row's position, leaving the
 * meaning of the rows to the caller.
 */
import type { Key } from 'react';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import './bank_pick_list.css';

export const bankPickTitle = '銀行を選択する';

export interface BankPickRow {
  /**
   * Must be unique within one list, since React uses it to match rows between draws.
   */
  readonly key: Key;
  readonly label: string;
}

/** A list of choices with a chevron each, divided by lines; it always scrolls with a bounce. */
export function BankPickList({
  rows,
  onPick,
  testId,
}: {
  readonly rows: readonly BankPickRow[];
  /**
   * Receives the index into rows as last drawn, so the caller has to look it up in that same
   * array.
   */
  readonly onPick: (index: number) => void;
  readonly testId?: string;
}) {
  return (
    <ul className="bank-pick-list" data-testid={testId}>
      {rows.map((row, index) => (
        <li key={row.key} className="bank-pick-list__item">
          <button
            type="button"
            className="bank-pick-list__row velto-text-body-large"
            onClick={() => onPick(index)}
          >
            <span className="bank-pick-list__label">{row.label}</span>
            <VeltoIconGlyph codePoint={VeltoIcons.chevron} size={20} color="var(--color-dark54)" />
          </button>
        </li>
      ))}
    </ul>
  );
}
