/*
 * Holds the cancel form as an immutable value: each change makes a new object through copyWith,
 * and equals tells whether two of them hold the same choices. The constructor works out both flags
 * from the raw fields, so a copy cannot carry stale ones. optionsFor supplies the two lists to
 * show, which the caller passes in like the other fields.
 */
import { OfferCancelCautionKind } from '#/app/entity/offer_cancel_caution_kind';
import { OfferCancelReasonKind } from '#/app/entity/offer_cancel_reason_kind';

export interface OfferCancelScreenStateFields {
  readonly cancelReason: OfferCancelReasonKind | null;
  /** Ticked cautions, in the order they were ticked. */
  readonly agreedCautions: readonly OfferCancelCautionKind[];
  readonly showCautions: readonly OfferCancelCautionKind[];
  readonly showReasons: readonly OfferCancelReasonKind[];
}

/**
 * Order counts and items are compared with ===, so the same cautions ticked in another order make
 * two unequal states.
 */
const sameList = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/** The cancel form: the chosen reason, the ticked cautions and which of both the campaign asks. */
export class OfferCancelScreenState implements OfferCancelScreenStateFields {
  readonly cancelReason: OfferCancelReasonKind | null;
  readonly agreedCautions: readonly OfferCancelCautionKind[];
  readonly showCautions: readonly OfferCancelCautionKind[];
  readonly showReasons: readonly OfferCancelReasonKind[];
  readonly canEditOtherReason: boolean;
  readonly allCautionsChecked: boolean;

  constructor(fields: Partial<OfferCancelScreenStateFields> = {}) {
    this.cancelReason = fields.cancelReason ?? null;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // don't reach this state.
    this.agreedCautions = Object.freeze([...(fields.agreedCautions ?? [])]);
    this.showCautions = Object.freeze([...(fields.showCautions ?? [])]);
    this.showReasons = Object.freeze([...(fields.showReasons ?? [])]);
    this.canEditOtherReason = this.cancelReason === OfferCancelReasonKind.Other;
    const agreed = new Set(this.agreedCautions);
    const shown = new Set(this.showCautions);
    // Compared as sets, so ticking order and duplicates don't matter: shown [x, y] with agreed [y,
    // x] gives true. Nothing shown and nothing agreed also gives true.
    this.allCautionsChecked =
      agreed.size === shown.size && [...shown].every((caution) => agreed.has(caution));
    Object.freeze(this);
  }

  /** The cautions and reasons a campaign asks for, by whether its visit is scheduled. */
  static optionsFor(
    hasSchedule: boolean,
  ): Pick<OfferCancelScreenStateFields, 'showCautions' | 'showReasons'> {
    const C = OfferCancelCautionKind;
    const R = OfferCancelReasonKind;
    return {
      showCautions: hasSchedule
        ? [C.ProhibitedAfterScheduled, C.NeedPriorConsentAndCallIfLastMinuteCancel]
        : [C.NeedPriorConsent],
      showReasons: [
        R.AccidentalApply,
        ...(hasSchedule ? [R.SchedulingMissMatch] : []),
        R.BadCondition,
        R.DiscrepancyInRequirements,
        R.CommunicationLost,
        R.Other,
      ],
    };
  }

  isAgreed(caution: OfferCancelCautionKind): boolean {
    return this.agreedCautions.includes(caution);
  }

  copyWith(fields: Partial<OfferCancelScreenStateFields>): OfferCancelScreenState {
    // The spread passes the derived flags too, but the constructor ignores them and computes them
    // anew. An explicit null for cancelReason clears the choice.
    return new OfferCancelScreenState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OfferCancelScreenState &&
      other.cancelReason === this.cancelReason &&
      sameList(other.agreedCautions, this.agreedCautions) &&
      sameList(other.showCautions, this.showCautions) &&
      sameList(other.showReasons, this.showReasons)
    );
  }
}
