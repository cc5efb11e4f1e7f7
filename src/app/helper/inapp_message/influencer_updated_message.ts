import type { IInAppMessage } from './inapp_message';
import type {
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
} from '#/app/repository/influencer_data';

/**
 * A write changed part of the signed-in influencer's profile; the writer sets the one part it
 * changed and the influencer's state holders merge it. Holds personal data: never log its contents.
 */
export class InfluencerUpdatedMessage implements IInAppMessage {
  readonly messageType = 'InfluencerUpdatedMessage';
  readonly basic?: InfluencerBasicData;
  readonly address?: InfluencerAddressData;
  readonly bank?: InfluencerBankData;
  readonly profile?: InfluencerProfileData;
  readonly image?: InfluencerImageData;
  readonly snsConnect?: InfluencerSnsConnectData;
  readonly email?: InfluencerEmailData;
  readonly referralCode?: InfluencerReferralCodeData;
  readonly referred?: InfluencerReferredData;
  readonly campaignApply?: InfluencerCampaignApplyData;

  constructor(parts: InfluencerUpdateParts) {
    this.basic = parts.basic;
    this.address = parts.address;
    this.bank = parts.bank;
    this.profile = parts.profile;
    this.image = parts.image;
    this.snsConnect = parts.snsConnect;
    this.email = parts.email;
    this.referralCode = parts.referralCode;
    this.referred = parts.referred;
    this.campaignApply = parts.campaignApply;
    Object.freeze(this);
  }
}

/** The parts a write may set: every field of the message but its type. */
export type InfluencerUpdateParts = Omit<InfluencerUpdatedMessage, 'messageType'>;
