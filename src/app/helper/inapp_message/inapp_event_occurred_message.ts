import type { IInAppEvent } from '../inapp_event/inapp_event';
import type { IInAppMessage } from './inapp_message';

/** An analytics event from code without a view context; the app controller posts it. */
export class InAppEventOccurredMessage implements IInAppMessage {
  readonly messageType = 'InAppEventOccurredMessage';

  constructor(readonly event: IInAppEvent) {
    Object.freeze(this);
  }
}
