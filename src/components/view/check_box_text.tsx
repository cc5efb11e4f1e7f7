import type { ChangeEvent } from 'react';
import './check_box.css';
import './check_box_text.css';

export interface CheckBoxTextProps {
  readonly text: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Where the box stands beside its label. */
  readonly controlAffinity?: 'leading' | 'trailing';
  /** The label takes the remaining width of the row. */
  readonly expand?: boolean;
  /** The label's text style class. */
  readonly textClassName?: string;
}

/**
 * A check box with its label. The whole row toggles: a tap anywhere on it reports the negation
 * of `value`, as a tap on the box itself does.
 */
export function CheckBoxText({
  text,
  value,
  onChanged,
  controlAffinity = 'leading',
  expand = false,
  textClassName = 'velto-text-body-medium',
}: CheckBoxTextProps) {
  const classes = [
    'check-box-text',
    expand ? 'check-box-text--expand' : '',
    controlAffinity === 'trailing' ? 'check-box-text--trailing' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <label className={classes}>
      <span className="check-box-text__box">
        <input
          type="checkbox"
          className="check-box check-box-text__input"
          checked={value}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged(event.target.checked)}
        />
      </span>
      <span
        className={`check-box-text__label ${expand ? 'check-box-text__label--expand' : 'check-box-text__label--flexible'} ${textClassName}`}
      >
        {text}
      </span>
      <span className="check-box-text__end" aria-hidden="true" />
    </label>
  );
}
