import type { DateTime } from '../../../components/utility/date_time';
import type { Offer } from '../../entity/offer';
import { OfferTransitionStateKind } from '../../entity/offer_transition_state_kind';

const microsecondsPerDay = 86_400_000_000;

/**
 * The to-do offers whose visit dates are still to be proposed and whose deadline is fewer than 11
 * whole days away (a passed deadline included), in their order.
 */
export function deadlineOffers(offers: readonly Offer[], now: DateTime): Offer[] {
  return offers.filter((offer) => {
    const transition = offer.latestTransition;
    if (transition.state !== OfferTransitionStateKind.InfluencerScheduling) return false;
    const deadline = transition.deadline;
    if (deadline === null) return false;
    const days = Math.trunc(
      (deadline.microsecondsSinceEpoch - now.microsecondsSinceEpoch) / microsecondsPerDay,
    );
    return days < 11;
  });
}
