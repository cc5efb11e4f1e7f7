import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import { BankReplyError, type IBankRepository } from '#/app/repository/bank/bank_repository';
import {
  BankBranchesGetError,
  type BankBranchesGetSuccess,
} from '#/app/repository/bank/bank_results';
import { declaredListFailure, type ListReplyFailure } from '#/app/repository/declared_list_failure';

export type BankListFailure<E> = E | ListReplyFailure<BankReplyError>;

/** The branch list's search keyword; none lists every branch. */
export class SettingsBankBranchScreenState {
  static readonly initial = new SettingsBankBranchScreenState(null);

  constructor(readonly keyword: string | null) {
    Object.freeze(this);
  }

  copyWith({ keyword }: { keyword?: string | null }): SettingsBankBranchScreenState {
    return new SettingsBankBranchScreenState(keyword === undefined ? this.keyword : keyword);
  }

  equals(other: unknown): boolean {
    return other instanceof SettingsBankBranchScreenState && other.keyword === this.keyword;
  }
}

/**
 * The branches of one bank, page by page, narrowed by the keyword of the latest search. Each load
 * reads the keyword as it starts; a search starts over and supersedes a load still under way, so
 * the latest search's list is the one kept.
 */
export class SettingsBankBranchScreenController extends StateNotifier<SettingsBankBranchScreenState> {
  readonly bankBranchesRefreshController: PageRefreshController<
    BankBranchesGetSuccess,
    BankListFailure<BankBranchesGetError>
  >;
  #started = false;

  constructor(
    readonly bankCode: string,
    repository: () => IBankRepository,
  ) {
    super(SettingsBankBranchScreenState.initial);
    this.bankBranchesRefreshController = new PageRefreshController(
      (page) => repository().getBankBranches(bankCode, this.state.keyword, page),
      { isError: declaredListFailure(BankBranchesGetError, BankReplyError) },
    );
  }

  initState(): void {
    if (this.#started || !this.mounted) return;
    this.#started = true;
    void this.bankBranchesRefreshController.requestCleanRefresh();
  }

  async search(keyword: string): Promise<void> {
    this.state = this.state.copyWith({ keyword });
    await this.bankBranchesRefreshController.requestCleanRefresh();
  }

  override dispose(): void {
    this.bankBranchesRefreshController.dispose();
    super.dispose();
  }
}
