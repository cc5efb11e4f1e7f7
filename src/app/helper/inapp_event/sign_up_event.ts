import type { IInAppEvent } from './inapp_event';

/** A sign-up finished. */
export class SignUpEvent implements IInAppEvent {
  readonly eventName = 'sign_up';
  readonly params: Readonly<Record<string, unknown>>;

  constructor(method: 'line') {
    this.params = Object.freeze({ method });
    Object.freeze(this);
  }
}
