import type { Offer } from '#/app/entity/offer';
import type { OffersGetSuccess } from '#/app/repository/offers_repository';
import { ListAdapter } from '../list_adapter';

/** Reading an offers adapter before it holds a result. */
export class OffersAdapterEmptyError extends Error {
  override readonly name = 'OffersAdapterEmptyError';

  constructor() {
    super('OffersAdapterStateのresultが設定されていません');
  }
}

/** The last loaded offers; equal only to a state over the very same result. */
export class OffersAdapterState {
  constructor(readonly result: OffersGetSuccess | undefined = undefined) {
    Object.freeze(this);
  }

  get itemCount(): number {
    return this.#result.offers.length;
  }

  getItemState(index: number): Offer {
    const offer = this.#result.offers[index];
    if (offer === undefined) throw new RangeError(`no offer at ${index}`);
    return offer;
  }

  get #result(): OffersGetSuccess {
    if (this.result === undefined) throw new OffersAdapterEmptyError();
    return this.result;
  }

  equals(other: unknown): boolean {
    return other instanceof OffersAdapterState && other.result === this.result;
  }
}

/** What the offers tab's list reads: the offers of the last load, pages merged. */
export class OffersAdapter extends ListAdapter<OffersAdapterState> {
  constructor() {
    super(new OffersAdapterState());
  }

  set(success: OffersGetSuccess): void {
    this.state = new OffersAdapterState(success);
  }
}
