import { OfferStateTransitionStateKindEx } from '#/app/entity/offer_transition_state_kind';
import type { Offer } from '#/app/entity/offer';
import { ContextNameKind } from './context_name_kind';
import { InAppEventRecord } from './inapp_event_record';

/** An offer was tapped in a list; the offer screen opens next. */
export class SelectOfferEvent extends InAppEventRecord {
  constructor(
    readonly offerId: string,
    readonly row: string,
    readonly context: string,
    /** The wire number of the offer's latest state, as text. */
    readonly state: string,
  ) {
    super('SelectOfferEvent', 'select_offer', { offerId, row, context, state });
    Object.freeze(this);
  }

  static #of(offer: Offer, row: number, context: ContextNameKind): SelectOfferEvent {
    const state = OfferStateTransitionStateKindEx.jsonValue(offer.latestTransition.state);
    return new SelectOfferEvent(
      String(offer.id),
      String(row),
      ContextNameKind.wireOf(context),
      String(state),
    );
  }

  /** From the offer list. */
  static offers(offer: Offer, row: number): SelectOfferEvent {
    return SelectOfferEvent.#of(offer, row, ContextNameKind.Offers);
  }

  /** From the to-do list. */
  static todoOffers(offer: Offer, row: number): SelectOfferEvent {
    return SelectOfferEvent.#of(offer, row, ContextNameKind.TodoOffers);
  }
}
