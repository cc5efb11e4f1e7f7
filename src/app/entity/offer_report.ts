import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** The completion report attached to an offer step, which the brand reviews. */
export const OfferReport = defineEntity('OfferReport', {
  /** The influencer's post. */
  url: Field.string(),
  reportContent: Field.string(),
  /** The brand's request for corrections; an empty text means none. */
  rewriteComment: Field.string().nullable(),
  /** Image URLs, in order. */
  images: Field.list(Field.string()).withDefault([]),
  likeCount: Field.integer().nullable(),
  commentCount: Field.integer().nullable(),
});
export type OfferReport = EntityOf<typeof OfferReport>;
