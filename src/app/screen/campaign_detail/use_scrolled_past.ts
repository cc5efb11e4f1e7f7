import { useEffect, useState, type RefObject } from 'react';

/**
 * Whether `scroller` has scrolled further than `limit(element)`, followed on its scroll events.
 * The first reading waits until the frame that shows the scroller is painted: read in the commit
 * it would lay out the whole new page out of turn, and a scroller just drawn is at its top.
 */
export function useScrolledPast(
  scroller: RefObject<HTMLElement | null>,
  limit: (element: HTMLElement) => number,
): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const check = (): void => setPast(element.scrollTop > limit(element));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(check, 0);
    });
    element.addEventListener('scroll', check, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      element.removeEventListener('scroll', check);
    };
  }, [scroller, limit]);
  return past;
}
