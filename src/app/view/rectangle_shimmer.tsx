import type { CSSProperties } from 'react';
import './rectangle_shimmer.css';

export interface RectangleShimmerProps {
  /** CSS pixels or any CSS length. */
  readonly width: number | string;
  readonly height: number | string;
  readonly borderRadius?: number;
}

function length(value: number | string): string {
  return typeof value === 'number' ? `${Number.isFinite(value) ? value : 0}px` : value;
}

/** A grey placeholder box swept by a lighter band while its content loads. */
export function RectangleShimmer({ width, height, borderRadius = 0 }: RectangleShimmerProps) {
  const style: CSSProperties = { width: length(width), height: length(height), borderRadius };
  return <span className="rectangle-shimmer" style={style} aria-hidden="true" />;
}
