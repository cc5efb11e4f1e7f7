import type { CSSProperties } from 'react';

/** Where a box sits inside a larger one. */
export type Alignment =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'center'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';

const placements: Readonly<Record<Alignment, readonly [string, string]>> = {
  topStart: ['flex-start', 'flex-start'],
  topCenter: ['flex-start', 'center'],
  topEnd: ['flex-start', 'flex-end'],
  centerStart: ['center', 'flex-start'],
  center: ['center', 'center'],
  centerEnd: ['center', 'flex-end'],
  bottomStart: ['flex-end', 'flex-start'],
  bottomCenter: ['flex-end', 'center'],
  bottomEnd: ['flex-end', 'flex-end'],
};

/** The flex placement of the one child of a row or column flex container. */
export function alignmentStyle(
  alignment: Alignment,
  direction: 'row' | 'column' = 'row',
): CSSProperties {
  const [vertical, horizontal] = placements[alignment];
  return direction === 'row'
    ? { alignItems: vertical, justifyContent: horizontal }
    : { justifyContent: vertical, alignItems: horizontal };
}
