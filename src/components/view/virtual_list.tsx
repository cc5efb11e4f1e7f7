import { observeElementOffset, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { pacedRows } from './paced_rows';
import { scrollAheadRange, type ScrollDirection } from './scroll_ahead_range';
import './virtual_list.css';

export interface VirtualListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** A typical row's height in CSS pixels, margins included; rows are measured once drawn. */
  estimateSize: number;
  /** Shown after the last row, inside the scrolled area. */
  footer?: ReactNode;
  /** Space above the first row and below the last, in CSS pixels. */
  paddingStart?: number;
  paddingEnd?: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  /** The scroller element, for owners that scroll it or keep its offset. */
  scrollerRef?: Ref<HTMLDivElement>;
  /**
   * Once the list has drawn, at most this many rows come in per task, those in view first; the
   * others show `renderPending` until their turn. For rows heavy to lay out, where a fast scroll
   * would otherwise bring a viewport's worth into one task. Unset: every row at once.
   */
  rowsPerTask?: number;
  /** What stands in a row not drawn yet (nothing when unset). */
  renderPending?: (index: number) => ReactNode;
}

/**
 * A vertically scrolling list that draws only the rows in and near its viewport, so a list of a
 * thousand rows costs about as much to lay out and paint as one of twenty. The element is the
 * scroller itself: paging and pull-to-refresh views around it see its scroll events.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimateSize,
  footer,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = 4,
  className,
  scrollerRef,
  rowsPerTask,
  renderPending,
  ...attributes
}: VirtualListProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  const setScroller = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (typeof scrollerRef === 'function') scrollerRef(element);
      else if (scrollerRef) scrollerRef.current = element;
    },
    [scrollerRef],
  );
  // The rows are taken when a scroll step moves the range, so the direction read is that step's.
  const instance = useRef<{ scrollDirection: ScrollDirection } | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => scrollAheadRange(range, instance.current?.scrollDirection ?? null),
    [],
  );
  // The virtualizer hands out fresh measurements on every render; nothing of it is memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
    paddingStart,
    paddingEnd,
    overscan,
    rangeExtractor,
    // Rows follow a scroll in a render task of their own, not inside the browser's frame: both stay
    // short, and the overscan covers the frame in between.
    useFlushSync: false,
    // As a transition: the rows coming in render in slices between frames rather than in one
    // task per wheel step (a scroll event's update would render at once, however many cells
    // come in); a newer scroll waits for the render under way, which then draws the latest rows.
    observeElementOffset: (instance, notify) =>
      observeElementOffset(instance, (offset, isScrolling) =>
        startTransition(() => notify(offset, isScrolling)),
      ),
  });
  useLayoutEffect(() => {
    instance.current = virtualizer;
  });
  const rows = virtualizer.getVirtualItems();
  // What the last commit drew; this render only reads it, the commit below writes it.
  const drawn = useRef<ReadonlySet<Key>>(new Set());
  const [turn, setTurn] = useState(0);
  const toDraw =
    rowsPerTask === undefined ? null : pacedRows(rows, drawn.current, rowsPerTask, virtualizer.range);
  const waiting = toDraw !== null && rows.some((row) => !toDraw.has(row.key));
  useLayoutEffect(() => {
    if (toDraw) drawn.current = toDraw;
  });
  useEffect(() => {
    if (!waiting) return undefined;
    // The next rows come in a task of their own, after this commit's frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setTurn((value) => value + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting, turn, toDraw]);
  return (
    <div
      ref={setScroller}
      role="list"
      className={className ? `virtual-list ${className}` : 'virtual-list'}
      {...attributes}
    >
      <div className="virtual-list__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {rows.map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          if (toDraw && !toDraw.has(row.key)) {
            return (
              <div
                key={row.key}
                data-index={row.index}
                aria-hidden="true"
                className="virtual-list__row virtual-list__row--pending"
                style={{ transform: `translateY(${row.start}px)`, height: row.size }}
              >
                {renderPending?.(row.index)}
              </div>
            );
          }
          // Each row is placed on its own: rows coming and going never move or re-lay out the
          // others, and a row's new place is only a transform.
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              role="listitem"
              className="virtual-list__row"
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderItem(item, row.index)}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}
