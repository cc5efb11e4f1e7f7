import type { IInAppMessage } from './inapp_message';

/** The backend answered 401: the session is gone and the session controller signs out. */
export class InfluencerNotExistMessage implements IInAppMessage {
  readonly messageType = 'InfluencerNotExistMessage';

  constructor() {
    Object.freeze(this);
  }
}
