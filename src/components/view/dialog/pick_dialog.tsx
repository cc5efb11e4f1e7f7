import { Fragment } from 'react';
import { FloatingDialog } from './floating_dialog';
import './pick_dialog.css';

export interface PickDialogProps {
  title: string;
  items: readonly string[];
  /** The index of the tapped item, or -1 for a tap outside the card. */
  onPick: (index: number) => void;
}

/** The list of choices in a floating card; the frame scrolls when the list is long. */
export function PickDialog({ title, items, onPick }: PickDialogProps) {
  return (
    <FloatingDialog title={title} onClose={() => onPick(-1)}>
      <div className="pick-dialog__list">
        {items.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <div className="pick-dialog__divider" role="separator" /> : null}
            <button type="button" className="pick-dialog__item" onClick={() => onPick(index)}>
              <span className="pick-dialog__item-text">{item}</span>
            </button>
          </Fragment>
        ))}
      </div>
    </FloatingDialog>
  );
}
