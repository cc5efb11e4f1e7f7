import { useLayoutEffect, useRef } from 'react';
import { EdgeInsetsEx, type EdgeInsets } from '../utility/edge_insets_ex';
import { fitFontSize } from './font_size_fitter';
import { LazyFutureBuilder } from './lazy_future_builder';
import './forward_navigation_text.css';

export interface ForwardNavigationTextProps {
  readonly text: string;
  readonly onTap: () => Promise<unknown>;
  /** The colour of the text and the chevron. */
  readonly color: string;
  /** The text style class; body medium when absent. */
  readonly textClassName?: string;
  readonly insets?: EdgeInsets;
}

/**
 * A right-aligned underlined link with a chevron. A long text shrinks in steps of one pixel down
 * to 4 px to stay on one line; a second tap while the action runs does nothing.
 */
export function ForwardNavigationText({
  text,
  onTap,
  color,
  textClassName = 'velto-text-body-medium',
  insets,
}: ForwardNavigationTextProps) {
  const buttonRef = useRef<HTMLButtonElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const button = buttonRef.current;
    const label = labelRef.current;
    if (!button || !label) return undefined;
    // Sized on the element itself: a change of room re-fits without a re-render.
    const fit = (): void => {
      button.style.fontSize = '';
      const start = Number.parseFloat(getComputedStyle(button).fontSize);
      const size = fitFontSize(start, (candidate) => {
        button.style.fontSize = `${candidate}px`;
        return label.scrollWidth <= label.clientWidth;
      });
      button.style.fontSize = `${size}px`;
    };
    fit();
    // Glyphs that arrive later change the width: fit again once the page's fonts have loaded.
    const fonts = button.ownerDocument.fonts as FontFaceSet | undefined;
    fonts?.addEventListener('loadingdone', fit);
    const container = button.parentElement;
    let observer: ResizeObserver | undefined;
    if (typeof ResizeObserver !== 'undefined' && container) {
      let width = container.clientWidth;
      observer = new ResizeObserver(() => {
        if (container.clientWidth === width) return;
        width = container.clientWidth;
        fit();
      });
      observer.observe(container);
    }
    return () => {
      fonts?.removeEventListener('loadingdone', fit);
      observer?.disconnect();
    };
  }, [text, textClassName]);

  return (
    <div className="forward-navigation-text">
      <LazyFutureBuilder
        future={onTap}
        builder={(trigger, isRunning) => (
          <button
            ref={buttonRef}
            type="button"
            className={`forward-navigation-text__button ${textClassName}`}
            style={{ ...EdgeInsetsEx.padding(insets), color }}
            aria-busy={isRunning}
            onClick={() => void trigger()}
          >
            <span ref={labelRef} className="forward-navigation-text__label">
              {text}
            </span>
            <svg
              className="forward-navigation-text__chevron"
              viewBox="0 0 24 24"
              aria-hidden="true"
            >
              <path fill="currentColor" d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
            </svg>
          </button>
        )}
      />
    </div>
  );
}
