import { filter, firstValueFrom, map, type Observable } from 'rxjs';
import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { SourceMissingError } from '#/app/controller/source_missing_error';
import type { Bank } from '#/app/entity/bank';
import type { BankBranch } from '#/app/entity/bank_branch';
import type { InfluencerBankAccountTypeKind } from '#/app/entity/influencer_bank_account_type_kind';
import type { MissionStatus } from '#/app/entity/mission_status';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { InfluencerBankData } from '#/app/repository/influencer_data';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';
import {
  InfluencerPutError,
  type InfluencerPutSuccess,
} from '#/app/repository/influencer_repository_put';
import { SettingsBankScreenState } from './settings_bank_screen_state';

/** What the form needs of the app: the save's dialogs and the mission guide. */
export interface SettingsBankApp {
  showLoadingDialog<T>(work: Promise<T>): Promise<T>;
  showErrorDialog(message: string): Promise<void>;
  showMissionCompleteDialogIfNeeded(status: MissionStatus): Promise<void>;
}

export interface SettingsBankDependencies {
  /** The signed-in influencer's state (current first, then each change). */
  readonly influencer: Observable<AsyncValue<FullInfluencerState>>;
  readonly repository: IInfluencerRepository;
  readonly app: SettingsBankApp;
}

/**
 * The bank account form, built from the signed-in influencer's stored bank data and built again
 * whenever that state changes to another value.
 */
export class SettingsBankScreenNotifier extends StateNotifier<AsyncValue<SettingsBankScreenState>> {
  readonly #deps: SettingsBankDependencies;
  #influencer: AsyncValue<FullInfluencerState> = AsyncValue.loading();

  constructor(deps: SettingsBankDependencies) {
    super(AsyncValue.loading());
    this.#deps = deps;
    const subscription = deps.influencer.subscribe((value) => this.#onInfluencer(value));
    this.onDispose(() => subscription.unsubscribe());
  }

  /** The current form, or undefined while loading or failed. */
  get form(): SettingsBankScreenState | undefined {
    return this.state.hasValue && !this.state.hasError ? this.state.value : undefined;
  }

  #onInfluencer(value: AsyncValue<FullInfluencerState>): void {
    this.#influencer = value;
    // Equal values are no change: an unrelated reload must not drop the user's edits.
    const form = this.form;
    if (form && value.hasValue && !value.hasError && value.value!.equals(form.beforeProfile)) {
      return;
    }
    this.reload();
  }

  /** Pull to refresh and retry: the form again from the stored values, edits dropped. */
  reload(): void {
    const value = this.#influencer;
    if (value.hasError) {
      this.state = AsyncValue.error(value.error, value.stackTrace);
    } else if (!value.hasValue) {
      this.state = AsyncValue.loading();
    } else if (!value.value!.hasSource) {
      this.state = AsyncValue.error(new SourceMissingError('FullInfluencerState'));
    } else {
      this.state = AsyncValue.data(SettingsBankScreenState.fromInfluencer(value.value!));
    }
  }

  /** The form once there is one (at once when there is). */
  #whenForm(): Promise<SettingsBankScreenState> {
    const form = this.form;
    if (form) return Promise.resolve(form);
    return firstValueFrom(
      this.stream.pipe(
        map(() => this.form),
        filter((next): next is SettingsBankScreenState => next !== undefined),
      ),
    );
  }

  #update(change: (form: SettingsBankScreenState) => SettingsBankScreenState): void {
    const form = this.form;
    if (form) this.state = AsyncValue.data(change(form));
  }

  /** Another bank drops the branch; the same bank keeps it. */
  async setBank(bank: Bank): Promise<void> {
    await this.#whenForm();
    this.#update((form) => nextBank(form, bank));
  }

  setBranch(branch: BankBranch): void {
    this.#update((form) => form.copyWith({ branch }));
  }

  setAccountType(accountType: InfluencerBankAccountTypeKind): void {
    this.#update((form) => form.copyWith({ accountType }));
  }

  updateAccountNumber(text: string): void {
    this.#update((form) => form.copyWith({ accountNumber: text }));
  }

  updateAccountHolder(text: string): void {
    this.#update((form) => form.copyWith({ accountHolder: text }));
  }

  /** Writes all eight values; none without a branch. A refused write is reported and passed on. */
  async put(): Promise<InfluencerPutSuccess | undefined> {
    const form = await this.#whenForm();
    const branch = form.branch;
    if (branch === null) return undefined;
    const data = new InfluencerBankData({
      bankCode: form.bank.bankCode,
      bankName: form.bank.bankName,
      bankAccountType: form.accountType,
      bankBranchCode: branch.branchCode,
      bankBranchName: branch.branchName,
      bankAccountNumber: form.accountNumber,
      bankAccountHolder: form.accountHolder,
      bankBranchSubNumber: branch.branchSubNumber,
    });
    try {
      return await this.#deps.repository.putBank(data);
    } catch (error) {
      if (error instanceof InfluencerPutError) recordError(error);
      throw error;
    }
  }

  /**
   * The save button: the save under the loading dialog; once that has closed, the screen closes and
   * the mission dialogs show over the screen below. A refused write shows its message and keeps the
   * screen with its edits.
   */
  async submit(closeScreen: () => void): Promise<void> {
    const { app } = this.#deps;
    let success: InfluencerPutSuccess | undefined;
    try {
      success = await app.showLoadingDialog(this.put());
    } catch (error) {
      if (error instanceof InfluencerPutError) {
        await app.showErrorDialog(ApiErrorHelper.resolveErrorMessage(error.error));
        return;
      }
      throw error;
    }
    if (!success) return;
    closeScreen();
    if (success.missionStatus) await app.showMissionCompleteDialogIfNeeded(success.missionStatus);
  }
}

function nextBank(form: SettingsBankScreenState, bank: Bank): SettingsBankScreenState {
  return bank.equals(form.bank) ? form.copyWith({ bank }) : form.copyWith({ bank, branch: null });
}
