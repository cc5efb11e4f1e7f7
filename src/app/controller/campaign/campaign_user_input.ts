import { defineEnum, type EnumValue } from '#/app/entity/core/enumeration';
import type { Reader } from '#/components/utility/view_model';

/** What a user can do with one campaign; the index is what the owners switch on. */
export const CampaignUserInputKind = defineEnum('CampaignUserInputKind', [
  'OpenMediaUrl',
  'CopyMediaUrl',
  'ChangeClip',
  'OpenSponsorUrl',
  'OpenAddress',
  'CopyAddress',
  'CopyHashtags',
  'PreApply',
  'Apply',
  'ShareCampaign',
]);
export type CampaignUserInputKind = EnumValue<typeof CampaignUserInputKind>;

/** Where an action finds the app-wide services: the scope of the view that started it. */
export interface CampaignUserInputContext {
  readonly read: Reader;
}

/** One user action on a campaign: a small immutable value that performs itself. */
export interface CampaignUserInput<R = unknown> {
  readonly kind: CampaignUserInputKind;
  exec(context: CampaignUserInputContext): Promise<R>;
}
