import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** One bookable visit slot of a campaign. */
export const CampaignReservableSchedule = defineEntity('CampaignReservableSchedule', {
  /** Held as local time whatever zone the text carried; written back as UTC. */
  possibleDateTime: Field.localDateTime().key('possible_datetime'),
});
export type CampaignReservableSchedule = EntityOf<typeof CampaignReservableSchedule>;
