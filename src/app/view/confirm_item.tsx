import { useId, type ChangeEvent, type ReactNode } from 'react';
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
  // Named by the label alone: the content under it may hold links and copy buttons of its own.
  const labelId = useId();
  return (
    <label className="confirm-item">
      <input
        type="checkbox"
        className="check-box confirm-item__box"
        checked={value === true}
        aria-labelledby={labelId}
        onChange={(event: ChangeEvent<HTMLInputElement>) => onChanged(event.target.checked)}
      />
      <span className="confirm-item__column">
        <span id={labelId} className="confirm-item__label-box">
          <AutoShrinkText
            className="confirm-item__label"
            text={label}
            maxLines={3}
            minFontSize={8}
          />
        </span>
        {hasDescription ? <span className="confirm-item__description">{description}</span> : null}
      </span>
    </label>
  );
}
