import { CampaignSnsPostTypeKind } from './campaign_sns_post_type_kind';
import { CampaignSnsTypeKind } from './campaign_sns_type_kind';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** One post a campaign requires. */
export const CampaignSnsRequirement = defineEntity('CampaignSnsRequirement', {
  snsType: Field.enumeration(CampaignSnsTypeKind),
  snsPostType: Field.enumeration(CampaignSnsPostTypeKind),
  /** The hashtags to put in the post, as one text. */
  tagList: Field.string(),
  /** The account to tag in the post; offered only when not empty. */
  requestUrl: Field.string().nullable(),
  /** The text to paste at the end of the post. */
  postFooter: Field.string(),
});
export type CampaignSnsRequirement = EntityOf<typeof CampaignSnsRequirement>;
