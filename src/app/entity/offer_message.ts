import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { Image } from './image';
import { OfferMessageReadStatusKind } from './offer_message_read_status_kind';
import { OfferMessageSenderKind } from './offer_message_sender_kind';

/** One message of an offer's thread between the influencer and the brand. */
export const OfferMessage = defineEntity('OfferMessage', {
  id: Field.integer(),
  sender: Field.enumeration(OfferMessageSenderKind),
  /** "" when the backend sent none. */
  body: Field.string().withDefault(''),
  imageUrl: Field.image().nullable().key('image'),
  images: Field.list(Field.entity(Image)).withDefault([]),
  createdAt: Field.dateTime(),
  readStatus: Field.enumeration(OfferMessageReadStatusKind),
});
export type OfferMessage = EntityOf<typeof OfferMessage>;
