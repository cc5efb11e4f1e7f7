/** A place kept in the queue for a popup that may or may not open. */
export interface StartUpPopupSlot {
  /** Opens the popup in the kept place (or at the end, once the place has lapsed). */
  show<T>(open: () => Promise<T>): Promise<T>;
  /** Gives the place up: there is nothing to show. */
  release(): void;
}

/**
 * The popups that open by themselves once the home frame starts (the mission introduction, the
 * account cautions, the my-genre dialog, the deadline reminder): one is shown at a time, each
 * waiting until the one before it has closed, in the order they asked to open or kept a place.
 */
export class StartUpPopups {
  #last: Promise<unknown> = Promise.resolve();

  /** A kept place lapses when its owner neither shows nor gives it up for this long. */
  constructor(private readonly reservationLimitMs = 3_000) {}

  /** Opens the popup once every earlier one has closed; settles as the popup does. */
  show<T>(open: () => Promise<T>): Promise<T> {
    const shown = this.#last.then(open, open);
    // A popup that fails to open or to close frees the way all the same.
    this.#last = shown.catch(() => undefined);
    return shown;
  }

  /**
   * Keeps the next place for a popup whose need is still being found out (a load first), so the
   * popups that ask later wait for it.
   */
  reserve(): StartUpPopupSlot {
    const before = this.#last;
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    let state: 'kept' | 'used' | 'lapsed' = 'kept';
    const timer = setTimeout(() => {
      if (state !== 'kept') return;
      state = 'lapsed';
      settle();
    }, this.reservationLimitMs);
    this.#last = before.then(() => done);
    return {
      show: <T>(open: () => Promise<T>): Promise<T> => {
        if (state !== 'kept') return this.show(open);
        state = 'used';
        clearTimeout(timer);
        const shown = before.then(open, open);
        void shown.then(settle, settle);
        return shown;
      },
      release: () => {
        if (state !== 'kept') return;
        state = 'used';
        clearTimeout(timer);
        settle();
      },
    };
  }
}
