import { defineEnum, type EnumValue } from './core/enumeration';

/** The six starter missions, in the order the mission card shows them. No wire form. */
export const MissionKind = defineEnum('MissionKind', [
  'Profile',
  'Sns',
  'Clip',
  'Entry',
  'SubmitReport',
  'Referral',
]);
export type MissionKind = EnumValue<typeof MissionKind>;
