import type { IInAppEvent } from './inapp_event';

/** A profile was saved with the generated self-introduction unchanged. */
export class UseGeneratedProfileEvent implements IInAppEvent {
  readonly eventName = 'use_generated_profile';
  readonly params: Readonly<Record<string, unknown>> = Object.freeze({});

  constructor() {
    Object.freeze(this);
  }
}
