import { Campaign } from './campaign';
import { CampaignEntryStatusKind } from './campaign_entry_status_kind';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { SnsConnectProviderKind } from './sns_connect_provider_kind';

/** The influencer's application to a campaign. */
export const CampaignEntry = defineEntity('CampaignEntry', {
  id: Field.integer(),
  /** The compact form the entry list sends. */
  campaign: Field.entity(Campaign).key('compact_campaign'),
  status: Field.enumeration(CampaignEntryStatusKind),
  snsProvider: Field.enumeration(SnsConnectProviderKind),
  createdAt: Field.dateTime(),
  expiredAt: Field.dateTime(),
  /** Wished visit dates, first wish first; null (not empty) when the backend sent none. */
  candidateDates: Field.list(Field.dateTime()).nullable(),
});
export type CampaignEntry = EntityOf<typeof CampaignEntry>;
