import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A proposed or fixed visit date of an offer. */
export const OfferScheduleDate = defineEntity('OfferScheduleDate', {
  /** Accepting a proposed date sends this id. */
  id: Field.integer(),
  visitDate: Field.dateTime(),
});
export type OfferScheduleDate = EntityOf<typeof OfferScheduleDate>;
