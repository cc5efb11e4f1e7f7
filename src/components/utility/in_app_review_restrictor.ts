// The two parts used, not the package's index: it would bring every range function along.
import SemVer from 'semver/classes/semver';
import compareBuild from 'semver/functions/compare-build';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { DateTime } from './date_time';
import type { Duration } from './duration';
import { InAppReviewNavigationKind } from './in_app_review_navigation_kind';
import type { InAppReviewPlatform } from './in_app_review_platform';
import { componentErrorHooks, type ComponentErrorReport } from './component_error_hooks';

export interface InAppReviewRestrictorOptions {
  /** The app version from which a review may be asked (remote configuration). */
  reviewRequestVersion: Promise<string | null | undefined>;
  /** How to ask; absent counts as `Silent`. */
  navigationKind: Promise<InAppReviewNavigationKind | null | undefined>;
  /** The app's id in the store, for its store page. */
  storeId: string;
  /** How long a "not now" keeps the gate shut. */
  notNowInterval: Duration;
  preferences: PreferencesStore;
  platform: InAppReviewPlatform;
  /** The running app's version name. */
  appVersion: () => Promise<string>;
  /** The current local time. */
  now?: () => DateTime;
  /** Where the reason lines go. */
  print?: (line: string) => void;
}

/** A version text that is no semantic version. */
export class InvalidVersionError extends Error {
  override readonly name = 'InvalidVersionError';

  constructor(readonly text: string) {
    super(`Not a semantic version: ${JSON.stringify(text)}`);
  }
}

/**
 * Decides whether to ask the user for a store review: at most once per app version the operator
 * marks for it, and not within the not-now interval. Remembers on the device which versions have
 * been through it and when the user last said "not now".
 */
export class InAppReviewRestrictor {
  /** Where failures of the device store go; the app connects the crash-report sink. */
  static get onError(): ComponentErrorReport | undefined {
    return componentErrorHooks.inAppReview;
  }

  static set onError(report: ComponentErrorReport | undefined) {
    componentErrorHooks.inAppReview = report;
  }

  static readonly reviewedVersionsKey = 'quill_app_components_reviewed_versions';
  static readonly notNowTimeKey = 'quill_app_components_not_now_time';

  private readonly reviewRequestVersion: Promise<string | null | undefined>;
  private readonly navigationKind: Promise<InAppReviewNavigationKind | null | undefined>;
  private readonly storeId: string;
  private readonly notNowInterval: Duration;
  private readonly preferences: PreferencesStore;
  private readonly platform: InAppReviewPlatform;
  private readonly appVersion: () => Promise<string>;
  private readonly now: () => DateTime;
  private readonly print: (line: string) => void;

  constructor(options: InAppReviewRestrictorOptions) {
    this.reviewRequestVersion = options.reviewRequestVersion;
    this.navigationKind = options.navigationKind;
    this.storeId = options.storeId;
    this.notNowInterval = options.notNowInterval;
    this.preferences = options.preferences;
    this.platform = options.platform;
    this.appVersion = options.appVersion;
    this.now = options.now ?? (() => DateTime.now());
    this.print = options.print ?? ((line) => console.log(line));
    // A failed remote value fails the decision that awaits it, not the process before then.
    this.reviewRequestVersion.catch(() => undefined);
    this.navigationKind.catch(() => undefined);
  }

  /** Fails when the request version or a stored version is no semantic version. */
  async determineNavigation(): Promise<InAppReviewNavigationKind> {
    const Silent = InAppReviewNavigationKind.Silent;
    if (!(await this.platform.isAvailable())) {
      this.log('InAppReview is not available. determine Silent.');
      return Silent;
    }
    const lastNotNow = await this.getLastNotNow();
    if (lastNotNow !== undefined) {
      const elapsed = this.now().difference(lastNotNow);
      if (elapsed.compareTo(this.notNowInterval) < 0) {
        this.log(
          `diff ${durationText(elapsed)} is less than ${durationText(this.notNowInterval)}. determine Silent.`,
        );
        return Silent;
      }
    }
    const requestText = await this.reviewRequestVersion;
    if (requestText === null || requestText === undefined || requestText === '') {
      this.log('review request version missing. do nothing.');
      return Silent;
    }
    const reviewed = await this.getReviewedVersions();
    if (reviewed === undefined) {
      this.log('failed to get reviewed version. do nothing.');
      return Silent;
    }
    const request = parseVersion(requestText);
    const current = parseVersion(await this.appVersion());
    if (current.compare(request) < 0) {
      this.log('current app version is smaller than review request version. do nothing.');
      return Silent;
    }
    const kind = (await this.navigationKind) ?? Silent;
    if (reviewed.length === 0) {
      this.log(`current app version can review and not yet. do ${kind}`);
      return kind;
    }
    const reviewedVersions = reviewed.map(parseVersion);
    if (reviewedVersions.some((version) => compareBuild(version, request) === 0)) {
      this.log('current app version already has been reviewed. do nothing.');
      return Silent;
    }
    const lastReviewed = reviewedVersions[reviewedVersions.length - 1]!;
    if (lastReviewed.compare(request) < 0) {
      this.log(`current app version can re-review and not yet. do ${kind}`);
      return kind;
    }
    this.log('review request version has been reviewed on old app version. do nothing.');
    return Silent;
  }

  async handleNavigationKind(kind: InAppReviewNavigationKind): Promise<void> {
    switch (kind) {
      case InAppReviewNavigationKind.RequestReview:
        return this.requestReview();
      case InAppReviewNavigationKind.OpenStore:
        return this.openStore();
      case InAppReviewNavigationKind.Silent:
        return;
    }
  }

  /** Platform failures reach the caller, and then the version is not saved. */
  async requestReview(): Promise<void> {
    if (await this.platform.isAvailable()) {
      await this.platform.requestReview();
    } else {
      // No prompt here (a browser): the store page is the nearest thing to it.
      await this.platform.openStoreListing(this.storeId);
    }
    await this.saveReviewedVersion();
  }

  /** Platform failures reach the caller, and then the version is not saved. */
  async openStore(): Promise<void> {
    await this.platform.openStoreListing(this.storeId);
    await this.saveReviewedVersion();
  }

  /** The user refused: the gate stays shut for this version. */
  async denyReview(): Promise<void> {
    await this.saveReviewedVersion();
  }

  async saveNotNow(): Promise<void> {
    await this.preferences.setString(
      InAppReviewRestrictor.notNowTimeKey,
      this.now().toIso8601String(),
    );
  }

  // ---- device state --------------------------------------------------------------------------

  /** The stored list, empty when there is none; undefined when it cannot be read. */
  private async getReviewedVersions(): Promise<string[] | undefined> {
    const key = InAppReviewRestrictor.reviewedVersionsKey;
    let text: string | null;
    try {
      text = await this.preferences.getString(key);
    } catch (error) {
      report(error);
      return undefined;
    }
    if (text === null) return [];
    const list = readTextList(text);
    if (list === undefined) {
      // Reset, so one bad write does not shut the gate for good; this decision stays silent.
      report(new Error(`Unreadable ${key}: ${JSON.stringify(text.slice(0, 200))}`));
      await this.removeKey(key);
      return undefined;
    }
    return list;
  }

  private async getLastNotNow(): Promise<DateTime | undefined> {
    const key = InAppReviewRestrictor.notNowTimeKey;
    let text: string | null;
    try {
      text = await this.preferences.getString(key);
    } catch (error) {
      report(error);
      return undefined;
    }
    if (text === null || text === '') return undefined;
    const time = DateTime.tryParse(text);
    if (time === null) {
      report(new Error(`Unreadable ${key}: ${JSON.stringify(text.slice(0, 200))}`));
      await this.removeKey(key);
      return undefined;
    }
    return time;
  }

  private async saveReviewedVersion(): Promise<void> {
    try {
      const reviewed = await this.getReviewedVersions();
      if (reviewed === undefined) return;
      const version = await this.appVersion();
      if (reviewed.includes(version)) return;
      await this.preferences.setString(
        InAppReviewRestrictor.reviewedVersionsKey,
        JSON.stringify([...reviewed, version]),
      );
    } catch (error) {
      report(error);
    }
  }

  private async removeKey(key: string): Promise<void> {
    try {
      await this.preferences.remove(key);
    } catch (error) {
      report(error);
    }
  }

  private log(text: string): void {
    this.print(`InAppReviewRestrictor: ${text}`);
  }
}

function report(error: unknown): void {
  InAppReviewRestrictor.onError?.(error, error instanceof Error ? error.stack : undefined);
}

/** major.minor.patch with optional pre-release and build parts; no "v", no blanks. */
function parseVersion(text: string): SemVer {
  if (!/^\d/.test(text) || text.trim() !== text) throw new InvalidVersionError(text);
  try {
    return new SemVer(text);
  } catch {
    throw new InvalidVersionError(text);
  }
}

function readTextList(text: string): string[] | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return undefined;
  return value as string[];
}

/** Hours:minutes:seconds.microseconds, as 168:00:00.000000 for a week. */
function durationText(duration: Duration): string {
  const us = duration.inMicroseconds;
  if (us < 0) return `-${durationText(duration.negate())}`;
  const hours = Math.trunc(us / 3_600_000_000);
  const minutes = Math.trunc(us / 60_000_000) % 60;
  const seconds = Math.trunc(us / 1_000_000) % 60;
  const micros = us % 1_000_000;
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
}
