import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { IPagiable } from '#/components/refresh_provider/page_refresh_controller';
import type { Bank } from '#/app/entity/bank';
import type { BankBranch } from '#/app/entity/bank_branch';

/** The banks of every page read so far, in the backend's order. */
export class BanksGetSuccess implements IPagiable<BanksGetSuccess> {
  readonly banks: readonly Bank[];

  constructor(
    banks: readonly Bank[],
    /** The page just read held a bank: another may follow. Only an empty page ends paging. */
    readonly hasMore: boolean,
    readonly page: number,
  ) {
    this.banks = Object.freeze([...banks]);
    Object.freeze(this);
  }

  merge(next: BanksGetSuccess): BanksGetSuccess {
    return new BanksGetSuccess([...this.banks, ...next.banks], next.hasMore, next.page);
  }
}

export class BanksGetError extends RepositoryErrorMixin {
  override readonly name = 'BanksGetError';
}

/** The branches of every page read so far, in the backend's order. */
export class BankBranchesGetSuccess implements IPagiable<BankBranchesGetSuccess> {
  readonly branches: readonly BankBranch[];

  constructor(
    branches: readonly BankBranch[],
    readonly hasMore: boolean,
    readonly page: number,
  ) {
    this.branches = Object.freeze([...branches]);
    Object.freeze(this);
  }

  merge(next: BankBranchesGetSuccess): BankBranchesGetSuccess {
    return new BankBranchesGetSuccess(
      [...this.branches, ...next.branches],
      next.hasMore,
      next.page,
    );
  }
}

export class BankBranchesGetError extends RepositoryErrorMixin {
  override readonly name = 'BankBranchesGetError';
}
