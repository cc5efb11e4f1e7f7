import { StateNotifier } from '#/platform/state/state_notifier';

/** Which page a tutorial's slides show; the owning screen drives it and the slide view follows. */
export interface TutorialPageState {
  readonly page: number;
  readonly pageCount: number;
  /** Whether the move to `page` should be animated. */
  readonly animate: boolean;
}

/** The page position of a slide sequence; pages outside the sequence are clamped to it. */
export class TutorialPageController extends StateNotifier<TutorialPageState> {
  constructor(pageCount: number, initialPage = 0) {
    const count = Math.max(0, Math.floor(pageCount));
    super({ page: clamp(initialPage, count), pageCount: count, animate: false });
  }

  get page(): number {
    return this.state.page;
  }

  get isLastPage(): boolean {
    return this.state.page >= this.state.pageCount - 1;
  }

  jumpToPage(page: number): void {
    this.#go(page, false);
  }

  animateToPage(page: number): void {
    this.#go(page, true);
  }

  nextPage(): void {
    this.animateToPage(this.state.page + 1);
  }

  previousPage(): void {
    this.animateToPage(this.state.page - 1);
  }

  /** The user swiped to `page`: no animation to run, the view is already there. */
  onPageSwiped(page: number): void {
    this.#go(page, false);
  }

  #go(page: number, animate: boolean): void {
    const next = clamp(page, this.state.pageCount);
    if (next === this.state.page) return;
    this.state = { ...this.state, page: next, animate };
  }
}

function clamp(page: number, count: number): number {
  if (count === 0 || !Number.isFinite(page)) return 0;
  return Math.min(Math.max(Math.round(page), 0), count - 1);
}
