/** Moves a mounted pager to a page, animating over `durationMs`; resolves when it is there. */
export type PageAnimator = (page: number, durationMs: number) => Promise<void>;

/**
 * The position of an endless pager: a page value (fractional while swiping), remembered while the
 * view is away. The position has no page value until a view attaches; moves made before that do
 * nothing. Listeners hear every change of the position.
 */
export class EndlessPageController {
  readonly #listeners = new Set<() => void>();
  #remembered: number;
  #page: number | null = null;
  #animator: PageAnimator | null = null;

  constructor(readonly initialPage = 0) {
    this.#remembered = initialPage;
  }

  /** The page value, or null while no view shows the pager. */
  get page(): number | null {
    return this.#page;
  }

  get hasClients(): boolean {
    return this.#animator !== null;
  }

  /** A view shows the pager from the remembered page on; returns its detachment. */
  attach(animator: PageAnimator): () => void {
    this.#animator = animator;
    this.#setPage(this.#remembered);
    return () => {
      if (this.#animator !== animator) return;
      this.#animator = null;
      if (this.#page !== null) this.#remembered = Math.round(this.#page);
      this.#page = null;
    };
  }

  /** The view reports where it is: during a swipe or an animation, and where it comes to rest. */
  setPosition(page: number): void {
    if (this.#animator === null) return;
    this.#setPage(page);
  }

  animateToPage(page: number, durationMs: number): Promise<void> {
    const animator = this.#animator;
    if (animator === null) return Promise.resolve();
    return animator(page, durationMs);
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#listeners.clear();
    this.#animator = null;
  }

  #setPage(page: number): void {
    if (this.#page === page) return;
    this.#page = page;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The vertical offset of one scroller, kept while it is away and set when it comes back. */
export class ScrollOffsetController {
  #element: HTMLElement | null = null;
  #offset = 0;

  get offset(): number {
    return this.#element?.scrollTop ?? this.#offset;
  }

  attach(element: HTMLElement): () => void {
    this.#element = element;
    element.scrollTop = this.#offset;
    return () => {
      if (this.#element !== element) return;
      this.#offset = element.scrollTop;
      this.#element = null;
    };
  }

  jumpTo(offset: number): void {
    this.#offset = offset;
    if (this.#element) this.#element.scrollTop = offset;
  }
}
