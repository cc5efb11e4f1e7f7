import type { CSSProperties } from 'react';

export interface EdgeInsets {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

function side(value: number | undefined, inset: string): string {
  return `calc(${value ?? 0}px + env(safe-area-inset-${inset}, 0px))`;
}

export const EdgeInsetsEx = {
  /** The insets as padding; a side left out is 0. */
  padding(insets: EdgeInsets = {}): CSSProperties {
    return {
      paddingTop: insets.top ?? 0,
      paddingRight: insets.right ?? 0,
      paddingBottom: insets.bottom ?? 0,
      paddingLeft: insets.left ?? 0,
    };
  },

  /** The insets plus the screen's system insets (status bar, navigation bar, notches) as padding. */
  withSystemPadding(insets: EdgeInsets): CSSProperties {
    return {
      paddingTop: side(insets.top, 'top'),
      paddingRight: side(insets.right, 'right'),
      paddingBottom: side(insets.bottom, 'bottom'),
      paddingLeft: side(insets.left, 'left'),
    };
  },
} as const;
