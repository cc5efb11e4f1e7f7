/*
 * Holds one snapshot of a reschedule request: the chosen dates, the loaded offer, the last-minute
 * flag and a tick for each alert kind. The constructor fills in defaults and copies the dates and
 * ticks; copyWith goes back through it, so a change yields a new object. The offer and campaign
 * getters derive view state from offerSource, and equals compares the four stored fields.
 */
import type { DateTime } from '#/components/utility/date_time';
import { valueEquals } from '#/components/utility/value_equality';
import type { Offer } from '#/app/entity/offer';
import { OfferRescheduleAlertKind } from '#/app/entity/offer_reschedule_alert_kind';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import { OfferState } from '#/app/viewmodel/offer/offer_state';

export type AlertConfirmStatus = ReadonlyMap<OfferRescheduleAlertKind, boolean>;

export interface OfferRescheduleScreenStateFields {
  /** The new preferred dates, in preference order. */
  readonly selectedDates: readonly DateTime[];
  readonly offerSource: Offer | null;
  /** The fixed visit is less than one whole day away. */
  readonly isLastMinute: boolean;
  readonly alertConfirmStatus: AlertConfirmStatus;
}

/**
 * An entry per kind rather than an empty map: every() is true on an empty list, so
 * allAlertConfirmed would hold before anything was ticked.
 */
const noneTicked: AlertConfirmStatus = new Map(
  OfferRescheduleAlertKind.values.map((kind) => [kind, false]),
);

/** The reschedule request: the new dates, the loaded offer and the last-minute checks. */
export class OfferRescheduleScreenState implements OfferRescheduleScreenStateFields {
  readonly selectedDates: readonly DateTime[];
  readonly offerSource: Offer | null;
  readonly isLastMinute: boolean;
  readonly alertConfirmStatus: AlertConfirmStatus;
  #offer: OfferState | undefined;

  constructor(fields: Partial<OfferRescheduleScreenStateFields> = {}) {
    this.selectedDates = Object.freeze([...(fields.selectedDates ?? [])]);
    this.offerSource = fields.offerSource ?? null;
    this.isLastMinute = fields.isLastMinute ?? false;
    // A passed map replaces the defaults whole, so it must carry each kind: allAlertConfirmed
    // looks only at the entries present.
    this.alertConfirmStatus = new Map(fields.alertConfirmStatus ?? noneTicked);
  }

  get offer(): OfferState {
    // Built on first read and kept; offerSource is readonly, so the cached value can't fall behind
    // it.
    this.#offer ??= this.offerSource ? OfferState.of(this.offerSource) : OfferState.empty();
    return this.#offer;
  }

  /** The offer's campaign; none before the offer loaded or when the reply carries none. */
  get campaign(): CampaignState | null {
    const offer = this.offer;
    return offer.hasSource && offer.hasCampaign ? offer.campaign : null;
  }

  get allAlertConfirmed(): boolean {
    return [...this.alertConfirmStatus.values()].every(Boolean);
  }

  isAlertConfirmed(kind: OfferRescheduleAlertKind): boolean {
    return this.alertConfirmStatus.get(kind) ?? false;
  }

  /**
   * A key passed as undefined still wins in the spread and resets that field to its default; leave
   * the key out to keep the value.
   */
  copyWith(fields: Partial<OfferRescheduleScreenStateFields>): OfferRescheduleScreenState {
    return new OfferRescheduleScreenState({
      selectedDates: this.selectedDates,
      offerSource: this.offerSource,
      isLastMinute: this.isLastMinute,
      alertConfirmStatus: this.alertConfirmStatus,
      ...fields,
    });
  }

  /**
   * Dates must match in order, ticks in any order. The size check is needed because the lookup
   * runs over this map's kinds only.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof OfferRescheduleScreenState)) return false;
    return (
      other.isLastMinute === this.isLastMinute &&
      valueEquals(other.offerSource, this.offerSource) &&
      other.selectedDates.length === this.selectedDates.length &&
      other.selectedDates.every((date, i) => valueEquals(date, this.selectedDates[i])) &&
      other.alertConfirmStatus.size === this.alertConfirmStatus.size &&
      [...this.alertConfirmStatus].every(
        ([kind, value]) => other.alertConfirmStatus.get(kind) === value,
      )
    );
  }
}
