import {
  observeElementOffset,
  useVirtualizer,
  type Range,
  type VirtualItem,
} from '@tanstack/react-virtual';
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
import {
  planLeavesParts,
  RowPacer,
  type RowPlan,
  type ShownRange,
  type WantedRow,
} from './paced_rows';
import { scrollAheadRange, type ScrollDirection } from './scroll_ahead_range';
import './virtual_list.css';

export interface VirtualListProps<T> extends Omit<HTMLAttributes<HTMLDivElement>, 'children'> {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  /** `drawnParts`: how many of the row's parts to draw (all of them unless the list is paced). */
  renderItem: (item: T, index: number, drawnParts: number) => ReactNode;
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
   * For rows heavy to lay out: once the list has drawn, rows coming in are drawn a few parts per
   * task (`RowPacer`), those in view first, and `renderItem` stands something light in for the
   * parts not drawn yet. Unset: every row whole at once.
   */
  rowParts?: (item: T, index: number) => number;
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
  rowParts,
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
  const plan = usePacedRows(rows, items, rowParts, virtualizer.range);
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
              {renderItem(item, row.index, plan?.get(row.key) ?? Number.POSITIVE_INFINITY)}
            </div>
          );
        })}
      </div>
      {footer}
    </div>
  );
}

/**
 * The parts of each row to draw in this render when the list paces its rows (`rowParts` given),
 * else null; it schedules the next turn while some part waits.
 */
function usePacedRows<T>(
  rows: readonly VirtualItem[],
  items: readonly T[],
  rowParts: ((item: T, index: number) => number) | undefined,
  shown: ShownRange | null,
): RowPlan | null {
  const [pacer] = useState(() => new RowPacer());
  const [turn, setTurn] = useState(0);
  let plan: RowPlan | null = null;
  let waiting = false;
  if (rowParts) {
    const wanted: WantedRow[] = [];
    for (const row of rows) {
      const item = items[row.index];
      if (item !== undefined) {
        wanted.push({ key: row.key, index: row.index, parts: rowParts(item, row.index) });
      }
    }
    plan = pacer.plan(wanted, turn, shown);
    waiting = planLeavesParts(plan, wanted);
  }
  useLayoutEffect(() => {
    if (plan) pacer.commit(plan, turn);
  });
  useEffect(() => {
    if (!waiting) return undefined;
    // The next parts come in a task of their own once this commit's frame is drawn; that frame's
    // cost, from its start, sets how many.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame((frameStart) => {
      timer = setTimeout(() => {
        pacer.adapt(frameStart, performance.now());
        setTurn((value) => value + 1);
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [waiting, turn, pacer]);
  return plan;
}
