import { defineEnum, type EnumValue } from './core/enumeration';

/** `ReservableSchedule` when the campaign lists bookable visit slots. */
export const CampaignScheduleTypeKind = defineEnum('CampaignScheduleTypeKind', {
  Unknown: 'Unknown',
  ReservableSchedule: 'reservable_schedule',
});
export type CampaignScheduleTypeKind = EnumValue<typeof CampaignScheduleTypeKind>;
