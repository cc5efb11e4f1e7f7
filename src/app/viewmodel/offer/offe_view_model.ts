import { ViewModel, type Reader, type StateWatcher } from '#/components/utility/view_model';
import { OfferState } from './offer_state';

/**
 * Keeps an `OfferState` in step with a watched value (a list cell's offer, a ticket screen's
 * load); listeners hear only of a state unequal to the current one.
 */
export class OffeViewModel extends ViewModel<OfferState> {
  constructor(stateWatcher: StateWatcher<OfferState>, read: Reader) {
    super(OfferState.empty(), { read, stateWatcher });
  }
}
