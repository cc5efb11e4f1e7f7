import type { IInAppMessage } from './inapp_message';

/** An offer action succeeded; the counters reload the to-do count. */
export class OfferFlowChangedMessage implements IInAppMessage {
  readonly messageType = 'OfferFlowChangedMessage';

  constructor(readonly offerId: number) {
    Object.freeze(this);
  }
}
