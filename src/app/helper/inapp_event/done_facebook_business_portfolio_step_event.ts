import { InAppEventRecord } from './inapp_event_record';

/** The business portfolio step is done. */
export class DoneFacebookBusinessPortfolioStepEvent extends InAppEventRecord {
  constructor() {
    super('DoneFacebookBusinessPortfolioStepEvent', 'done_facebook_business_portfolio_step');
    Object.freeze(this);
  }
}
