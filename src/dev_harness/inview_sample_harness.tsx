import { useEffect, useRef, useState } from 'react';
import { VirtualList } from '../components/view/virtual_list';
import { ListViewComponents } from '../app/helper/list_view/list_view_components';
import './refresh_list_harness.css';

interface Row {
  readonly id: number;
}

const rows: readonly Row[] = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1 }));

declare global {
  interface Window {
    /** One scroll sample of the tracker at the list's offset, in milliseconds of main thread. */
    __inviewSample?: (layoutFirst: boolean) => {
      ms: number;
      registered: number;
      reported: number;
      inDocument: number;
    };
  }
}

/**
 * A thousand rows under one impression tracker, for the scroll-sample benchmark: a script scrolls
 * the list through by code (no samples), so every row registers and most leave the document
 * unreported; each call of the page's sample then times one check of them all.
 */
export function InviewSampleHarness() {
  const [components] = useState(() => new ListViewComponents());
  const reported = useRef(0);
  useEffect(() => {
    const subscription = components.inViewed.subscribe(() => reported.current++);
    window.__inviewSample = (layoutFirst) => {
      const target = document.querySelector('[data-testid="inview-sample-list"]')!;
      // Lays the page out before the clock starts, to time the tracker's own reads alone.
      if (layoutFirst) void target.getBoundingClientRect();
      const started = performance.now();
      components.scrollNotifications.next({ target, offset: target.scrollTop });
      const ms = performance.now() - started;
      return {
        ms,
        registered: components.registeredItems.size,
        reported: reported.current,
        inDocument: target.querySelectorAll('.in-view-item').length,
      };
    };
    return () => {
      subscription.unsubscribe();
      components.dispose();
      delete window.__inviewSample;
    };
  }, [components]);
  return (
    <div className="refresh-list-harness">
      <main className="refresh-list-harness__body">
        <VirtualList
          className="refresh-list-harness__list"
          data-testid="inview-sample-list"
          items={rows}
          itemKey={(row) => row.id}
          estimateSize={96}
          renderItem={(row, index) =>
            components.wrapChild(
              <article className="refresh-list-harness__row">
                <p className="refresh-list-harness__name">キャンペーン #{row.id}</p>
              </article>,
              index,
            )
          }
        />
      </main>
    </div>
  );
}
