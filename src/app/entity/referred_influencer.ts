import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { enumListElement } from './enum_list_element';
import { InfluencerGenderKind } from './influencer_gender_kind';
import { SnsConnectProviderKind } from './sns_connect_provider_kind';

/** An influencer who signed up with the user's referral code. */
export const ReferredInfluencer = defineEntity('ReferredInfluencer', {
  id: Field.integer(),
  name: Field.string(),
  gender: Field.enumeration(InfluencerGenderKind),
  imageUrl: Field.image().nullable().key('image'),
  snsConnectFirstApprovedAt: Field.dateTime().nullable(),
  /** An unlisted provider reads `Unknown` in its place; a null element fails. */
  approvedSnsConnects: Field.list(enumListElement(SnsConnectProviderKind)).withDefault([]),
});
export type ReferredInfluencer = EntityOf<typeof ReferredInfluencer>;
