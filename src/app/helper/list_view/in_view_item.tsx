import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ListViewComponents } from './list_view_components';

export interface InViewItemProps {
  readonly components: ListViewComponents;
  readonly index: number;
  /** A change counts as a new build of the item, which registers it again. */
  readonly buildKey?: unknown;
  readonly children?: ReactNode;
}

/** A list cell whose drawn box the list's impression tracker follows. */
export function InViewItem({ components, index, buildKey, children }: InViewItemProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (ref.current) components.register(ref.current, index);
  }, [components, index, buildKey]);
  return (
    <div ref={ref} className="in-view-item" data-in-view-index={index}>
      {children}
    </div>
  );
}
