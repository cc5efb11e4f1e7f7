import { Campaign } from './campaign';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { OfferMessage } from './offer_message';
import type { OfferReport } from './offer_report';
import { OfferTransition } from './offer_transition';
import { SnsConnectProviderKind } from './sns_connect_provider_kind';

/** The work order an accepted application becomes; the backend runs its workflow. */
export const Offer = defineEntity('Offer', {
  id: Field.integer(),
  reward: Field.integer().nullable(),
  /** The account the influencer applied with. */
  snsProvider: Field.enumeration(SnsConnectProviderKind),
  campaignFull: Field.entity(Campaign).nullable().key('campaign'),
  /** Its `state` is the offer's current state. */
  latestTransition: Field.entity(OfferTransition),
  /** The history, in the order received. */
  offerStateTransitions: Field.list(Field.entity(OfferTransition)).withDefault([]),
  /** The influencer shows a visit ticket at the visit. */
  hasTicket: Field.boolean().withDefault(false),
  /** The visit date is agreed between the parties. */
  hasScheduling: Field.boolean().withDefault(false),
  latestMessage: Field.entity(OfferMessage).nullable(),
  /** The answer to the campaign's question, given when applying. */
  campaignQuestionAnswer: Field.string().nullable(),
});
export type Offer = EntityOf<typeof Offer>;

export const OfferTransitionEx = {
  /** The report of the last transition that carries one; null when none does. */
  report(transitions: Iterable<OfferTransition>): OfferReport | null {
    let report: OfferReport | null = null;
    for (const transition of transitions) {
      if (transition.offerReport !== null) report = transition.offerReport;
    }
    return report;
  },
} as const;
