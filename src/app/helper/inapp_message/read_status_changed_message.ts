import type { IInAppMessage } from './inapp_message';

/** An offer's message thread was read; the counters zero its unread count. */
export class ReadStatusChangedMessage implements IInAppMessage {
  readonly messageType = 'ReadStatusChangedMessage';

  constructor(readonly offerId: number) {
    Object.freeze(this);
  }
}
