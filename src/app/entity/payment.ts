import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** One paid or scheduled reward. */
export const Payment = defineEntity('Payment', {
  offerId: Field.integer(),
  /** The gross amount in yen, sent as "reward". */
  gross: Field.integer().key('reward'),
  /** Lists sort on it. */
  completedAt: Field.dateTime(),
  paymentDate: Field.dateTime(),
});
export type Payment = EntityOf<typeof Payment>;
