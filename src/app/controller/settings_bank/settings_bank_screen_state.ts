import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { Bank } from '#/app/entity/bank';
import type { BankBranch } from '#/app/entity/bank_branch';
import { InfluencerBankAccountTypeKind } from '#/app/entity/influencer_bank_account_type_kind';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';

interface Fields {
  readonly accountType: InfluencerBankAccountTypeKind;
  readonly branch: BankBranch | null;
  readonly bank: Bank;
  readonly accountNumber: string | null;
  readonly accountHolder: string | null;
  readonly beforeProfile: FullInfluencerState;
}

/** The branch as the form's field shows it: "code:name", empty unless both are there. */
export function branchFieldText(branch: BankBranch | null): string {
  if (!branch || branch.branchCode === null || branch.branchName === null) return '';
  return `${branch.branchCode}:${branch.branchName}`;
}

/** The bank account form: the edited values and the influencer state they were taken from. */
export class SettingsBankScreenState implements Fields {
  readonly accountType: InfluencerBankAccountTypeKind;
  readonly branch: BankBranch | null;
  readonly bank: Bank;
  readonly accountNumber: string | null;
  readonly accountHolder: string | null;
  readonly beforeProfile: FullInfluencerState;
  readonly #derived: { canSubmit?: boolean; hasEditingData?: boolean } = {};

  constructor(fields: Fields) {
    this.accountType = fields.accountType;
    this.branch = fields.branch;
    this.bank = fields.bank;
    this.accountNumber = fields.accountNumber;
    this.accountHolder = fields.accountHolder;
    this.beforeProfile = fields.beforeProfile;
    Object.freeze(this);
  }

  /**
   * The form of the stored bank data. A stored branch without code and name counts as no branch,
   * so a form without bank data cannot be saved before a branch is picked.
   */
  static fromInfluencer(influencer: FullInfluencerState): SettingsBankScreenState {
    const stored = influencer.bankBranch;
    const hasBranch = stored.branchCode !== null || stored.branchName !== null;
    const type = influencer.bankAccountType;
    return new SettingsBankScreenState({
      accountType:
        type === InfluencerBankAccountTypeKind.Current
          ? InfluencerBankAccountTypeKind.Current
          : InfluencerBankAccountTypeKind.Usually,
      branch: hasBranch ? stored : null,
      bank: influencer.bank,
      accountNumber: influencer.bankAccountNumber,
      accountHolder: influencer.bankAccountHolder ?? influencer.realnameFurigana,
      beforeProfile: influencer,
    });
  }

  copyWith(patch: Partial<Fields>): SettingsBankScreenState {
    return new SettingsBankScreenState({
      accountType: this.accountType,
      branch: this.branch,
      bank: this.bank,
      accountNumber: this.accountNumber,
      accountHolder: this.accountHolder,
      beforeProfile: this.beforeProfile,
      ...patch,
    });
  }

  get bankText(): string {
    return this.bank.bankName ?? '';
  }

  get branchText(): string {
    return branchFieldText(this.branch);
  }

  get accountNumberError(): string | undefined {
    return InfluencerValidatorHelper.validateBankAccountNumber(this.accountNumber);
  }

  get accountHolderError(): string | undefined {
    return InfluencerValidatorHelper.validateBankAccountHolderWithFurigana(
      this.accountHolder,
      this.beforeProfile.bankAccountHolder,
      this.beforeProfile.realnameFurigana,
    );
  }

  /** A valid number and holder, and a branch. The bank is not checked: a branch needs one. */
  get canSubmit(): boolean {
    this.#derived.canSubmit ??=
      this.accountNumberError === undefined &&
      this.accountHolderError === undefined &&
      this.branch !== null;
    return this.#derived.canSubmit;
  }

  /** Bank, branch, number or holder differ from the stored ones; the account type does not count. */
  get hasEditingData(): boolean {
    if (this.#derived.hasEditingData === undefined) {
      const before = this.beforeProfile;
      this.#derived.hasEditingData =
        !this.bank.equals(before.bank) ||
        (this.branch !== null && !this.branch.equals(before.bankBranch)) ||
        this.accountNumber !== before.bankAccountNumber ||
        this.accountHolder !== before.bankAccountHolder;
    }
    return this.#derived.hasEditingData;
  }
}
