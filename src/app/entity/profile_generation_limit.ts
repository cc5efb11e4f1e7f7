import { DateTime } from '#/components/utility/date_time';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';

/** Self-introductions that may be generated on one device per local day. */
export const PROFILE_GENERATION_DAILY_LIMIT = 10;

/** A stored day count that cannot be read. */
export class ProfileGenerationLimitReadError extends Error {
  override readonly name = 'ProfileGenerationLimitReadError';
}

/** How many self-introductions were generated on one local day (`date` is its midnight). */
export class ProfileGenerationLimit {
  constructor(
    readonly date: DateTime,
    readonly count: number,
  ) {
    Object.freeze(this);
  }

  /** A day of `now`'s local date, at midnight, with count 0. */
  static startOfDay(now: DateTime): ProfileGenerationLimit {
    const local = now.toLocal();
    return new ProfileGenerationLimit(DateTime.local(local.year, local.month, local.day), 0);
  }

  /** {"date": ISO 8601 text, "count": number}; a missing or null count reads 0. */
  static fromJson(json: unknown): ProfileGenerationLimit {
    if (!isJsonObject(json)) throw new ProfileGenerationLimitReadError('not a JSON object');
    const dateText = Object.hasOwn(json, 'date') ? json.date : undefined;
    if (typeof dateText !== 'string')
      throw new ProfileGenerationLimitReadError('"date" is not text');
    const date = DateTime.tryParse(dateText);
    if (date === null) throw new ProfileGenerationLimitReadError('"date" is not a date');
    const rawCount = Object.hasOwn(json, 'count') ? json.count : undefined;
    if (rawCount !== undefined && rawCount !== null && typeof rawCount !== 'number') {
      throw new ProfileGenerationLimitReadError('"count" is not a number');
    }
    const count = typeof rawCount === 'number' ? Math.trunc(rawCount) : 0;
    if (!Number.isSafeInteger(count))
      throw new ProfileGenerationLimitReadError('"count" is out of range');
    return new ProfileGenerationLimit(date, count);
  }

  /** The date as local text without zone, midnight. */
  toJson(): JsonObject {
    return { date: this.date.toLocal().toIso8601String(), count: this.count };
  }

  get isOverLimit(): boolean {
    return this.count >= PROFILE_GENERATION_DAILY_LIMIT;
  }

  /** "3/10". */
  get statusText(): string {
    return `${this.count}/${PROFILE_GENERATION_DAILY_LIMIT}`;
  }

  copyWith({ date, count }: { date?: DateTime; count?: number }): ProfileGenerationLimit {
    return new ProfileGenerationLimit(date ?? this.date, count ?? this.count);
  }

  /** Same day (as an instant) and count. */
  equals(other: unknown): boolean {
    return (
      other instanceof ProfileGenerationLimit &&
      other.count === this.count &&
      other.date.isAtSameMomentAs(this.date)
    );
  }

  get hashCode(): number {
    return (Math.imul(this.date.millisecondsSinceEpoch | 0, 31) + this.count) | 0;
  }

  toString(): string {
    return `ProfileGenerationLimit(date: ${this.date.toIso8601String()}, count: ${this.count})`;
  }
}
