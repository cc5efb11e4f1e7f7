/** What a mounted sliding panel lets its controller do. */
export interface SlidingPanelHandle {
  open(): void;
  close(): void;
}

/**
 * Opens and closes a sliding panel from outside its view. Before the panel is mounted (or after
 * it has gone) the calls do nothing.
 */
export class SlidingPanelController {
  #handle: SlidingPanelHandle | undefined;

  /** The panel view hands itself over while mounted; the returned function takes it back. */
  attach(handle: SlidingPanelHandle): () => void {
    this.#handle = handle;
    return () => {
      if (this.#handle === handle) this.#handle = undefined;
    };
  }

  get isAttached(): boolean {
    return this.#handle !== undefined;
  }

  open(): void {
    this.#handle?.open();
  }

  close(): void {
    this.#handle?.close();
  }
}
