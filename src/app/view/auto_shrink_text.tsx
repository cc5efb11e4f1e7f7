import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { textFitObserver } from './text_fit_observer';

export interface AutoShrinkTextProps {
  readonly text: string;
  readonly maxLines: number;
  /** The font size is lowered in steps of 1 down to this until the text fits. */
  readonly minFontSize: number;
  /** Unitless line height. */
  readonly lineHeight?: number;
  readonly className?: string;
}

/** A text whose font shrinks until it fits in `maxLines`; what still does not fit is cut. */
export function AutoShrinkText({
  text,
  maxLines,
  minFontSize,
  lineHeight = 1.5,
  className,
}: AutoShrinkTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    // Sized on the element itself, so fitting re-renders nothing.
    return textFitObserver.observe(element, { text, maxLines, minFontSize, lineHeight });
  }, [text, maxLines, minFontSize, lineHeight]);

  const style: CSSProperties = {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    lineHeight,
  };
  return (
    <span ref={ref} className={className} style={style}>
      {text}
    </span>
  );
}
