/*
 * Turns bank-related kinds into Japanese display text by looking up each kind's name in a fixed
 * table. Three private tables feed the three exported functions, and nothing is computed or
 * changed at run time. Initial10 gives わ行, and Initial10_1 gives わ.
 */
import type { BankInitialGroupKind } from '../entity/bank_initial_group_kind';
import type { BankInitialKind } from '../entity/bank_initial_kind';
import type { InfluencerBankAccountTypeKind } from '../entity/influencer_bank_account_type_kind';

/**
 * Requires one string for every name in the kind's union, so a kind added without a label fails to
 * compile instead of showing undefined.
 */
type Labels<K extends { readonly name: string }> = { readonly [N in K['name']]: string };

const groups: Labels<BankInitialGroupKind> = {
  Unknown: '不明',
  Initial1: 'あ行',
  Initial2: 'か行',
  Initial3: 'さ行',
  Initial4: 'た行',
  Initial5: 'な行',
  Initial6: 'は行',
  Initial7: 'ま行',
  Initial8: 'や行',
  Initial9: 'ら行',
  Initial10: 'わ行',
};

/**
 * The number before the underscore is the row in the groups table and the one after it the place
 * in that row: Initial3_2 is し, second in さ行.
 */
const initials: Labels<BankInitialKind> = {
  Unknown: '不明',
  Initial1_1: 'あ',
  Initial1_2: 'い',
  Initial1_3: 'う',
  Initial1_4: 'え',
  Initial1_5: 'お',
  Initial2_1: 'か',
  Initial2_2: 'き',
  Initial2_3: 'く',
  Initial2_4: 'け',
  Initial2_5: 'こ',
  Initial3_1: 'さ',
  Initial3_2: 'し',
  Initial3_3: 'す',
  Initial3_4: 'せ',
  Initial3_5: 'そ',
  Initial4_1: 'た',
  Initial4_2: 'ち',
  Initial4_3: 'つ',
  Initial4_4: 'て',
  Initial4_5: 'と',
  Initial5_1: 'な',
  Initial5_2: 'に',
  Initial5_3: 'ぬ',
  Initial5_4: 'ね',
  Initial5_5: 'の',
  Initial6_1: 'は',
  Initial6_2: 'ひ',
  Initial6_3: 'ふ',
  Initial6_4: 'へ',
  Initial6_5: 'ほ',
  Initial7_1: 'ま',
  Initial7_2: 'み',
  Initial7_3: 'む',
  Initial7_4: 'め',
  Initial7_5: 'も',
  Initial8_1: 'や',
  Initial8_2: 'ゆ',
  Initial8_3: 'よ',
  Initial9_1: 'ら',
  Initial9_2: 'り',
  Initial9_3: 'る',
  Initial9_4: 'れ',
  Initial9_5: 'ろ',
  Initial10_1: 'わ',
};

const accountTypes: Labels<InfluencerBankAccountTypeKind> = {
  Unknown: '不明',
  Usually: '普通',
  Current: '当座',
};

/** Labels of the bank choice and account types. */
export const BankLabels = {
  // Reads no `this`, so it can be handed straight to `map`.
  labelBankInitialGroup: (kind: BankInitialGroupKind): string => groups[kind.name],
  /** The kana itself; the bank list request sends it as its "initial" value. */
  labelBankInitial: (kind: BankInitialKind): string => initials[kind.name],
  labelBankAccountType: (kind: InfluencerBankAccountTypeKind): string => accountTypes[kind.name],
} as const;
