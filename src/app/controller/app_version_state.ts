/*
 * Carries the outcome of one version check as a frozen value that is compared by content, which
 * lets the controller skip assigning a state equal to the current one.
 */
import type { SemVer } from 'semver';
import type { DateTime } from '#/components/utility/date_time';

/** Whether the running version may still be used, and the latest version the backend names. */
export class AppVersionState {
  static readonly initial = new AppVersionState(undefined, undefined, false);

  constructor(
    readonly newestVersion: SemVer | undefined,
    readonly myVersionExpiredAt: DateTime | undefined,
    readonly myVersionExpired: boolean,
  ) {
    Object.freeze(this);
  }

  /**
   * Two missing versions or expiries count as equal, since both sides of the comparison become
   * undefined.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AppVersionState &&
      other.myVersionExpired === this.myVersionExpired &&
      other.newestVersion?.version === this.newestVersion?.version &&
      other.myVersionExpiredAt?.millisecondsSinceEpoch ===
        this.myVersionExpiredAt?.millisecondsSinceEpoch
    );
  }

  get hashCode(): number {
    // 2.1.3 packs to 2,001,003. A pre-release tag is left out, so 2.0.0-beta.1 and 2.0.0 share
    // this number although `equals` tells them apart.
    const version = this.newestVersion
      ? this.newestVersion.major * 1_000_000 +
        this.newestVersion.minor * 1_000 +
        this.newestVersion.patch
      : 0;
    return (
      (Math.imul(version, 31) +
        (this.myVersionExpiredAt?.millisecondsSinceEpoch ?? 0) * 2 +
        Number(this.myVersionExpired)) |
      0
    );
  }

  toString(): string {
    return `AppVersionState(newestVersion: ${this.newestVersion?.version ?? 'null'}, myVersionExpiredAt: ${this.myVersionExpiredAt?.toString() ?? 'null'}, myVersionExpired: ${String(this.myVersionExpired)})`;
  }
}
