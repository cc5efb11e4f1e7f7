/*
 * Holds one bank initial as its state and loads that initial's banks through a page controller;
 * initState starts the first load and dispose ends both.
 */
import { PageRefreshController } from '#/components/refresh_provider/page_refresh_controller';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { BankInitialKind } from '#/app/entity/bank_initial_kind';
import { BankReplyError, type IBankRepository } from '#/app/repository/bank/bank_repository';
import { BanksGetError, type BanksGetSuccess } from '#/app/repository/bank/bank_results';
import { declaredListFailure } from '#/app/repository/declared_list_failure';
import type { BankListFailure } from './settings_bank_branch_screen_controller';

/** The banks of one initial, page by page, read afresh at each opening. */
export class SettingsBankStep3ScreenController extends StateNotifier<BankInitialKind> {
  readonly refreshController: PageRefreshController<
    BanksGetSuccess,
    BankListFailure<BanksGetError>
  >;
  #started = false;

  constructor(initial: BankInitialKind, repository: () => IBankRepository) {
    super(initial);
    // The repository is looked up for each page request, while the initial is the constructor's
    // argument and stays fixed.
    this.refreshController = new PageRefreshController(
      (page) => repository().getBanks(initial, page),
      { isError: declaredListFailure(BanksGetError, BankReplyError) },
    );
  }

  initState(): void {
    // Repeated calls start one load only, and none once the notifier is no longer mounted.
    if (this.#started || !this.mounted) return;
    this.#started = true;
    void this.refreshController.requestCleanRefresh();
  }

  override dispose(): void {
    // Created here, so it must be disposed here, before the notifier itself.
    this.refreshController.dispose();
    super.dispose();
  }
}
