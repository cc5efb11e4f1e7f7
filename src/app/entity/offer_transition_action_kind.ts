import { defineEnum, type EnumValue } from './core/enumeration';

/**
 * The action that moves an offer on. The first word names the party: Influencer (the user), Adv
 * (the brand), Staff (the operator), Batch (the backend when a deadline passed).
 */
export const OfferTransitionActionKind = defineEnum('OfferTransitionActionKind', {
  Unknown: -1,
  AdvAcceptEntry: 0,
  AdvRejectEntry: 1,
  InfluencerProposeSchedule: 10,
  AdvProposeSchedule: 11,
  /** Leaves the date proposal to the brand. */
  InfluencerAskSchedule: 12,
  AdvAskSchedule: 13,
  InfluencerAcceptSchedule: 14,
  AdvAcceptSchedule: 15,
  InfluencerInformVisit: 20,
  AdvInformVisit: 21,
  InfluencerReschedule: 22,
  AdvReschedule: 23,
  InfluencerSubmitReport: 30,
  AdvAcceptReport: 31,
  /** Asks for the post to be corrected. */
  AdvDeclineReport: 32,
  BatchAbort: 700,
  BatchInformVisit: 701,
  BatchAcceptReport: 702,
  BatchAcceptCancel: 703,
  InfluencerRequestCancel: 800,
  AdvRequestCancel: 801,
  InfluencerWithdrawCancel: 802,
  AdvWithdrawCancel: 803,
  InfluencerAcceptCancel: 804,
  AdvAcceptCancel: 805,
  /** Refuses the brand's cancellation and reports it to the operator. */
  InfluencerDeclineCancel: 806,
  AdvDeclineCancel: 807,
  StaffInformVisit: 900,
  StaffAbort: 901,
  StaffAcceptCancel: 902,
  /** The offer goes on. */
  StaffDeclineCancel: 903,
  StaffSubmitReport: 904,
});
export type OfferTransitionActionKind = EnumValue<typeof OfferTransitionActionKind>;

const restoreActions: ReadonlySet<OfferTransitionActionKind> = new Set([
  OfferTransitionActionKind.InfluencerWithdrawCancel,
  OfferTransitionActionKind.AdvWithdrawCancel,
  OfferTransitionActionKind.StaffDeclineCancel,
]);

export const OfferTransitionActaionKindEx = {
  /** Takes the offer back to where it stood before a cancellation request. */
  isRestoreAction(action: OfferTransitionActionKind): boolean {
    return restoreActions.has(action);
  },
} as const;
