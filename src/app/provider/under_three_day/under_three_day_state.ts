import { DateTime } from '#/components/utility/date_time';

/** A visit date too close to propose, handed from the picker to the offer's message editor. */
export class UnderThreeDayState {
  /** Stands in while nothing is pending; never read then. */
  static readonly placeholderDate = DateTime.local(1);

  constructor(
    readonly underThreeDayFlag: boolean,
    /** The slot as the picker listed it, in local time. */
    readonly underThreeDay: DateTime,
    readonly underThreeDayMessage: string,
  ) {
    Object.freeze(this);
  }

  static initial(): UnderThreeDayState {
    return new UnderThreeDayState(false, UnderThreeDayState.placeholderDate, '');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UnderThreeDayState &&
      other.underThreeDayFlag === this.underThreeDayFlag &&
      other.underThreeDay.equals(this.underThreeDay) &&
      other.underThreeDayMessage === this.underThreeDayMessage
    );
  }
}
