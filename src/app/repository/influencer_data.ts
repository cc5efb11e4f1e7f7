/*
 * Turns loosely filled field objects into fixed values: an optional field that is left out or
 * undefined is stored as null, so readers meet a single form of "no value", while required fields
 * must be given. The constructors freeze the instance as their last step, because a frozen object
 * takes no further assignments. The classes share no state and do not refer to one another, so one
 * part can be built and passed on alone.
 */
import type { DateTime } from '#/components/utility/date_time';
import type { InfluencerBankAccountTypeKind } from '../entity/influencer_bank_account_type_kind';
import type { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import type { PrefectureKind } from '../entity/prefecture_kind';
import type { SearchSubGenre } from '../entity/search_sub_genre';
import type { SnsConnect } from '../entity/sns_connect';

/*
 * The write bodies of the signed-in influencer's profile, which double as the parts of
 * `InfluencerUpdatedMessage`. Field names are those of the `FullInfluencer` fields they replace.
 * Several hold personal data: never log them.
 */

export class InfluencerBasicData {
  readonly realname: string | null;
  readonly realnameFurigana: string | null;
  readonly gender: InfluencerGenderKind;
  readonly birthday: DateTime | null;

  constructor(fields: {
    realname?: string | null;
    realnameFurigana?: string | null;
    gender: InfluencerGenderKind;
    birthday?: DateTime | null;
  }) {
    // `??` replaces only null and undefined, so an empty string stays an empty string and is not
    // turned into null.
    this.realname = fields.realname ?? null;
    this.realnameFurigana = fields.realnameFurigana ?? null;
    this.gender = fields.gender;
    this.birthday = fields.birthday ?? null;
    // The freeze is shallow: it stops the fields from being reassigned but does not itself freeze
    // the object behind `birthday`.
    Object.freeze(this);
  }
}

/**
 * Only `pref` is required. Built from `pref` alone, the other five fields hold null, and a reader
 * cannot tell a field that was left out from one cleared on purpose.
 */
export class InfluencerAddressData {
  readonly postalcode: string | null;
  readonly pref: PrefectureKind;
  readonly city: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly tel: string | null;

  constructor(fields: {
    postalcode?: string | null;
    pref: PrefectureKind;
    city?: string | null;
    address1?: string | null;
    address2?: string | null;
    tel?: string | null;
  }) {
    this.postalcode = fields.postalcode ?? null;
    this.pref = fields.pref;
    this.city = fields.city ?? null;
    this.address1 = fields.address1 ?? null;
    this.address2 = fields.address2 ?? null;
    this.tel = fields.tel ?? null;
    Object.freeze(this);
  }
}

export class InfluencerBankData {
  /**
   * Codes and numbers are text, so leading zeros survive: '0005' as a number would become 5.
   */
  readonly bankCode: string | null;
  readonly bankName: string | null;
  readonly bankAccountType: InfluencerBankAccountTypeKind;
  readonly bankBranchCode: string | null;
  readonly bankBranchName: string | null;
  readonly bankAccountNumber: string | null;
  readonly bankAccountHolder: string | null;
  readonly bankBranchSubNumber: string | null;

  constructor(fields: {
    bankCode?: string | null;
    bankName?: string | null;
    bankAccountType: InfluencerBankAccountTypeKind;
    bankBranchCode?: string | null;
    bankBranchName?: string | null;
    bankAccountNumber?: string | null;
    bankAccountHolder?: string | null;
    bankBranchSubNumber?: string | null;
  }) {
    this.bankCode = fields.bankCode ?? null;
    this.bankName = fields.bankName ?? null;
    this.bankAccountType = fields.bankAccountType;
    this.bankBranchCode = fields.bankBranchCode ?? null;
    this.bankBranchName = fields.bankBranchName ?? null;
    this.bankAccountNumber = fields.bankAccountNumber ?? null;
    this.bankAccountHolder = fields.bankAccountHolder ?? null;
    this.bankBranchSubNumber = fields.bankBranchSubNumber ?? null;
    Object.freeze(this);
  }
}

export class InfluencerProfileData {
  readonly name: string | null;
  readonly comment: string | null;
  readonly subGenres: readonly SearchSubGenre[];
  readonly activeAreas: readonly PrefectureKind[];

  constructor(fields: {
    name?: string | null;
    comment?: string | null;
    subGenres: readonly SearchSubGenre[];
    activeAreas: readonly PrefectureKind[];
  }) {
    this.name = fields.name ?? null;
    this.comment = fields.comment ?? null;
    // Copies the list before freezing it. Without the copy, the freeze would lock the caller's own
    // array; without the freeze, the elements could still be replaced through this field. The
    // genre objects inside are shared, not copied.
    this.subGenres = Object.freeze([...fields.subGenres]);
    this.activeAreas = Object.freeze([...fields.activeAreas]);
    Object.freeze(this);
  }
}

export class InfluencerImageData {
  readonly imageUrl: string | null;

  constructor(fields: { imageUrl?: string | null }) {
    this.imageUrl = fields.imageUrl ?? null;
    Object.freeze(this);
  }
}

export class InfluencerSnsConnectData {
  readonly snsConnect: SnsConnect;

  constructor(fields: { snsConnect: SnsConnect }) {
    // Held by reference, so freezing this instance does not protect the object it points to.
    this.snsConnect = fields.snsConnect;
    Object.freeze(this);
  }
}

export class InfluencerEmailData {
  readonly email: string | null;

  constructor(fields: { email?: string | null }) {
    this.email = fields.email ?? null;
    Object.freeze(this);
  }
}

export class InfluencerReferralCodeData {
  readonly referralCode: string | null;

  constructor(fields: { referralCode?: string | null }) {
    this.referralCode = fields.referralCode ?? null;
    Object.freeze(this);
  }
}

/** The influencer has used a friend's referral code; the flag is always true. */
export class InfluencerReferredData {
  readonly hasReferred: boolean;

  constructor(fields: { hasReferred?: boolean } = {}) {
    // The empty default argument and this fallback together let `new InfluencerReferredData()`
    // stand for "has referred" with no fields given.
    this.hasReferred = fields.hasReferred ?? true;
    Object.freeze(this);
  }
}

/** The influencer has applied to a campaign; the flag is always true. */
export class InfluencerCampaignApplyData {
  readonly hasCampaignEntry: boolean;

  constructor(fields: { hasCampaignEntry?: boolean } = {}) {
    // Works like `InfluencerReferredData`: with no argument the flag becomes true.
    this.hasCampaignEntry = fields.hasCampaignEntry ?? true;
    Object.freeze(this);
  }
}
