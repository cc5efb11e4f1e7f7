/*
 * Holds one immutable snapshot of what the SNS settings screen shows. The controller starts from
 * an empty state and moves on through copyWith, which builds a new instance each time. The
 * constructor derives the reasons that block a link request from the profile, so the two can't
 * drift apart, and equals compares by value.
 */
import { valueEquals } from '#/components/utility/value_equality';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { InstagramInsight } from '#/app/entity/instagram_insight';
import type { TikTokTokenResult } from '#/app/entity/tiktok_token_result';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';

/**
 * In the state, null stands beside these for a status not yet found or cleared by a refresh.
 */
export enum InsightsStatusKind {
  Valid = 'Valid',
  PermissionError = 'PermissionError',
  UnknownError = 'UnknownError',
}

/** Why a link request may not start yet, in the order the screen lists them. */
export enum SnsConnectUnavailableReason {
  InvalidRealName = 'InvalidRealName',
  InvalidImage = 'InvalidImage',
  InvalidBirthday = 'InvalidBirthday',
  UnknownError = 'UnknownError',
}

function unavailableReasonsOf(
  profile: FullInfluencerState | null,
): readonly SnsConnectUnavailableReason[] {
  // Without a profile nothing can be validated, so linking is blocked by this single reason.
  if (profile === null) return [SnsConnectUnavailableReason.UnknownError];
  const reasons: SnsConnectUnavailableReason[] = [];
  // The validators answer undefined for a valid value. Name and furigana share one reason, so two
  // bad ones still add one entry: a bad furigana, no image and a set birthday give
  // InvalidRealName, InvalidImage.
  if (
    InfluencerValidatorHelper.validateRealName(profile.realname) !== undefined ||
    InfluencerValidatorHelper.validateRealNameFurigana(profile.realnameFurigana) !== undefined
  ) {
    reasons.push(SnsConnectUnavailableReason.InvalidRealName);
  }
  if (profile.imageUrl === null || profile.imageUrl === '') {
    reasons.push(SnsConnectUnavailableReason.InvalidImage);
  }
  if (profile.birthday === null) reasons.push(SnsConnectUnavailableReason.InvalidBirthday);
  return Object.freeze(reasons);
}

function insightsEqual(
  a: readonly InstagramInsight[] | null,
  b: readonly InstagramInsight[] | null,
): boolean {
  // If either list is null, they are equal only when both are.
  if (a === null || b === null) return a === b;
  // Lengths are compared first, so every b[i] read here exists.
  return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
}

export interface SettingsSnsScreenStateFields {
  readonly profile?: FullInfluencerState | null;
  readonly insightsStatusKind?: InsightsStatusKind | null;
  readonly tikTokTokenResult?: TikTokTokenResult | null;
  readonly insights?: readonly InstagramInsight[] | null;
}

/** What the SNS settings screen shows besides the influencer's own connections. */
export class SettingsSnsScreenState {
  readonly profile: FullInfluencerState | null;
  readonly insightsStatusKind: InsightsStatusKind | null;
  readonly tikTokTokenResult: TikTokTokenResult | null;
  readonly insights: readonly InstagramInsight[] | null;
  /**
   * Derived from the profile and absent from the fields interface, so copyWith can't set it.
   */
  readonly connectUnavailableReasons: readonly SnsConnectUnavailableReason[];

  constructor(fields: SettingsSnsScreenStateFields = {}) {
    this.profile = fields.profile ?? null;
    this.insightsStatusKind = fields.insightsStatusKind ?? null;
    this.tikTokTokenResult = fields.tikTokTokenResult ?? null;
    // Copied before freezing, so the caller's array stays writable and later changes to it don't
    // reach this state.
    this.insights = fields.insights == null ? null : Object.freeze([...fields.insights]);
    this.connectUnavailableReasons = unavailableReasonsOf(this.profile);
    Object.freeze(this);
  }

  /** Replaces the fields given; a field given as null or undefined is cleared. */
  copyWith(fields: SettingsSnsScreenStateFields): SettingsSnsScreenState {
    // Asks whether the key is present, since ?? would turn a clearing null back into the old
    // value. For { tikTokTokenResult: null } the token result becomes null, while the profile, not
    // being a key, comes from this state.
    const pick = <K extends keyof SettingsSnsScreenStateFields>(key: K) =>
      Object.hasOwn(fields, key) ? fields[key] : this[key];
    return new SettingsSnsScreenState({
      profile: pick('profile'),
      insightsStatusKind: pick('insightsStatusKind'),
      tikTokTokenResult: pick('tikTokTokenResult'),
      insights: pick('insights'),
    });
  }

  /**
   * connectUnavailableReasons is left out because it follows from the profile, which is compared.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SettingsSnsScreenState &&
      valueEquals(this.profile, other.profile) &&
      this.insightsStatusKind === other.insightsStatusKind &&
      valueEquals(this.tikTokTokenResult, other.tikTokTokenResult) &&
      insightsEqual(this.insights, other.insights)
    );
  }

  toString(): string {
    return (
      `SettingsSnsScreenState(profile: ${String(this.profile)}, ` +
      `insightsStatusKind: ${String(this.insightsStatusKind)}, ` +
      `tikTokTokenResult: ${String(this.tikTokTokenResult)}, ` +
      `insights: ${this.insights === null ? 'null' : `[${this.insights.map(String).join(', ')}]`})`
    );
  }
}
