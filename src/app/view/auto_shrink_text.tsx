import { useLayoutEffect, useRef, type CSSProperties } from 'react';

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
    const fit = (): void => {
      element.style.fontSize = '';
      let size = parseFloat(getComputedStyle(element).fontSize);
      if (!Number.isFinite(size)) return;
      const overflows = (): boolean =>
        element.scrollHeight > Math.ceil(size * lineHeight * maxLines) + 1;
      while (size > minFontSize && overflows()) {
        size = Math.max(minFontSize, size - 1);
        element.style.fontSize = `${size}px`;
      }
    };
    fit();
    // Glyphs of the web font arrive later and change the text's size: fit again then.
    const fonts = element.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', fit);
    if (typeof ResizeObserver !== 'function') {
      return () => fonts?.removeEventListener('loadingdone', fit);
    }
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      // Only a new width changes the fit; the height follows from the fit itself.
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      fit();
    });
    observer.observe(element);
    return () => {
      fonts?.removeEventListener('loadingdone', fit);
      observer.disconnect();
    };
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
