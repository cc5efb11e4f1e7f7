import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A bank of the bank list. */
export const Bank = defineEntity('Bank', {
  bankCode: Field.string().nullable(),
  bankName: Field.string().nullable(),
});
export type Bank = EntityOf<typeof Bank>;
