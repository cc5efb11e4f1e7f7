import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { TabController } from './tab_controller';
import './tab_views.css';

/** The selected index of a tab controller, for a view. */
export function useTabIndex(controller: TabController): number {
  return useSyncExternalStore(
    useCallback((onChange) => controller.addListener(onChange), [controller]),
    () => controller.index,
    () => controller.index,
  );
}

const tabId = (prefix: string, index: number) => `${prefix}-tab-${index}`;
const pageId = (prefix: string, index: number) => `${prefix}-page-${index}`;

export interface ScrollableTabBarProps {
  readonly controller: TabController;
  readonly labels: readonly string[];
  /** Ties the tabs to the pages of a `TabPageView` with the same prefix. */
  readonly idPrefix: string;
  /** The accessible name of the row of tabs. */
  readonly label: string;
  /** Tabs closer together. */
  readonly dense?: boolean;
  readonly className?: string;
}

/**
 * A row of tabs that scrolls sideways when it is wider than the screen, with an underline that
 * follows the pages as they move. A tap selects the tab through the controller.
 */
export function ScrollableTabBar({
  controller,
  labels,
  idPrefix,
  label,
  dense = false,
  className,
}: ScrollableTabBarProps) {
  const selected = useTabIndex(controller);
  const bar = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);

  // The tabs' texts, not the array: a parent drawn again with equal labels (a route opened over it)
  // places nothing again, as placing reads the layout of the whole page.
  const labelKey = labels.join('\u0000');
  // The underline is placed straight in the DOM on every step: a move renders nothing.
  useLayoutEffect(() => {
    const place = (position: number): void => {
      const row = bar.current;
      const line = indicator.current;
      if (!row || !line) return;
      const tabs = row.querySelectorAll<HTMLElement>('[role="tab"]');
      if (tabs.length === 0) return;
      const low = Math.max(0, Math.min(Math.floor(position), tabs.length - 1));
      const high = Math.min(low + 1, tabs.length - 1);
      const t = position - low;
      const a = tabs[low]!;
      const b = tabs[high]!;
      const left = a.offsetLeft + (b.offsetLeft - a.offsetLeft) * t;
      const width = a.offsetWidth + (b.offsetWidth - a.offsetWidth) * t;
      line.style.transform = `translateX(${left}px) scaleX(${width})`;
    };
    place(controller.position);
    const removePosition = controller.addPositionListener(place);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => place(controller.position));
    if (bar.current) observer?.observe(bar.current);
    return () => {
      removePosition();
      observer?.disconnect();
    };
  }, [controller, labelKey]);

  // Keeps the selected tab in view inside the row (never scrolls the page around it).
  useEffect(() => {
    const row = bar.current;
    const tab = row?.querySelectorAll<HTMLElement>('[role="tab"]')[selected];
    if (!row || !tab) return;
    const start = tab.offsetLeft - 16;
    const end = tab.offsetLeft + tab.offsetWidth + 16 - row.clientWidth;
    if (row.scrollLeft > start) row.scrollTo({ left: start });
    else if (row.scrollLeft < end) row.scrollTo({ left: end });
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || labels.length === 0) return;
    event.preventDefault();
    const next = (controller.index + step + labels.length) % labels.length;
    controller.animateTo(next);
    bar.current?.querySelectorAll<HTMLElement>('[role="tab"]')[next]?.focus();
  };

  const classes = ['scrollable-tab-bar', dense ? 'scrollable-tab-bar--dense' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div ref={bar} className={classes} role="tablist" aria-label={label} onKeyDown={onKeyDown}>
      {labels.map((text, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          id={tabId(idPrefix, index)}
          aria-controls={pageId(idPrefix, index)}
          aria-selected={index === selected}
          tabIndex={index === selected ? 0 : -1}
          className="scrollable-tab-bar__tab"
          onClick={() => controller.animateTo(index)}
        >
          {text}
        </button>
      ))}
      <span ref={indicator} className="scrollable-tab-bar__indicator" aria-hidden="true" />
    </div>
  );
}

export interface TabPageViewProps {
  readonly controller: TabController;
  /** One page per tab, in tab order. */
  readonly pages: readonly ReactNode[];
  readonly idPrefix: string;
  readonly className?: string;
  /** A move made elsewhere runs this long, eased out; the browser's smooth scroll when left out. */
  readonly moveDurationMs?: number;
  /** Pages without a tab bar: each page is a labelled group instead of a tab's panel. */
  readonly pageLabels?: readonly string[];
}

function prefersReducedMotion(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

const settleWaitMs = 150;

/**
 * The pages of a row of tabs side by side, swiped with the browser's own scroll snapping. A swipe
 * that comes to rest selects its page; a selection made elsewhere scrolls to its page. Every page
 * stays mounted, so one out of sight keeps its state and scroll position.
 */
export function TabPageView({
  controller,
  pages,
  idPrefix,
  className,
  moveDurationMs,
  pageLabels,
}: TabPageViewProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Set in the DOM on each change: a new selection renders nothing here.
  const [initial] = useState(() => controller.index);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    let programmatic = false;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    const width = (): number => element.clientWidth || 1;
    const settle = (): void => {
      clearTimeout(settleTimer);
      settleTimer = undefined;
      programmatic = false;
      controller.dragTo(element.scrollLeft / width(), { settled: true });
    };
    const onScroll = (): void => {
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, settleWaitMs);
      if (!programmatic) controller.dragTo(element.scrollLeft / width());
    };
    const markSelected = (): void => {
      element.dataset.index = String(controller.index);
      // No inert on the others: it restyles a whole page on every switch. A page out of sight that
      // takes focus scrolls in and is selected like a swiped one.
      element.querySelectorAll<HTMLElement>(':scope > .tab-page-view__page').forEach((page, i) => {
        page.dataset.selected = String(i === controller.index);
      });
    };
    const showSelected = (): void => {
      markSelected();
      const left = controller.index * width();
      if (Math.abs(element.scrollLeft - left) < 1) return;
      programmatic = true;
      if (moveDurationMs !== undefined && !prefersReducedMotion()) {
        glide(left, moveDurationMs);
      } else {
        element.scrollTo({ left, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
      }
      // An instant scroll may end without any scroll event.
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, settleWaitMs + (moveDurationMs ?? 400));
    };
    let glideFrame: number | undefined;
    // Snapping is off while it runs, or the browser would pull each step to the nearest page.
    const glide = (left: number, durationMs: number): void => {
      if (glideFrame !== undefined) cancelAnimationFrame(glideFrame);
      const from = element.scrollLeft;
      const start = performance.now();
      element.style.scrollSnapType = 'none';
      const step = (): void => {
        const t = Math.min(1, (performance.now() - start) / durationMs);
        element.scrollLeft = from + (left - from) * (1 - (1 - t) ** 3);
        if (t < 1) {
          glideFrame = requestAnimationFrame(step);
        } else {
          glideFrame = undefined;
          element.style.scrollSnapType = '';
        }
      };
      step();
    };
    markSelected();
    element.scrollLeft = controller.index * width();
    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', settle);
    const removeIndex = controller.addListener(showSelected);
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            element.scrollLeft = controller.index * width();
          });
    observer?.observe(element);
    return () => {
      clearTimeout(settleTimer);
      if (glideFrame !== undefined) cancelAnimationFrame(glideFrame);
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', settle);
      removeIndex();
      observer?.disconnect();
    };
  }, [controller, moveDurationMs]);

  return (
    <div
      ref={scroller}
      className={className ? `tab-page-view ${className}` : 'tab-page-view'}
      data-testid="tab-page-view"
      data-index={initial}
    >
      {pages.map((page, index) => (
        <div
          key={index}
          id={pageId(idPrefix, index)}
          role={pageLabels ? 'group' : 'tabpanel'}
          aria-labelledby={pageLabels ? undefined : tabId(idPrefix, index)}
          aria-label={pageLabels?.[index]}
          className="tab-page-view__page"
          data-selected={index === initial}
        >
          {page}
        </div>
      ))}
    </div>
  );
}
