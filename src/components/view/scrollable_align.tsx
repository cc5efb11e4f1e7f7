import { useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { EdgeInsetsEx, type EdgeInsets } from '../utility/edge_insets_ex';
import { NoGlowScrollConfiguration } from '../utility/no_glow_scroll_configuration';
import { alignmentStyle, type Alignment } from './alignment';
import { Unfocus } from './unfocus';
import './scrollable_align.css';

export interface ScrollableAlignProps {
  readonly children: ReactNode;
  /** Where the content sits in the full height. */
  readonly alignment?: Alignment;
  readonly insets?: EdgeInsets;
  /** The scrolling element, for callers that move or read it. */
  readonly controller?: Ref<HTMLDivElement>;
  /** A scrollbar whose thumb shows only while scrolling. */
  readonly showScrollbar?: boolean;
  readonly unfocusOnScroll?: boolean;
  readonly unfocusOnTap?: boolean;
  /** No overscroll glow or stretch. */
  readonly noGlow?: boolean;
}

const thumbVisibleMs = 800;

/** The standard scrolling page body: short content keeps its place within the full height. */
export function ScrollableAlign({
  children,
  alignment = 'topCenter',
  insets,
  controller,
  showScrollbar = false,
  unfocusOnScroll = false,
  unfocusOnTap = false,
  noGlow = false,
}: ScrollableAlignProps) {
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = scrollRef.current;
    if (!showScrollbar || !element) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Toggled on the element itself: scrolling re-renders nothing.
    const onScroll = (): void => {
      element.classList.add('scrollable-align__scroll--moving');
      clearTimeout(timer);
      timer = setTimeout(
        () => element.classList.remove('scrollable-align__scroll--moving'),
        thumbVisibleMs,
      );
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      element.removeEventListener('scroll', onScroll);
    };
  }, [showScrollbar]);

  // The caller's ref gets the scrolling element once it is mounted.
  useImperativeHandle(controller, () => scrollRef.current as HTMLDivElement, []);

  let body: ReactNode = (
    <div
      ref={scrollRef}
      className={`scrollable-align__scroll${showScrollbar ? ' scrollable-align__scroll--scrollbar' : ''}`}
      data-testid="scrollable-align-scroll"
    >
      <div
        className="scrollable-align__content"
        style={{
          ...alignmentStyle(alignment, 'column'),
          ...EdgeInsetsEx.padding(insets),
        }}
      >
        {children}
      </div>
    </div>
  );
  if (unfocusOnScroll || unfocusOnTap) {
    body = (
      <Unfocus
        className="scrollable-align__unfocus"
        unfocusOnScroll={unfocusOnScroll}
        unfocusOnTap={unfocusOnTap}
      >
        {body}
      </Unfocus>
    );
  }
  if (noGlow) body = <NoGlowScrollConfiguration>{body}</NoGlowScrollConfiguration>;
  return <div className="scrollable-align">{body}</div>;
}
