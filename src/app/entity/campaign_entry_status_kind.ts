import { defineEnum, type EnumValue } from './core/enumeration';

/** State of an application; `Blocked` and `Etc` both mean not accepted. */
export const CampaignEntryStatusKind = defineEnum('CampaignEntryStatusKind', {
  Unknown: 'Unknown',
  Applied: 0,
  Approved: 10,
  Declined: 20,
  Blocked: 30,
  Etc: 100,
});
export type CampaignEntryStatusKind = EnumValue<typeof CampaignEntryStatusKind>;
