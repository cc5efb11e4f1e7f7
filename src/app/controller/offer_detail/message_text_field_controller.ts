import { StateNotifier } from '#/platform/state/state_notifier';

/** The composer's text, held outside the view so the send flow and hand-overs can read and set it. */
export class MessageTextController extends StateNotifier<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.state;
  }

  set text(value: string) {
    this.state = value;
  }

  setText(value: string): void {
    this.state = value;
  }

  clear(): void {
    this.state = '';
  }
}

/** The focus of one text field: the view attaches its element; `unfocus` closes the keyboard. */
export class MessageFocusNode {
  #element: HTMLElement | null = null;

  /** Attaches the field; returns the detach. */
  attach(element: HTMLElement): () => void {
    this.#element = element;
    return () => {
      if (this.#element === element) this.#element = null;
    };
  }

  get hasFocus(): boolean {
    const element = this.#element;
    return element !== null && element.ownerDocument.activeElement === element;
  }

  unfocus(): void {
    if (this.hasFocus) this.#element?.blur();
  }

  dispose(): void {
    this.#element = null;
  }
}
