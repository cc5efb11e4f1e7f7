import type { FullInfluencer } from '../entity/full_influencer';
import { SnsConnectProviderKind } from '../entity/sns_connect_provider_kind';
import type { InfluencerUpdatedMessage } from '../helper/inapp_message/influencer_updated_message';

type Patch = Parameters<FullInfluencer['copyWith']>[0];

/** The fields of the held profile that one message part replaces, or null when it changes nothing. */
function patches(message: InfluencerUpdatedMessage): Patch[] {
  const result: Patch[] = [];
  const { basic, address, bank, profile, image, snsConnect, email, referralCode } = message;
  if (basic) {
    result.push({
      realname: basic.realname,
      realnameFurigana: basic.realnameFurigana,
      gender: basic.gender,
      birthday: basic.birthday,
    });
  }
  if (address) {
    result.push({
      postalcode: address.postalcode,
      pref: address.pref,
      city: address.city,
      address1: address.address1,
      address2: address.address2,
      tel: address.tel,
    });
  }
  if (bank) {
    result.push({
      bankCode: bank.bankCode,
      bankName: bank.bankName,
      bankAccountType: bank.bankAccountType,
      bankBranchCode: bank.bankBranchCode,
      bankBranchName: bank.bankBranchName,
      bankAccountNumber: bank.bankAccountNumber,
      bankAccountHolder: bank.bankAccountHolder,
      bankBranchSubNumber: bank.bankBranchSubNumber,
    });
  }
  if (profile) {
    result.push({
      name: profile.name,
      comment: profile.comment,
      myGenres: profile.subGenres,
      activeAreas: profile.activeAreas,
    });
  }
  if (image) result.push({ imageUrl: image.imageUrl });
  if (snsConnect) {
    const connect = snsConnect.snsConnect;
    switch (connect.provider) {
      case SnsConnectProviderKind.Instagram:
        result.push({ instagram: connect });
        break;
      case SnsConnectProviderKind.Twitter:
        result.push({ twitter: connect });
        break;
      case SnsConnectProviderKind.Youtube:
        result.push({ youtube: connect });
        break;
      case SnsConnectProviderKind.TikTok:
        result.push({ tiktok: connect });
        break;
      default:
        // A connection of no known network has no slot.
        break;
    }
  }
  if (email) result.push({ contactEmail: email.email });
  if (referralCode) result.push({ referralCode: referralCode.referralCode });
  // The flags are set whatever the part says: writers only ever post true.
  if (message.referred) result.push({ hasReferred: true });
  if (message.campaignApply) result.push({ hasCampaignEntry: true });
  return result;
}

/**
 * The profiles a message makes of `profile`: one per part present, in the order basic, address,
 * bank, profile, image, SNS connection, e-mail, referral code, referred, campaign apply, each
 * applied to the one before. A part's absent values replace the held ones too.
 */
export function influencerUpdateSteps(
  profile: FullInfluencer,
  message: InfluencerUpdatedMessage,
): FullInfluencer[] {
  const steps: FullInfluencer[] = [];
  let current = profile;
  for (const patch of patches(message)) {
    current = current.copyWith(withNulls(patch));
    steps.push(current);
  }
  return steps;
}

/** `copyWith` keeps a field given as undefined; a part's absent value must clear it. */
function withNulls(patch: Patch): Patch {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) result[key] = value ?? null;
  return result as Patch;
}
