import { defineEnum, type EnumValue } from './core/enumeration';

/** Whether a companion is served free too. */
export const CampaignCompanionKind = defineEnum('CampaignCompanionKind', {
  Unknown: -1,
  NotAllowed: 0,
  Allowed: 1,
});
export type CampaignCompanionKind = EnumValue<typeof CampaignCompanionKind>;
