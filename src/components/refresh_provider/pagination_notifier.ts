import { StateNotifier } from '#/platform/state/state_notifier';

export type PaginationLoadState = 'Idle' | 'Loading';

/** How far a list's content reaches beyond its viewport, in CSS pixels. */
export interface ScrollExtents {
  readonly extentBefore: number;
  readonly extentAfter: number;
}

/** The paging indicator's load state: one next-page request at a time per list. */
export class PaginationNotifier extends StateNotifier<PaginationLoadState> {
  /** The next page is asked for when at most this much content is left below the viewport. */
  static readonly loadDistance = 150;
  /** Pause after a load ends before the next may start. */
  static readonly cooldownMs = 200;

  constructor() {
    super('Idle');
  }

  /** Whether a scroll with these extents should ask for the next page. */
  checkNeedLoad(extents: ScrollExtents, hasNext: boolean): boolean {
    return (
      hasNext &&
      this.state !== 'Loading' &&
      extents.extentAfter <= PaginationNotifier.loadDistance &&
      // A list that has not been scrolled at all never pages, however short it is.
      extents.extentBefore !== 0
    );
  }

  async igniteAndWaitUntilFinished(onLoadMore: () => Promise<unknown>): Promise<void> {
    if (!this.mounted) return;
    this.state = 'Loading';
    try {
      await onLoadMore();
    } catch {
      // The list shows its own load error; the indicator only has to become ready again.
    }
    await new Promise((resolve) => setTimeout(resolve, PaginationNotifier.cooldownMs));
    if (this.mounted) this.state = 'Idle';
  }
}

/** The vertical extents of a scrolled element. */
export function scrollExtentsOf(element: Element): ScrollExtents {
  const before = element.scrollTop;
  return {
    extentBefore: before,
    extentAfter: Math.max(0, element.scrollHeight - element.clientHeight - before),
  };
}
