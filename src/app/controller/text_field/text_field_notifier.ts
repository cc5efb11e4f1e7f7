import { StateNotifier } from '#/platform/state/state_notifier';

/** The text of one input field, held outside the view so the controller reads what was typed. */
export class TextFieldNotifier extends StateNotifier<string> {
  constructor(initial = '') {
    super(initial);
  }

  get text(): string {
    return this.state;
  }

  setText(value: string): void {
    this.state = value;
  }
}
