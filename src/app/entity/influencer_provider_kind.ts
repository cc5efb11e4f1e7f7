/*
 * Pairs each provider with the wire string that stands for it, `Unknown` included.
 */
import { defineEnum, type EnumValue } from './core/enumeration';

/** The sign-in provider of an account. */
export const InfluencerProviderKind = defineEnum('InfluencerProviderKind', {
  Unknown: 'Unknown',
  Line: 'line',
  Email: 'email',
  Apple: 'apple',
});
export type InfluencerProviderKind = EnumValue<typeof InfluencerProviderKind>;
