/*
 * Ties the referral screens to fixed route names: the entry page, creating a code, using a code
 * and the history. None of the records takes fields, so each builder creates its screen without
 * props.
 */
import { createElement } from 'react';
import { lazyScreen } from '../lazy_screen';
import { screenRecord } from './screen_arguments_base';

const InfluencerReferralScreen = lazyScreen(() =>
  import('../influencer_referral/influencer_referral_screen').then(
    (m) => m.InfluencerReferralScreen,
  ),
);
/**
 * The `then` step picks the named export, so `lazyScreen` receives the component and not the whole
 * module.
 */
const ReferralCodeCreateScreen = lazyScreen(() =>
  import('../influencer_referral/referral_code_create_screen').then(
    (m) => m.ReferralCodeCreateScreen,
  ),
);
const ReferralCodeUseScreen = lazyScreen(() =>
  import('../influencer_referral/referral_code_use_screen').then((m) => m.ReferralCodeUseScreen),
);
const ReferralHistoriesScreen = lazyScreen(() =>
  import('../referral_histories/referral_histories_screen').then((m) => m.ReferralHistoriesScreen),
);

export class InfluencerReferralScreenArguments extends screenRecord('/influencer_referral', () =>
  createElement(InfluencerReferralScreen),
) {}

export class ReferralCodeCreateScreenArguments extends screenRecord(
  '/influencer_referral/create_code',
  () => createElement(ReferralCodeCreateScreen),
) {}

export class ReferralCodeUseScreenArguments extends screenRecord(
  '/influencer_referral/use_code',
  () => createElement(ReferralCodeUseScreen),
) {}

/**
 * The name sits under `/influencer_referral`, though the screen's module lives in a folder of its
 * own.
 */
export class ReferralHistoriesScreenArguments extends screenRecord(
  '/influencer_referral/histories',
  () => createElement(ReferralHistoriesScreen),
) {}
