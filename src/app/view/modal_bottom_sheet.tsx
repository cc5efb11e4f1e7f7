/*
 * Draws a sheet's content under an optional grab bar and turns drags on that bar into movement of
 * the enclosing frame. The pointer handlers feed one gesture object and act on its answers: a move
 * yields an offset to apply at once, a release tells whether to close. Both closing and springing
 * back run as a timed CSS transition.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { SheetDragGesture } from '#/app/view/sheet_drag_gesture';
import './modal_bottom_sheet.css';

export interface ModalBottomSheetProps {
  readonly showDragHandle: boolean;
  /** Closes the sheet when it is dragged down by its handle. */
  readonly onDragClose?: () => void;
  readonly children: ReactNode;
}

const settleMs = 200;

/** The inside of a bottom sheet: an optional grab bar over the caller's content, above the safe area. */
export function ModalBottomSheet({ showDragHandle, onDragClose, children }: ModalBottomSheetProps) {
  const root = useRef<HTMLDivElement>(null);
  // The lazy initialiser keeps one gesture object across renders, so a render in the middle of a
  // drag does not lose its state.
  const [gesture] = useState(() => new SheetDragGesture());
  // The sheet's frame moves, not only this content inside it.
  const frame = (): HTMLElement | null =>
    root.current?.closest<HTMLElement>('.nav-sheet') ?? root.current;
  const place = (offset: number, animated: boolean): void => {
    const element = frame();
    if (!element) return;
    element.style.transition = animated ? `transform ${settleMs}ms ease-out` : 'none';
    // At rest the transform is cleared, because even a zero translate would make the frame the
    // containing block of fixed descendants.
    element.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (!onDragClose) return;
    gesture.down(event.pointerId, event.clientY, event.timeStamp);
    // Capture keeps move and up events coming to the handle after the finger has left the bar.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const offset = gesture.move(event.pointerId, event.clientY, event.timeStamp);
    if (offset !== undefined) place(offset, false);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    const element = frame();
    const closes = gesture.up(event.pointerId, element?.offsetHeight ?? 0);
    if (closes === undefined) return;
    if (!closes) {
      place(0, true);
      return;
    }
    place(element?.offsetHeight ?? 0, true);
    // Waits as long as the transition lasts, so the owner hears of the close after the slide.
    setTimeout(() => onDragClose?.(), settleMs);
  };
  const onPointerCancel = (): void => {
    gesture.cancel();
    place(0, true);
  };

  return (
    <div ref={root} className="modal-bottom-sheet" data-testid="modal-bottom-sheet">
      {showDragHandle ? (
        <div
          className="modal-bottom-sheet__handle-area"
          data-testid="modal-bottom-sheet-handle"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          <div className="modal-bottom-sheet__handle" aria-hidden="true" />
        </div>
      ) : null}
      <div className="modal-bottom-sheet__content">{children}</div>
    </div>
  );
}
