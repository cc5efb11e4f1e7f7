import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { SnsConnectLinkedKind } from './sns_connect_linked_kind';
import { SnsConnectProviderKind } from './sns_connect_provider_kind';

/** One of the influencer's social accounts as the service knows it. */
export const SnsConnect = defineEntity('SnsConnect', {
  id: Field.integer(),
  provider: Field.enumeration(SnsConnectProviderKind),
  name: Field.string(),
  /** The account's profile address. */
  url: Field.string(),
  followerCount: Field.integer(),
  linked: Field.enumeration(SnsConnectLinkedKind),
  /** The network access token the service holds (for Instagram, the Facebook user token). */
  token: Field.string().nullable().redacted(),
  /** Null when the service did not say. */
  isExpired: Field.boolean().nullable().key('token_expired'),
  /** The account's id on the network. */
  uid: Field.string().nullable(),
  /** A plain URL string, not an image object. */
  imageUrl: Field.string().nullable(),
  approvedAt: Field.dateTime().nullable(),
  /** Null when the service sent none, which differs from an empty list. */
  facebookPermissions: Field.list(Field.string()).nullable(),
});
export type SnsConnect = EntityOf<typeof SnsConnect>;
