/*
 * Builds a frozen event without fields, so the parameter map it sends is empty.
 */
import { InAppEventRecord } from './inapp_event_record';

/** A business portfolio was created. */
export class CreateBusinessPortfolioEvent extends InAppEventRecord {
  constructor() {
    super('CreateBusinessPortfolioEvent', 'create_business_portfolio');
    Object.freeze(this);
  }
}
