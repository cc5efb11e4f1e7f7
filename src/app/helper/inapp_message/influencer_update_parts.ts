// TODO(merge): stand-ins for the influencer repository's write bodies, which double as the parts
// of InfluencerUpdatedMessage. Replace with those records (and their enumeration and entity
// field types, `unknown` here) once the influencer repository exists.

export interface InfluencerBasicData {
  readonly realname?: string | null;
  readonly realnameFurigana?: string | null;
  readonly gender: unknown;
  readonly birthday?: unknown;
}

export interface InfluencerAddressData {
  readonly postalcode?: string | null;
  readonly pref: unknown;
  readonly city?: string | null;
  readonly address1?: string | null;
  readonly address2?: string | null;
  readonly tel?: string | null;
}

export interface InfluencerBankData {
  readonly bankCode?: string | null;
  readonly bankName?: string | null;
  readonly bankAccountType: unknown;
  readonly bankBranchCode?: string | null;
  readonly bankBranchName?: string | null;
  readonly bankAccountNumber?: string | null;
  readonly bankAccountHolder?: string | null;
  readonly bankBranchSubNumber?: string | null;
}

export interface InfluencerProfileData {
  readonly name?: string | null;
  readonly comment?: string | null;
  readonly subGenres: readonly unknown[];
  readonly activeAreas: readonly unknown[];
}

export interface InfluencerImageData {
  readonly imageUrl?: string | null;
}

export interface InfluencerSnsConnectData {
  readonly snsConnect: unknown;
}

export interface InfluencerEmailData {
  readonly email?: string | null;
}

export interface InfluencerReferralCodeData {
  readonly referralCode?: string | null;
}

export interface InfluencerReferredData {
  readonly hasReferred: boolean;
}

export interface InfluencerCampaignApplyData {
  readonly hasCampaignEntry: boolean;
}
