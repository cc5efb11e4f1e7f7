import type { IInAppEvent } from './inapp_event';

/** A profile was saved with a generated self-introduction that was edited. */
export class EditGeneratedProfileEvent implements IInAppEvent {
  readonly eventName = 'edit_generated_profile';
  readonly params: Readonly<Record<string, unknown>> = Object.freeze({});

  constructor() {
    Object.freeze(this);
  }
}
