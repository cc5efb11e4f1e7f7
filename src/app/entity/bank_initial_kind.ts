import { BankInitialGroupKind } from './bank_initial_group_kind';
import { defineEnum, type EnumValue } from './core/enumeration';

/**
 * The first kana of a bank's reading, row by row in syllabary order (`Initial1_1` あ …
 * `Initial10_1` わ). No wire form: the bank list sends the kana label.
 */
export const BankInitialKind = defineEnum('BankInitialKind', [
  'Unknown',
  'Initial1_1',
  'Initial1_2',
  'Initial1_3',
  'Initial1_4',
  'Initial1_5',
  'Initial2_1',
  'Initial2_2',
  'Initial2_3',
  'Initial2_4',
  'Initial2_5',
  'Initial3_1',
  'Initial3_2',
  'Initial3_3',
  'Initial3_4',
  'Initial3_5',
  'Initial4_1',
  'Initial4_2',
  'Initial4_3',
  'Initial4_4',
  'Initial4_5',
  'Initial5_1',
  'Initial5_2',
  'Initial5_3',
  'Initial5_4',
  'Initial5_5',
  'Initial6_1',
  'Initial6_2',
  'Initial6_3',
  'Initial6_4',
  'Initial6_5',
  'Initial7_1',
  'Initial7_2',
  'Initial7_3',
  'Initial7_4',
  'Initial7_5',
  'Initial8_1',
  'Initial8_2',
  'Initial8_3',
  'Initial9_1',
  'Initial9_2',
  'Initial9_3',
  'Initial9_4',
  'Initial9_5',
  'Initial10_1',
]);
export type BankInitialKind = EnumValue<typeof BankInitialKind>;

/** Member positions (from 1, after `Unknown`) of each row's first and last initial. */
const rowRanges: ReadonlyMap<BankInitialGroupKind, readonly [number, number]> = new Map<
  BankInitialGroupKind,
  readonly [number, number]
>([
  [BankInitialGroupKind.Initial1, [1, 5]],
  [BankInitialGroupKind.Initial2, [6, 10]],
  [BankInitialGroupKind.Initial3, [11, 15]],
  [BankInitialGroupKind.Initial4, [16, 20]],
  [BankInitialGroupKind.Initial5, [21, 25]],
  [BankInitialGroupKind.Initial6, [26, 30]],
  [BankInitialGroupKind.Initial7, [31, 35]],
  [BankInitialGroupKind.Initial8, [36, 38]],
  [BankInitialGroupKind.Initial9, [39, 43]],
  [BankInitialGroupKind.Initial10, [44, 44]],
]);

export const BankInitial = {
  /** The initials of one kana row in order, as a new list; empty for `Unknown`. */
  fromBankInitialGroup(group: BankInitialGroupKind): BankInitialKind[] {
    const range = rowRanges.get(group);
    if (range === undefined) return [];
    return BankInitialKind.values.slice(range[0], range[1] + 1);
  },
} as const;
