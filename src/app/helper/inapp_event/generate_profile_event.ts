import type { IInAppEvent } from './inapp_event';

/** The self-introduction generation input was valid; the editor is about to open. */
export class GenerateProfileEvent implements IInAppEvent {
  readonly eventName = 'generate_profile';
  readonly params: Readonly<Record<string, unknown>> = Object.freeze({});

  constructor() {
    Object.freeze(this);
  }
}
