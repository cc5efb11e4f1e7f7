import { defineEnum, type EnumValue } from './core/enumeration';

/** `Usually` is the ordinary (savings) account, `Current` the checking account. */
export const InfluencerBankAccountTypeKind = defineEnum('InfluencerBankAccountTypeKind', {
  Unknown: 'Unknown',
  Usually: 0,
  Current: 10,
});
export type InfluencerBankAccountTypeKind = EnumValue<typeof InfluencerBankAccountTypeKind>;

export const InfluencerBankAccountType = {
  /** The code the bank write sends; only the two real account types have one. */
  jsonValue(
    kind:
      typeof InfluencerBankAccountTypeKind.Usually | typeof InfluencerBankAccountTypeKind.Current,
  ): 0 | 10 {
    return InfluencerBankAccountTypeKind.wireOf(kind);
  },
} as const;
