/*
 * Builds the login event, whose one parameter, method, is limited by its type to 'line'.
 */
import type { IInAppEvent } from './inapp_event';

/** A sign-in finished. */
export class LoginEvent implements IInAppEvent {
  readonly eventName = 'login';
  readonly params: Readonly<Record<string, unknown>>;

  constructor(method: 'line') {
    this.params = Object.freeze({ method });
    Object.freeze(this);
  }
}
