/*
 * Keeps a horizontally scrolling pager and a page controller in step, in both directions. A page
 * change in the controller scrolls the pager, and a scroll that has come to rest reports its page
 * to the controller. The active dot follows the raw scroll position in between.
 */
import { useEffect, useRef, useState } from 'react';
import { useStateNotifier } from '#/platform/state/provider_scope';
import type { TutorialPageController } from './tutorial_page_controller';
import { TutorialSlideContent } from './tutorial_slide_content';
import type { TutorialSlideContentData } from './tutorial_slide_content_data';
import './tutorial_slide.css';

export interface TutorialSlideProps {
  /**
   * Should be as many as the controller's page count, which limits the pages a swipe can report.
   */
  readonly contents: readonly TutorialSlideContentData[];
  readonly controller: TutorialPageController;
}

/**
 * Milliseconds without a scroll event before the position counts as settled.
 */
const settleDelayMs = 120;

/** Swipeable slides with a page indicator whose active dot slides along with the swipe. */
export function TutorialSlide({ contents, controller }: TutorialSlideProps) {
  const { page, animate } = useStateNotifier(controller);
  const pagerRef = useRef<HTMLDivElement>(null);
  // A fractional page, unlike the controller's whole one, so the dot can stand between two places.
  const [progress, setProgress] = useState(page);

  // The controller moved: bring the pager to its page (a swipe has already brought it there).
  useEffect(() => {
    const pager = pagerRef.current;
    // Without a width there is no page offset to compute.
    if (!pager || pager.clientWidth === 0) return;
    const left = page * pager.clientWidth;
    // Tolerates fractions of a pixel: at width 300, page 2 lies at 600, and a swipe that ended at
    // 599.6 is left alone.
    if (Math.abs(pager.scrollLeft - left) < 1) return;
    pager.scrollTo({ left, behavior: animate ? 'smooth' : 'auto' });
  }, [page, animate]);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return undefined;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = (): void => {
      if (pager.clientWidth === 0) return;
      // At width 300, a scrollLeft of 420 gives 1.4: the dot moves to 22.4 pixels, and page 1 is
      // reported if it rests there.
      const position = pager.scrollLeft / pager.clientWidth;
      setProgress(position);
      // Every scroll event restarts the wait. Reporting at once would turn the controller back to
      // the old page at the beginning of a smooth scroll.
      clearTimeout(settle);
      settle = setTimeout(() => controller.onPageSwiped(Math.round(position)), settleDelayMs);
    };
    pager.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      // A pending report must not reach the controller after the view has gone or switched to
      // another.
      clearTimeout(settle);
      pager.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  return (
    <div className="tutorial-slide">
      <div ref={pagerRef} className="tutorial-slide__pager">
        {contents.map((content, index) => (
          <section
            key={index}
            className="tutorial-slide__page"
            aria-roledescription="slide"
            aria-label={`${index + 1} / ${contents.length}`}
            aria-hidden={index !== page}
          >
            <TutorialSlideContent {...content} />
          </section>
        ))}
      </div>
      <div className="tutorial-slide__indicator" role="presentation">
        {contents.map((_, index) => (
          <span key={index} className="tutorial-slide__dot" />
        ))}
        <span
          className="tutorial-slide__dot tutorial-slide__dot--active"
          data-testid="tutorial-slide-active-dot"
          style={{ transform: `translateX(${progress * 16}px)` }}
        />
      </div>
    </div>
  );
}
