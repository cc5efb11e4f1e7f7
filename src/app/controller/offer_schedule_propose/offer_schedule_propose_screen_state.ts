/*
 * Keeps the proposed date-times as a frozen copy, so a change to the list means building a new
 * state.
 */
import type { DateTime } from '#/components/utility/date_time';
import { valueEquals } from '#/components/utility/value_equality';

/** The proposed visit date-times, newest first. */
export class OfferScheduleProposeScreenState {
  static readonly scheduleCountLimit = 3;
  readonly schedules: readonly DateTime[];

  constructor(schedules: readonly DateTime[] = []) {
    this.schedules = Object.freeze([...schedules]);
    Object.freeze(this);
  }

  get scheduleCountLimit(): number {
    return OfferScheduleProposeScreenState.scheduleCountLimit;
  }

  /**
   * The constructor accepts a longer list, so a caller has to check this before adding; with the
   * limit of 3, it turns true at the third entry.
   */
  get isScheduleFull(): boolean {
    return this.schedules.length >= this.scheduleCountLimit;
  }

  contains(dateTime: DateTime): boolean {
    return this.schedules.some((entry) => entry.equals(dateTime));
  }

  /**
   * Order counts: the same entries rearranged make an unequal state.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof OfferScheduleProposeScreenState &&
      other.schedules.length === this.schedules.length &&
      other.schedules.every((entry, i) => valueEquals(entry, this.schedules[i]))
    );
  }
}
