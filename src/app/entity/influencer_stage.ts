import { defineEnum, type EnumValue } from './core/enumeration';

/** The influencer's stage; there is no stage 1. Members are lower case. */
export const InfluencerStage = defineEnum('InfluencerStage', {
  unknown: 'unknown',
  stage0: 'stage0',
  stage2: 'stage2',
  stage3: 'stage3',
});
export type InfluencerStage = EnumValue<typeof InfluencerStage>;
