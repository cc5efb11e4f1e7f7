import { placeholder } from '../placeholder/screen_placeholder';
import { screenRecord } from './screen_arguments_base';

export class InfluencerReferralScreenArguments extends screenRecord(
  '/influencer_referral',
  placeholder('友達紹介'),
) {}

export class ReferralCodeCreateScreenArguments extends screenRecord(
  '/influencer_referral/create_code',
  placeholder('紹介コードの発行'),
) {}

export class ReferralCodeUseScreenArguments extends screenRecord(
  '/influencer_referral/use_code',
  placeholder('紹介コードの入力'),
) {}

export class ReferralHistoriesScreenArguments extends screenRecord(
  '/influencer_referral/histories',
  placeholder('紹介履歴'),
) {}
