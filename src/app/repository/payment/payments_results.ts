import { RepositoryErrorMixin } from '#/components/api_client/repository_error_mixin';
import type { ICursorable } from '#/components/refresh_provider/cursor_refresh_controller';
import type { Payment } from '#/app/entity/payment';

/** The transfers to come, oldest completion first, with their total summed here. */
export class PaymentsGetSuccess {
  readonly payments: readonly Payment[];

  constructor(
    /** The sum of every payment's gross amount; the reply carries no total. */
    readonly total: number,
    payments: readonly Payment[],
  ) {
    this.payments = Object.freeze([...payments]);
    Object.freeze(this);
  }

  toString(): string {
    return `PaymentsGetSuccess(total: ${this.total}, payments: ${this.payments.length})`;
  }
}

export class PaymentsGetError extends RepositoryErrorMixin {
  override readonly name = 'PaymentsGetError';
}

/** One or more pages of past transfers; `cursor` asks for the next page, none when it is the last. */
export class PaymentHistoriesGetSuccess implements ICursorable<PaymentHistoriesGetSuccess, number> {
  readonly payments: readonly Payment[];

  constructor(
    payments: readonly Payment[],
    readonly cursor: number | null,
  ) {
    this.payments = Object.freeze([...payments]);
    Object.freeze(this);
  }

  /** These payments followed by `next`'s, each page in its own order; `next`'s cursor. */
  merge(next: PaymentHistoriesGetSuccess): PaymentHistoriesGetSuccess {
    return new PaymentHistoriesGetSuccess([...this.payments, ...next.payments], next.cursor);
  }

  toString(): string {
    return `PaymentHistoriesGetSuccess(payments: ${this.payments.length}, cursor: ${this.cursor})`;
  }
}

export class PaymentHistoriesGetError extends RepositoryErrorMixin {
  override readonly name = 'PaymentHistoriesGetError';
}
