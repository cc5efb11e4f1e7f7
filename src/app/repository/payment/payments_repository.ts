import type { ApiResponse } from '#/components/api_client/api_response';
import { isJsonObject, type JsonObject, type JsonValue } from '#/components/utility/json_value';
import { Payment } from '#/app/entity/payment';
import { ReplyJsonHelper } from '#/app/helper/reply_json_helper';
import type { VeltoApiClient } from '../api/velto_api_client';
import type { IRepository } from '../i_repository';
import { decodeReplyObject, guardRepositoryCall } from '../repository_call';
import {
  PaymentHistoriesGetError,
  PaymentHistoriesGetSuccess,
  PaymentsGetError,
  PaymentsGetSuccess,
} from './payments_results';

/** A 2xx reply of the payment lists that is not the JSON the call reads. */
export class PaymentsReplyError extends Error {
  override readonly name = 'PaymentsReplyError';
}

export interface IPaymentsRepository extends IRepository {
  get(): Promise<PaymentsGetSuccess>;
  /** One page of past transfers; the first without a cursor. */
  getHistories(cursor?: number): Promise<PaymentHistoriesGetSuccess>;
}

const paymentsPath = 'v2/payments';
const historiesPath = 'v2/payments/histories';

export class PaymentsRepository implements IPaymentsRepository {
  constructor(private readonly client: VeltoApiClient) {}

  get(): Promise<PaymentsGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const payments = readPayments(decode(await this.client.get(paymentsPath)));
        const total = payments.reduce((sum, payment) => sum + payment.gross, 0);
        return new PaymentsGetSuccess(total, payments);
      },
      (error) => new PaymentsGetError(error),
      // The scheduled list only logs what it cannot read.
      { logOtherFailures: true },
    );
  }

  getHistories(cursor?: number): Promise<PaymentHistoriesGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const query = cursor === undefined ? {} : { cursor };
        const json = decode(await this.client.get(historiesPath, { query }));
        return new PaymentHistoriesGetSuccess(readPayments(json), readCursor(json));
      },
      (error) => new PaymentHistoriesGetError(error),
    );
  }

  dispose(): void {
    this.client.close();
  }
}

function decode(response: ApiResponse): JsonObject {
  return decodeReplyObject(response, PaymentsReplyError);
}

/** "payments" in completion order, oldest first; a missing list reads as empty. */
function readPayments(json: JsonObject): Payment[] {
  const payments = ReplyJsonHelper.array(json, 'payments', (element: JsonValue) => {
    if (!isJsonObject(element)) {
      throw new PaymentsReplyError('an element of "payments" is not an object');
    }
    return Payment.fromJson(element);
  });
  return [...payments].sort((a, b) => a.completedAt.compareTo(b.completedAt));
}

/** Only a JSON integer is a cursor: 0 goes on, a text or null ends the list. */
function readCursor(json: JsonObject): number | null {
  const value = json['cursor'];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
