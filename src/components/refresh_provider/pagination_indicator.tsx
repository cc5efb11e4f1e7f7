import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { useStateNotifier } from '#/platform/state/provider_scope';
import { SpinningCircleIndicator } from '../view/loading_animation/spinning_circle_indicator';
import { sharedViewDefaults } from '../view/shared_view_defaults';
import { PaginationNotifier, scrollExtentsOf } from './pagination_notifier';
import './pagination_indicator.css';

export interface PaginationIndicatorProps {
  /** The request for the next page, as a rule the list's `requestMoreRefresh`. */
  onLoadMore: () => Promise<unknown>;
  /** The scrolling list. */
  child: ReactNode;
  /** The loaded data says a further page exists. */
  hasNext: boolean;
}

/**
 * Sits around a scrolling list and asks for the next page when the user nears its end, one page
 * at a time, with a loading mark at the bottom while it loads.
 */
export function PaginationIndicator({ onLoadMore, child, hasNext }: PaginationIndicatorProps) {
  const [notifier] = useState(() => new PaginationNotifier());
  const state = useStateNotifier(notifier);
  const root = useRef<HTMLDivElement>(null);

  const onScroll = useEffectEvent((event: Event) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    // A list inside a nested indicator belongs to that one.
    if (target.closest('.pagination-indicator') !== root.current) return;
    if (notifier.checkNeedLoad(scrollExtentsOf(target), hasNext)) {
      void notifier.igniteAndWaitUntilFinished(onLoadMore);
    }
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return undefined;
    // Scroll events do not bubble; capturing sees those of every list inside.
    const listener = (event: Event): void => onScroll(event);
    element.addEventListener('scroll', listener, { capture: true, passive: true });
    return () => element.removeEventListener('scroll', listener, { capture: true });
  }, []);

  useEffect(() => () => notifier.dispose(), [notifier]);

  const loading = state === 'Loading';
  return (
    <div ref={root} className="pagination-indicator" data-loading={loading}>
      {child}
      <div className="pagination-indicator__loading" data-visible={loading} aria-hidden={!loading}>
        {PaginationIndicator.defaultOnLoading()}
      </div>
    </div>
  );
}

const builtInLoading = (): ReactNode => <SpinningCircleIndicator size={36} />;

/** The loading mark at the bottom; the app sets its own at start. */
PaginationIndicator.defaultOnLoading = builtInLoading;
Object.defineProperty(PaginationIndicator, 'defaultOnLoading', {
  get: () => sharedViewDefaults.paginationLoading ?? builtInLoading,
  set: (value: () => ReactNode) => {
    sharedViewDefaults.paginationLoading = value;
  },
});
