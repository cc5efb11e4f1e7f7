export {
  InfluencerAddressData,
  InfluencerBankData,
  InfluencerBasicData,
  InfluencerCampaignApplyData,
  InfluencerEmailData,
  InfluencerImageData,
  InfluencerProfileData,
  InfluencerReferralCodeData,
  InfluencerReferredData,
  InfluencerSnsConnectData,
} from '../../repository/influencer_data';
