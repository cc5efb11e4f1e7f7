import { observeElementOffset, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  startTransition,
  useCallback,
  useLayoutEffect,
  useRef,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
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
  return (
    <div
      ref={setScroller}
      role="list"
      className={className ? `virtual-list ${className}` : 'virtual-list'}
      {...attributes}
    >
      <div className="virtual-list__canvas" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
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
