/**
 * Represents a signed time span as one whole number of microseconds, with arithmetic, comparison
 * and readers per unit. The constructor is private, so callers build spans from parts or from
 * microseconds, and both ways end in the same range check and truncation, as do sums, differences
 * and negation. Instances are never changed; each operation returns a new one. Parts left out
 * count as 0 and may be negative: 1 hour with -30 minutes gives 30 minutes.
 */
export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

const US_PER_MS = 1_000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60_000_000;
const US_PER_HOUR = 3_600_000_000;
const US_PER_DAY = 86_400_000_000;

/**
 * A signed span of time in whole microseconds. Exact up to about ±285 years, far beyond any span
 * the app computes; the `in…` readers truncate toward zero.
 */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {}

  static of(parts: DurationParts): Duration {
    const total =
      (parts.days ?? 0) * US_PER_DAY +
      (parts.hours ?? 0) * US_PER_HOUR +
      (parts.minutes ?? 0) * US_PER_MINUTE +
      (parts.seconds ?? 0) * US_PER_SECOND +
      (parts.milliseconds ?? 0) * US_PER_MS +
      (parts.microseconds ?? 0);
    return Duration.fromMicroseconds(total);
  }

  static fromMicroseconds(microseconds: number): Duration {
    // NaN and the infinities fail this check too, so no span can hold them.
    if (!Number.isSafeInteger(Math.trunc(microseconds))) {
      throw new RangeError(`Duration out of range: ${microseconds} µs`);
    }
    // `+ 0` turns -0 into 0 so equal spans compare equal.
    return new Duration(Math.trunc(microseconds) + 0);
  }

  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MS) + 0;
  }

  /**
   * Gives the whole span in this unit, not the remainder: 90 s reads as 90 here and as 1 in
   * `inMinutes`. For -0.5 s, truncation yields -0, which `+ 0` makes 0.
   */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / US_PER_SECOND) + 0;
  }

  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / US_PER_MINUTE) + 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / US_PER_HOUR) + 0;
  }

  get inDays(): number {
    return Math.trunc(this.inMicroseconds / US_PER_DAY) + 0;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  plus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return Duration.fromMicroseconds(this.inMicroseconds - other.inMicroseconds);
  }

  negate(): Duration {
    return Duration.fromMicroseconds(-this.inMicroseconds);
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  get hashCode(): number {
    // Equal spans share a hash, but different ones may collide: 0 and 2,147,483,647 µs both give
    // 0.
    return (this.inMicroseconds % 2_147_483_647) | 0;
  }

  toString(): string {
    return `Duration(${this.inMicroseconds}µs)`;
  }
}
