import { defineEnum, type EnumValue } from './core/enumeration';

export const InfluencerGenderKind = defineEnum('InfluencerGenderKind', {
  Unknown: 'Unknown',
  Other: 'other',
  Man: 'man',
  Woman: 'woman',
});
export type InfluencerGenderKind = EnumValue<typeof InfluencerGenderKind>;

export const InfluencerGender = {
  /** The wire string sent by the profile write and the sign-up ("Unknown" for `Unknown`). */
  jsonValue(kind: InfluencerGenderKind): string {
    return InfluencerGenderKind.wireOf(kind);
  },
} as const;
