import { defineEnum, type EnumValue } from './core/enumeration';

/** The kana rows of the bank choice, あ行 to わ行. No wire form. */
export const BankInitialGroupKind = defineEnum('BankInitialGroupKind', [
  'Unknown',
  'Initial1',
  'Initial2',
  'Initial3',
  'Initial4',
  'Initial5',
  'Initial6',
  'Initial7',
  'Initial8',
  'Initial9',
  'Initial10',
]);
export type BankInitialGroupKind = EnumValue<typeof BankInitialGroupKind>;
