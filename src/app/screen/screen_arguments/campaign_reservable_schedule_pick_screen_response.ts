import type { DateTime } from '#/components/utility/date_time';

/** The visit dates chosen in the date picker. */
export class CampaignReservableSchedulePickScreenResponse {
  readonly selectedDates: readonly DateTime[];

  constructor(selectedDates: readonly DateTime[]) {
    this.selectedDates = Object.freeze([...selectedDates]);
    Object.freeze(this);
  }
}
