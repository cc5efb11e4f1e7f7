import { defineEnum, type EnumValue } from './core/enumeration';

/** Where an offer stands after a step; 900 and up are end states. */
export const OfferTransitionStateKind = defineEnum('OfferTransitionStateKind', {
  /** A state this build does not know: the user is asked to update the app. */
  Unknown: -1,
  InfluencerScheduling: 10,
  AdvScheduling: 11,
  /** The visit date is fixed; the visit is awaited and then reported. */
  ConfirmingVisit: 20,
  SubmittingReport: 30,
  AcceptingReport: 31,
  InfluencerConfirmingCancel: 801,
  AdvConfirmingCancel: 802,
  /** A refused cancellation under the operator's review. */
  StaffConfirmingCancel: 803,
  Completed: 900,
  Canceled: 901,
  Aborted: 902,
  Rejected: 903,
});
export type OfferTransitionStateKind = EnumValue<typeof OfferTransitionStateKind>;

const endStates: ReadonlySet<OfferTransitionStateKind> = new Set([
  OfferTransitionStateKind.Completed,
  OfferTransitionStateKind.Canceled,
  OfferTransitionStateKind.Aborted,
  OfferTransitionStateKind.Rejected,
]);

export const OfferStateTransitionStateKindEx = {
  /** The numeric code (-1 for `Unknown`); analytics sends it as text. */
  jsonValue(state: OfferTransitionStateKind): number {
    return OfferTransitionStateKind.wireOf(state);
  },

  /** An end state: the offer has no operations left. */
  isFinished(state: OfferTransitionStateKind): boolean {
    return endStates.has(state);
  },
} as const;
