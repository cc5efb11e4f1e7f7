import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FadingDotsRingIndicator } from '#/components/view/loading_animation/fading_dots_ring_indicator';
import { viewportSize } from './viewport_size';
import './loading_mark.css';

export interface LoadingMarkSpace {
  readonly screenWidth: number;
  readonly screenHeight: number;
  /** Infinite when the parent sets no bound. */
  readonly availableWidth: number;
  readonly availableHeight: number;
}

export const LoadingMarkSize = {
  /**
   * The mark's edge: the larger of the two bounded sides, each the smaller of the screen's and
   * the space's, times `ratio`; `minimum` when that is smaller or not finite.
   */
  edge(space: LoadingMarkSpace, ratio = 0.15, minimum = 50): number {
    const width = Math.min(space.screenWidth, space.availableWidth);
    const height = Math.min(space.screenHeight, space.availableHeight);
    const edge = Math.max(width, height) * ratio;
    return Number.isFinite(edge) && edge >= minimum ? edge : minimum;
  },
} as const;

export interface LoadingMarkProps {
  /** A CSS colour; `main50` when left out. */
  readonly color?: string;
  readonly minSize?: number;
  readonly sizeRatio?: number;
  /** Clip the mark to a circle over a slight blur of what lies behind. */
  readonly blur?: boolean;
  /** Read out by screen readers. */
  readonly label?: string;
}

function screenSpace(): LoadingMarkSpace {
  const { width, height } = viewportSize();
  return {
    screenWidth: width,
    screenHeight: height,
    availableWidth: Infinity,
    availableHeight: Infinity,
  };
}

/** The app's spinner: a ring of fading dots sized to the space it is given, centred in it. */
export function LoadingMark({
  color = 'var(--color-main50)',
  minSize = 50,
  sizeRatio = 0.15,
  blur = false,
  label,
}: LoadingMarkProps) {
  const root = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState<LoadingMarkSpace>(screenSpace);

  useEffect(() => {
    const element = root.current;
    if (!element || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(() => {
      // Nothing laid out yet (a hidden parent) bounds nothing.
      setSpace({
        ...screenSpace(),
        availableWidth: element.clientWidth || Infinity,
        availableHeight: element.clientHeight || Infinity,
      });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const edge = LoadingMarkSize.edge(space, sizeRatio, minSize);
  const style = { '--loading-mark-edge': `${edge}px` } as CSSProperties;
  return (
    <div ref={root} className="loading-mark" style={style} data-edge={edge}>
      <span className={blur ? 'loading-mark__mark loading-mark__mark--blur' : 'loading-mark__mark'}>
        <FadingDotsRingIndicator size={edge} color={color} periodMs={1200} label={label} />
      </span>
    </div>
  );
}
