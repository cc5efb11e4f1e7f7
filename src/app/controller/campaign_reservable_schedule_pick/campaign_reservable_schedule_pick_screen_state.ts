import { DateTime } from '#/components/utility/date_time';

export const selectDateMaxLimit = 3;

export interface CampaignReservableSchedulePickScreenStateFields {
  readonly initialSelectedDates: readonly DateTime[];
  /** The campaign's slots in the order the backend sent them. */
  readonly possibleDateTimes: readonly DateTime[];
  /** The chosen dates, first choice first. */
  readonly selectedDates: readonly DateTime[];
  readonly focusedMonth: DateTime | null;
  readonly isShowingSelectedDates: boolean;
  readonly readonly: boolean;
}

const initialFields: CampaignReservableSchedulePickScreenStateFields = {
  initialSelectedDates: [],
  possibleDateTimes: [],
  selectedDates: [],
  focusedMonth: null,
  isShowingSelectedDates: false,
  readonly: false,
};

/** A local date-time cut to the minute; chosen dates are kept this way. */
export function toMinute(time: DateTime): DateTime {
  const local = time.toLocal();
  return DateTime.local(local.year, local.month, local.day, local.hour, local.minute);
}

/** Whether two instants fall in the same minute (a slot may carry seconds, a choice never does). */
export function isSameMinute(a: DateTime, b: DateTime): boolean {
  return toMinute(a).isAtSameMomentAs(toMinute(b));
}

const sameList = (a: readonly DateTime[], b: readonly DateTime[]): boolean =>
  a.length === b.length && a.every((time, i) => time.equals(b[i]));

/** Same elements with the same counts, whatever the order. */
function sameMultiset(a: readonly DateTime[], b: readonly DateTime[]): boolean {
  if (a.length !== b.length) return false;
  const rest = [...b];
  for (const time of a) {
    const index = rest.findIndex((other) => other.equals(time));
    if (index < 0) return false;
    rest.splice(index, 1);
  }
  return true;
}

/** The visit-date picker's record: the slots, the ranked choice and the panel. */
export class CampaignReservableSchedulePickScreenState implements CampaignReservableSchedulePickScreenStateFields {
  readonly initialSelectedDates: readonly DateTime[];
  readonly possibleDateTimes: readonly DateTime[];
  readonly selectedDates: readonly DateTime[];
  readonly focusedMonth: DateTime | null;
  readonly isShowingSelectedDates: boolean;
  readonly readonly: boolean;
  /** The time the empty calendar range stands at; read once per record. */
  readonly #clock: () => DateTime;
  #possibleDays: ReadonlyMap<number, readonly DateTime[]> | undefined;
  #firstDay: DateTime | undefined;
  #lastDay: DateTime | undefined;
  #hasEditingData: boolean | undefined;

  constructor(
    fields: Partial<CampaignReservableSchedulePickScreenStateFields> = {},
    clock: () => DateTime = DateTime.now,
  ) {
    const all = { ...initialFields, ...fields };
    this.initialSelectedDates = Object.freeze([...all.initialSelectedDates]);
    this.possibleDateTimes = Object.freeze([...all.possibleDateTimes]);
    this.selectedDates = Object.freeze([...all.selectedDates]);
    this.focusedMonth = all.focusedMonth;
    this.isShowingSelectedDates = all.isShowingSelectedDates;
    this.readonly = all.readonly;
    this.#clock = clock;
  }

  get selectDateMaxLimit(): number {
    return selectDateMaxLimit;
  }

  get canSelectMore(): boolean {
    return this.selectedDates.length < selectDateMaxLimit;
  }

  /** A reordering alone is no edit; adding, removing or replacing a date is. */
  get hasEditingData(): boolean {
    this.#hasEditingData ??= !sameMultiset(this.selectedDates, this.initialSelectedDates);
    return this.#hasEditingData;
  }

  /**
   * The slots by day, keyed by the milliseconds of 00:00 UTC of the slot's local date (the form
   * the calendar reports a tapped day in); received order kept within a day.
   */
  get possibleDays(): ReadonlyMap<number, readonly DateTime[]> {
    if (!this.#possibleDays) {
      const days = new Map<number, DateTime[]>();
      for (const slot of this.possibleDateTimes) {
        const key = dayKey(slot);
        const list = days.get(key);
        if (list) list.push(slot);
        else days.set(key, [slot]);
      }
      this.#possibleDays = days;
    }
    return this.#possibleDays;
  }

  /** The slots of a tapped day (00:00 UTC of its date); none for a day without slots. */
  slotsOn(day: DateTime): readonly DateTime[] {
    return this.possibleDays.get(day.millisecondsSinceEpoch) ?? [];
  }

  /** Day 1 of the first received slot's month, or now without slots. */
  get calenderFirstDay(): DateTime {
    if (!this.#firstDay) {
      const first = this.possibleDateTimes[0]?.toLocal();
      this.#firstDay = first ? DateTime.local(first.year, first.month, 1) : this.#clock();
    }
    return this.#firstDay;
  }

  /** The last day of the last received slot's month, or now without slots. */
  get calenderLastDay(): DateTime {
    if (!this.#lastDay) {
      const last = this.possibleDateTimes[this.possibleDateTimes.length - 1]?.toLocal();
      this.#lastDay = last ? DateTime.local(last.year, last.month + 1, 0) : this.#clock();
    }
    return this.#lastDay;
  }

  /** The 1-based rank of the choice in the slot's minute; 0 when it is not chosen. */
  rankOf(slot: DateTime): number {
    return this.selectedDates.findIndex((date) => isSameMinute(date, slot)) + 1;
  }

  copyWith(
    fields: Partial<CampaignReservableSchedulePickScreenStateFields>,
  ): CampaignReservableSchedulePickScreenState {
    return new CampaignReservableSchedulePickScreenState(
      {
        initialSelectedDates: this.initialSelectedDates,
        possibleDateTimes: this.possibleDateTimes,
        selectedDates: this.selectedDates,
        focusedMonth: this.focusedMonth,
        isShowingSelectedDates: this.isShowingSelectedDates,
        readonly: this.readonly,
        ...fields,
      },
      this.#clock,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CampaignReservableSchedulePickScreenState &&
      sameList(this.initialSelectedDates, other.initialSelectedDates) &&
      sameList(this.possibleDateTimes, other.possibleDateTimes) &&
      sameList(this.selectedDates, other.selectedDates) &&
      (this.focusedMonth === null
        ? other.focusedMonth === null
        : this.focusedMonth.equals(other.focusedMonth)) &&
      this.isShowingSelectedDates === other.isShowingSelectedDates &&
      this.readonly === other.readonly
    );
  }
}

/** 00:00 UTC of the slot's local date, in milliseconds. */
function dayKey(slot: DateTime): number {
  const local = slot.toLocal();
  return DateTime.utc(local.year, local.month, local.day).millisecondsSinceEpoch;
}
