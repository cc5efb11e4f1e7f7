import { InAppEventRecord } from './inapp_event_record';

/** The menu's company introduction was tapped. */
export class MenuCompanyIntroductionEvent extends InAppEventRecord {
  constructor() {
    super('MenuCompanyIntroductionEvent', 'menu_company_introduction');
    Object.freeze(this);
  }
}
