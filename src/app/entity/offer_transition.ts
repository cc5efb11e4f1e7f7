import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { enumListElement } from './enum_list_element';
import { OfferReport } from './offer_report';
import { OfferScheduleDate } from './offer_schedule_date';
import { OfferTransitionActionKind } from './offer_transition_action_kind';
import { OfferTransitionStateKind } from './offer_transition_state_kind';

const nextActions = () => Field.list(enumListElement(OfferTransitionActionKind)).withDefault([]);

/** One step of an offer's workflow: the action taken, the state after it and who may act next. */
export const OfferTransition = defineEntity('OfferTransition', {
  id: Field.integer(),
  action: Field.enumeration(OfferTransitionActionKind),
  state: Field.enumeration(OfferTransitionStateKind),
  createdAt: Field.dateTime(),
  /** Due time of the next step. */
  deadline: Field.dateTime().nullable(),
  deadlineDescription: Field.string().nullable(),
  advNextActions: nextActions(),
  /** The only actions the influencer is offered; empty when nothing is to be done now. */
  influencerNextActions: nextActions(),
  staffNextActions: nextActions(),
  /** The thread takes no new messages. */
  messageUnavailable: Field.boolean().withDefault(false),
  /** Null when the step sent none, which differs from an empty list. */
  proposedSchedules: Field.list(Field.entity(OfferScheduleDate))
    .nullable()
    .key('proposed_schedule_dates'),
  acceptedSchedule: Field.entity(OfferScheduleDate).nullable().key('accepted_schedule_date'),
  offerReport: Field.entity(OfferReport).nullable(),
});
export type OfferTransition = EntityOf<typeof OfferTransition>;
