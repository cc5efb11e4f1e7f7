import type { ApiResponse } from '#/components/api_client/api_response';
import { isJsonObject, type JsonObject, type JsonValue } from '#/components/utility/json_value';
import { Bank } from '#/app/entity/bank';
import { BankBranch } from '#/app/entity/bank_branch';
import type { BankInitialKind } from '#/app/entity/bank_initial_kind';
import { ReplyJsonHelper } from '#/app/helper/reply_json_helper';
import { BankLabels } from '#/app/resource/bank_labels';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';
import {
  BankBranchesGetError,
  BankBranchesGetSuccess,
  BanksGetError,
  BanksGetSuccess,
} from './bank_results';

/** A 2xx reply of the bank directory that is not the JSON the call reads. */
export class BankReplyError extends Error {
  override readonly name = 'BankReplyError';
}

export interface IBankRepository extends IRepository {
  /** One page of the banks whose reading starts with the initial, pages from 1. */
  getBanks(initial: BankInitialKind, page: number): Promise<BanksGetSuccess>;
  /** One page of a bank's branches; a keyword narrows them by branch number or name. */
  getBankBranches(
    bankCode: string,
    keyword: string | null,
    page: number,
  ): Promise<BankBranchesGetSuccess>;
}

/** The backend's directory of banks and their branches. */
export class BankRepository implements IBankRepository {
  constructor(private readonly client: VeltoApiClient) {}

  getBanks(initial: BankInitialKind, page: number): Promise<BanksGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const query = { initial: BankLabels.labelBankInitial(initial), page };
        const banks = readList(
          await this.client.get('v2/banks', { query }),
          'banks',
          Bank.fromJson,
        );
        return new BanksGetSuccess(banks, banks.length > 0, page);
      },
      (error) => new BanksGetError(error),
    );
  }

  getBankBranches(
    bankCode: string,
    keyword: string | null,
    page: number,
  ): Promise<BankBranchesGetSuccess> {
    return guardRepositoryCall(
      async () => {
        // No keyword leaves the key out; an empty one is sent as the bare key.
        const query = { bank_code: bankCode, keyword, page };
        const response = await this.client.get('v2/banks/branches', { query });
        const branches = readList(response, 'bank_branches', BankBranch.fromJson);
        return new BankBranchesGetSuccess(branches, branches.length > 0, page);
      },
      (error) => new BankBranchesGetError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}

function readList<T>(
  response: ApiResponse,
  key: string,
  read: (json: JsonObject) => T,
): readonly T[] {
  const json = decodeReplyObject(response, BankReplyError);
  return ReplyJsonHelper.array(json, key, (element: JsonValue) => {
    if (!isJsonObject(element)) throw new BankReplyError(`an element of "${key}" is not an object`);
    return read(element);
  });
}
