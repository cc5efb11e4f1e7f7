/*
 * Wraps one influencer profile, or none, and derives from it what the callers need: bank and
 * address validity, ready-made texts, network connections, referral rights and missing compliance
 * items. Plain fields are read through `source`, which throws while no profile is held, or through
 * an inner `InfluencerState` built on that same profile. Costlier results go through a cache
 * belonging to the instance, so a changed profile needs a new state from `of` rather than an edit.
 * Equality and hash rest on the profile alone, which lets a holder compare two states to decide
 * whether listeners must hear of a change.
 */
import type { DateTime } from '#/components/utility/date_time';
import { Bank } from '../entity/bank';
import { BankBranch } from '../entity/bank_branch';
import type { FullInfluencer } from '../entity/full_influencer';
import type { InfluencerBankAccountTypeKind } from '../entity/influencer_bank_account_type_kind';
import type { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import { InfluencerStage } from '../entity/influencer_stage';
import type { InfluencerSuspensionStatusKind } from '../entity/influencer_suspension_status_kind';
import { PrefectureKind } from '../entity/prefecture_kind';
import type { SearchSubGenre } from '../entity/search_sub_genre';
import type { SnsConnect } from '../entity/sns_connect';
import { SnsConnectLinkedKind } from '../entity/sns_connect_linked_kind';
import type { SnsConnectProviderKind } from '../entity/sns_connect_provider_kind';
import { InfluencerValidatorHelper } from '../helper/influencer_validator_helper';
import { I18nHelper } from '../resource/i18n_helper';
import { InfluencerComplianceInfoKind } from '../entity/influencer_compliance_info_kind';
import { InfluencerState, sameSource } from './influencer_state';
import { ProfileCoverageState } from './profile_coverage/profile_coverage_state';
import { SnsConnectState } from './sns_connect_state';
import { OnceCache, SourceMissingError } from './source_missing_error';

/**
 * Created by the first call of `empty` and then shared, so two empty states are one object and
 * `equals` settles on identity.
 */
let emptyState: FullInfluencerState | undefined;

/**
 * Treats null and the empty string alike as missing. Text of blanks only, such as ' ', still
 * counts as present.
 */
function present(text: string | null): boolean {
  return text !== null && text !== '';
}

/**
 * The signed-in influencer as every screen reads it: the profile, or nothing before the first
 * load, and the values derived from it. Immutable; every member but `hasSource` needs the
 * profile and fails without one.
 */
export class FullInfluencerState {
  /**
   * Keeps derived values under a string key. That is sound because `nullableSource` is readonly; a
   * new cached getter needs a key no other getter uses.
   */
  readonly #once = new OnceCache();

  private constructor(readonly nullableSource: FullInfluencer | null) {}

  static empty(): FullInfluencerState {
    emptyState ??= new FullInfluencerState(null);
    return emptyState;
  }

  static of(source: FullInfluencer): FullInfluencerState {
    return new FullInfluencerState(source);
  }

  get hasSource(): boolean {
    return this.nullableSource !== null;
  }

  /**
   * Throws instead of returning null, so the getters built on it can keep non-null types. Callers
   * that may run before the first load check `hasSource` or read `nullableSource`.
   */
  get source(): FullInfluencer {
    if (this.nullableSource === null) throw new SourceMissingError('FullInfluencerState');
    return this.nullableSource;
  }

  /**
   * Serves the fields from `id` to `gender`. The factory reads `source`, so an empty state can be
   * built without error and fails when one of these fields is read.
   */
  get #parent(): InfluencerState {
    return this.#once.get('parent', () => new InfluencerState(this.source));
  }

  get id(): number {
    return this.#parent.id;
  }

  get name(): string | null {
    return this.#parent.name;
  }

  get imageUrl(): string | null {
    return this.#parent.imageUrl;
  }

  get comment(): string | null {
    return this.#parent.comment;
  }

  get myGenres(): readonly SearchSubGenre[] {
    return this.#parent.myGenres;
  }

  get activeAreas(): readonly PrefectureKind[] {
    return this.#parent.activeAreas;
  }

  get gender(): InfluencerGenderKind {
    return this.#parent.gender;
  }

  get realname(): string | null {
    return this.source.realname;
  }

  get realnameFurigana(): string | null {
    return this.source.realnameFurigana;
  }

  get birthday(): DateTime | null {
    return this.source.birthday;
  }

  get postalcode(): string | null {
    return this.source.postalcode;
  }

  get prefecture(): PrefectureKind {
    return this.source.pref;
  }

  get city(): string | null {
    return this.source.city;
  }

  get address1(): string | null {
    return this.source.address1;
  }

  get address2(): string | null {
    return this.source.address2;
  }

  get tel(): string | null {
    return this.source.tel;
  }

  get bankCode(): string | null {
    return this.source.bankCode;
  }

  get bankName(): string | null {
    return this.source.bankName;
  }

  get bankBranchCode(): string | null {
    return this.source.bankBranchCode;
  }

  get bankBranchName(): string | null {
    return this.source.bankBranchName;
  }

  get bankAccountNumber(): string | null {
    return this.source.bankAccountNumber;
  }

  get bankAccountHolder(): string | null {
    return this.source.bankAccountHolder;
  }

  get bankBranchSubNumber(): string | null {
    return this.source.bankBranchSubNumber;
  }

  get bankAccountType(): InfluencerBankAccountTypeKind {
    return this.source.bankAccountType;
  }

  /**
   * Built from code and name as they stand, null included; having a `Bank` here does not mean that
   * bank details were entered.
   */
  get bank(): Bank {
    return this.#once.get(
      'bank',
      () => new Bank({ bankCode: this.bankCode, bankName: this.bankName }),
    );
  }

  get bankBranch(): BankBranch {
    return this.#once.get(
      'bankBranch',
      () =>
        new BankBranch({
          branchCode: this.bankBranchCode,
          branchName: this.bankBranchName,
          branchSubNumber: this.bankBranchSubNumber,
        }),
    );
  }

  /** Branch name, code and sub-number set, holder and account number valid; the bank itself is not checked. */
  get isValidBank(): boolean {
    // The validators answer undefined for valid input, hence the comparison. The cheap presence
    // checks run first, so a missing branch name ends the check before holder and number are
    // looked at.
    return this.#once.get('isValidBank', () => {
      if (!present(this.bankBranchName)) return false;
      if (!present(this.bankBranchCode)) return false;
      if (!present(this.bankBranchSubNumber)) return false;
      return (
        InfluencerValidatorHelper.validateBankAccountHolder(this.bankAccountHolder) === undefined &&
        InfluencerValidatorHelper.validateBankAccountNumber(this.bankAccountNumber) === undefined
      );
    });
  }

  /** The payout account for the user; absent while bank, branch or number is missing. */
  get fullBank(): string | null {
    // Null alone counts as missing here. An empty string passes and leaves its line with just the
    // label, whereas `isValidBank` rejects an empty branch name.
    return this.#once.get('fullBank', () => {
      const { bankName, bankBranchName, bankAccountNumber } = this;
      if (bankName === null || bankBranchName === null || bankAccountNumber === null) return null;
      return `銀行名: ${bankName}\n支店名: ${bankBranchName}\n口座番号: ${bankAccountNumber}`;
    });
  }

  /**
   * Needs a known prefecture and a postal code. City and address lines are not looked at, so this
   * can be true while `fullAddress` still has gaps.
   */
  get isValidAddress(): boolean {
    return this.prefecture !== PrefectureKind.Unknown && present(this.postalcode);
  }

  /** The shipping text. */
  get fullAddress(): string {
    // Null parts become empty text and their separators stay, so the layout is fixed: without a
    // name the first line is '配送先氏名: ', and without `address2` the last line ends in a space.
    return this.#once.get(
      'fullAddress',
      () =>
        `配送先氏名: ${this.realname ?? ''}\n郵便番号: ${this.postalcode ?? ''}\n` +
        `住所: ${I18nHelper.labelPrefecture(this.prefecture)} ${this.city ?? ''} ` +
        `${this.address1 ?? ''} ${this.address2 ?? ''}`,
    );
  }

  /**
   * Adds the phone line and a closing line break, which `fullAddress` itself does not have.
   */
  get fullAddressWithTel(): string {
    return `${this.fullAddress}\n電話番号: ${this.tel ?? ''}\n`;
  }

  get isCommunicationUrlBlank(): boolean {
    return this.source.isCommunicationUrlBlank;
  }

  get suspensionStatus(): InfluencerSuspensionStatusKind {
    return this.source.suspensionStatus;
  }

  /**
   * Decided by the profile's stage, with stage0 and stage2 counting as suspended;
   * `suspensionStatus` is a separate field and plays no part.
   */
  get isAccountSuspended(): boolean {
    return this.#once.get('isAccountSuspended', () => {
      const stage = this.source.stage;
      return stage === InfluencerStage.stage0 || stage === InfluencerStage.stage2;
    });
  }

  get profileCoverage(): ProfileCoverageState {
    return this.#once.get('profileCoverage', () => new ProfileCoverageState(this.source));
  }

  get instagram(): SnsConnectState | null {
    return this.#once.get('instagram', () => connectState(this.source.instagram));
  }

  /** The X connection. */
  get twitter(): SnsConnectState | null {
    return this.#once.get('twitter', () => connectState(this.source.twitter));
  }

  get tiktok(): SnsConnectState | null {
    return this.#once.get('tiktok', () => connectState(this.source.tiktok));
  }

  /** Instagram, TikTok and X, in this order, those the service has approved. */
  get approvalSnsConnectList(): readonly SnsConnectState[] {
    // The list is frozen because callers share the cached array. The type predicate drops the null
    // connections, so the result needs no further null checks.
    return this.#once.get('approvalSnsConnectList', () =>
      Object.freeze(
        [this.instagram, this.tiktok, this.twitter].filter(
          (state): state is SnsConnectState =>
            state !== null && state.linked === SnsConnectLinkedKind.Approval,
        ),
      ),
    );
  }

  get referralCode(): string | null {
    return this.source.referralCode;
  }

  get hasReferralCode(): boolean {
    return this.source.referralCode !== null;
  }

  get contactEmail(): string | null {
    return this.source.contactEmail;
  }

  /** Any text counts, the empty one included. */
  get hasValidContactEmail(): boolean {
    return this.source.contactEmail !== null;
  }

  get hasReferred(): boolean {
    return this.source.hasReferred;
  }

  get hasCampaignEntry(): boolean {
    return this.source.hasCampaignEntry;
  }

  /** Has applied to a campaign without having used a friend's code: the right to enter one is gone. */
  get hasNoReferralCodeUseAbility(): boolean {
    // With `hasReferred` true, both this and `willLoseReferralCodeUseAbility` are false. Otherwise
    // `hasCampaignEntry` decides which one is true, so they are never true together.
    return this.source.hasReferred ? false : this.source.hasCampaignEntry;
  }

  /** Neither referred nor applied yet: the first application ends the right to enter a code. */
  get willLoseReferralCodeUseAbility(): boolean {
    return this.source.hasReferred ? false : !this.source.hasCampaignEntry;
  }

  /** The missing compliance items, in the order Realname, Birthday, Bank, Address. */
  get lackedComplianceProperties(): InfluencerComplianceInfoKind[] {
    // A fresh array on each read, so a caller may change its copy. With valid names and bank, a
    // null birthday and an unknown prefecture, the result is [Birthday, Address].
    const lacked: InfluencerComplianceInfoKind[] = [];
    // Name and furigana share one item: a fault in either, or in both, adds Realname once.
    if (
      InfluencerValidatorHelper.validateRealName(this.realname) !== undefined ||
      InfluencerValidatorHelper.validateRealNameFurigana(this.realnameFurigana) !== undefined
    ) {
      lacked.push(InfluencerComplianceInfoKind.Realname);
    }
    if (this.birthday === null) lacked.push(InfluencerComplianceInfoKind.Birthday);
    if (!this.isValidBank) lacked.push(InfluencerComplianceInfoKind.Bank);
    if (!this.isValidAddress) lacked.push(InfluencerComplianceInfoKind.Address);
    return lacked;
  }

  get hasValidComplianceInfo(): boolean {
    return this.lackedComplianceProperties.length === 0;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof FullInfluencerState && sameSource(this.nullableSource, other.nullableSource)
    );
  }

  get hashCode(): number {
    // Mixes the profile's hash, or 0 without a profile, into a fixed seed; `| 0` brings the sum
    // back to a signed 32-bit integer.
    return (Math.imul(0x46495354, 31) + (this.nullableSource?.hashCode ?? 0)) | 0;
  }

  toString(): string {
    return `FullInfluencerState._internal(nullableSource: ${String(this.nullableSource)})`;
  }
}

function connectState(connect: SnsConnect | null): SnsConnectState | null {
  return connect === null ? null : new SnsConnectState(connect);
}

export const FullInfluencerStateEx = {
  /** The Instagram, TikTok or X connection of that network; YouTube is never found. */
  findSnsConnect(
    state: FullInfluencerState,
    provider: SnsConnectProviderKind,
  ): SnsConnectState | null {
    // Matches by provider alone, whatever the approval status, unlike `approvalSnsConnectList`.
    // Reading the three connections needs a profile, so an empty state throws here instead of
    // giving null.
    for (const connect of [state.instagram, state.tiktok, state.twitter]) {
      if (connect !== null && connect.provider === provider) return connect;
    }
    return null;
  },
} as const;
