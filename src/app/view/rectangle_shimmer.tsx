import type { CSSProperties } from 'react';
import './rectangle_shimmer.css';

export interface RectangleShimmerProps {
  /** CSS pixels or any CSS length. */
  readonly width: number | string;
  readonly height: number | string;
  readonly borderRadius?: number;
  /** Placing of its own (a box filling its parent, for one). */
  readonly className?: string;
}

function length(value: number | string): string {
  return typeof value === 'number' ? `${Number.isFinite(value) ? value : 0}px` : value;
}

/** A grey placeholder box swept by a lighter band while its content loads. */
export function RectangleShimmer({
  width,
  height,
  borderRadius = 0,
  className,
}: RectangleShimmerProps) {
  const style: CSSProperties = { width: length(width), height: length(height), borderRadius };
  return (
    <span
      className={className ? `rectangle-shimmer ${className}` : 'rectangle-shimmer'}
      style={style}
      aria-hidden="true"
    />
  );
}
