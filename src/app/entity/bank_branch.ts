import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A branch of a bank, from the branch search. */
export const BankBranch = defineEntity('BankBranch', {
  branchCode: Field.string().nullable(),
  branchName: Field.string().nullable(),
  branchSubNumber: Field.string().nullable(),
});
export type BankBranch = EntityOf<typeof BankBranch>;
