import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { SlidingPanelController } from './sliding_panel_controller';
import './sliding_panel.css';

export interface SlidingPanelProps {
  readonly controller: SlidingPanelController;
  /** What the panel lies over. */
  readonly body: ReactNode;
  readonly panel: ReactNode;
  /** The height left showing while closed, in pixels. */
  readonly minHeight: number;
  /** The open height as a share of the area's height. */
  readonly maxHeightRatio: number;
  readonly onOpened?: () => void;
  readonly onClosed?: () => void;
  /** The panel's name for assistive technology. */
  readonly label: string;
}

/** A drag this far past the start, or this fast, moves the panel to its other height. */
const snapShare = 0.25;
const flingPxPerMs = 0.5;

/**
 * A panel over the bottom of an area with two heights: closed, its top strip shows; open, it covers
 * most of the area, and a tap on what it leaves visible closes it. Its top strip drags it between
 * the two; the controller opens and closes it from outside.
 */
export function SlidingPanel({
  controller,
  body,
  panel,
  minHeight,
  maxHeightRatio,
  onOpened,
  onClosed,
  label,
}: SlidingPanelProps) {
  const area = useRef<HTMLDivElement>(null);
  const [areaHeight, setAreaHeight] = useState(0);
  const [open, setOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<{ id: number; startY: number; startAt: number; moved: boolean } | null>(null);

  const maxHeight = Math.max(minHeight, areaHeight * maxHeightRatio);
  const travel = maxHeight - minHeight;

  const callbacks = useRef({ onOpened, onClosed });
  const openRef = useRef(false);
  useEffect(() => {
    callbacks.current = { onOpened, onClosed };
  });
  const settle = useCallback((value: boolean): void => {
    setDragOffset(null);
    if (openRef.current === value) return;
    openRef.current = value;
    setOpen(value);
    if (value) callbacks.current.onOpened?.();
    else callbacks.current.onClosed?.();
  }, []);

  useEffect(
    () =>
      controller.attach({
        open: () => settle(true),
        close: () => settle(false),
      }),
    [controller, settle],
  );

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return undefined;
    const measure = (): void => setAreaHeight(element.clientHeight);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const onPointerDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = {
      id: event.pointerId,
      startY: event.clientY,
      startAt: event.timeStamp,
      moved: false,
    };
    event.currentTarget.setPointerCapture(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent): void => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved && Math.abs(dy) < 6) return;
    current.moved = true;
    const base = open ? 0 : travel;
    setDragOffset(Math.min(travel, Math.max(0, base + dy)));
  };
  const onPointerUp = (event: PointerEvent): void => {
    const current = drag.current;
    drag.current = null;
    if (!current || current.id !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.moved) {
      // A tap on the strip toggles the panel.
      settle(!open);
      return;
    }
    const speed = dy / Math.max(1, event.timeStamp - current.startAt);
    if (open) settle(!(dy > travel * snapShare || speed > flingPxPerMs));
    else settle(-dy > travel * snapShare || -speed > flingPxPerMs);
  };

  const offset = dragOffset ?? (open ? 0 : travel);
  const style = {
    height: `${maxHeight}px`,
    transform: `translateY(${offset}px)`,
  } as CSSProperties;

  return (
    <div className="sliding-panel" ref={area}>
      <div className="sliding-panel__body" style={{ paddingBottom: `${minHeight}px` }}>
        {body}
      </div>
      {open && (
        <div
          className="sliding-panel__backdrop"
          data-testid="sliding-panel-backdrop"
          aria-hidden="true"
          onClick={() => settle(false)}
        />
      )}
      <section
        className="sliding-panel__panel"
        data-dragging={dragOffset !== null || undefined}
        data-open={open || undefined}
        style={style}
        aria-label={label}
        data-testid="sliding-panel"
      >
        <div
          className="sliding-panel__strip"
          style={{ height: `${minHeight}px` }}
          role="button"
          tabIndex={0}
          aria-expanded={open}
          aria-label={label}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => {
            drag.current = null;
            setDragOffset(null);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' || event.key === ' ') {
              event.preventDefault();
              settle(!open);
            }
          }}
        >
          <span className="sliding-panel__handle" aria-hidden="true" />
        </div>
        <div className="sliding-panel__content" inert={!open}>
          {panel}
        </div>
      </section>
    </div>
  );
}
