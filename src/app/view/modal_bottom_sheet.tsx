import type { ReactNode } from 'react';
import './modal_bottom_sheet.css';

export interface ModalBottomSheetProps {
  readonly showDragHandle: boolean;
  readonly children: ReactNode;
}

/** The inside of a bottom sheet: an optional grab bar over the caller's content, above the safe area. */
export function ModalBottomSheet({ showDragHandle, children }: ModalBottomSheetProps) {
  return (
    <div className="modal-bottom-sheet" data-testid="modal-bottom-sheet">
      {showDragHandle ? <div className="modal-bottom-sheet__handle" aria-hidden="true" /> : null}
      <div className="modal-bottom-sheet__content">{children}</div>
    </div>
  );
}
