import type { Range, Virtualizer } from '@tanstack/react-virtual';

/** Where a virtual list is scrolling, or null at rest. */
export type ScrollDirection = Virtualizer<Element, Element>['scrollDirection'];

/**
 * The rows a virtual list draws: those in view and `overscan` more beyond each edge, but while it
 * scrolls only beyond the edge it scrolls towards. Rows behind are leaving; drawing them would only
 * add to each batch of rows coming in, whose style and layout are what a fast scroll waits for.
 */
export function scrollAheadRange(range: Range, direction: ScrollDirection): number[] {
  const { startIndex, endIndex, overscan, count } = range;
  if (count === 0) return [];
  const before = direction === 'forward' ? 0 : overscan;
  const after = direction === 'backward' ? 0 : overscan;
  const start = Math.max(startIndex - before, 0);
  const end = Math.min(endIndex + after, count - 1);
  const indexes: number[] = [];
  for (let index = start; index <= end; index++) indexes.push(index);
  return indexes;
}
