import type { IInAppMessage } from './inapp_message';

/** The feature-flag user context changed; flag readers evaluate again. */
export class LaunchDarklyContextUpdatedMessage implements IInAppMessage {
  readonly messageType = 'LaunchDarklyContextUpdatedMessage';

  constructor() {
    Object.freeze(this);
  }
}
