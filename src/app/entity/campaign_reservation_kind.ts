/*
 * Ties each way of booking to its number in the JSON, with -1 standing for `Unknown`.
 */
import { defineEnum, type EnumValue } from './core/enumeration';

/** How a visit is booked. */
export const CampaignReservationKind = defineEnum('CampaignReservationKind', {
  Unknown: -1,
  Other: 0,
  Discuss: 20,
  ScheduleOnly: 30,
  TicketOnly: 40,
});
export type CampaignReservationKind = EnumValue<typeof CampaignReservationKind>;
