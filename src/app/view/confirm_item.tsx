import type { ChangeEvent, ReactNode } from 'react';
import { AutoShrinkText } from './auto_shrink_text';
import '#/components/view/check_box.css';
import './confirm_item.css';

export interface ConfirmItemProps {
  readonly label: string;
  readonly description?: ReactNode;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** One condition to confirm: a check box beside its label; a tap anywhere on the row flips it. */
export function ConfirmItem({ label, description, value, onChanged }: ConfirmItemProps) {
  const hasDescription = description !== undefined && description !== null && description !== false;
  return (
    <label className="confirm-item">
      <input
        type="checkbox"
        className="check-box confirm-item__box"
        checked={value === true}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged(event.target.checked)}
      />
      <span className="confirm-item__column">
        <AutoShrinkText className="confirm-item__label" text={label} maxLines={3} minFontSize={8} />
        {hasDescription ? <span className="confirm-item__description">{description}</span> : null}
      </span>
    </label>
  );
}
