import type { DateTime } from '#/components/utility/date_time';
import type { Offer } from '#/app/entity/offer';
import { OfferTransitionStateKind } from '#/app/entity/offer_transition_state_kind';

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
    return deadline.difference(now).inDays < 11;
  });
}
