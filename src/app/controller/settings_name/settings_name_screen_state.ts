/*
 * Keeps one unchanging snapshot of the form next to the influencer state it was built from. An
 * edit goes through copyWith, which returns a new instance with the same beforeProfile, so the
 * getters can tell at any time what differs from the stored values. Each yes/no answer is worked
 * out on first read and kept for the life of the instance.
 */
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';

interface Fields {
  readonly realname: string | null;
  readonly realnameFurigana: string | null;
  readonly gender: InfluencerGenderKind;
  readonly birthday: DateTime | null;
  readonly beforeProfile: FullInfluencerState;
}

/**
 * Compares instants, not calendar days: midnight and noon of one date count as different. Two
 * nulls match, and a null never matches a date.
 */
function sameDay(a: DateTime | null, b: DateTime | null): boolean {
  return a === null || b === null ? a === b : a.isAtSameMomentAs(b);
}

/** The legal-name form: the edited values and the influencer state they were taken from. */
export class SettingsNameScreenState implements Fields {
  readonly realname: string | null;
  readonly realnameFurigana: string | null;
  readonly gender: InfluencerGenderKind;
  readonly birthday: DateTime | null;
  readonly beforeProfile: FullInfluencerState;
  /**
   * Object.freeze does not reach inside this object, so the getters can still fill it. The answers
   * cannot go stale, because the fields are frozen and each copy starts with an empty cache.
   */
  readonly #derived: {
    canSubmit?: boolean;
    hasEditingData?: boolean;
    hasEditingUnmodifiableData?: boolean;
  } = {};

  constructor(fields: Fields) {
    this.realname = fields.realname;
    this.realnameFurigana = fields.realnameFurigana;
    this.gender = fields.gender;
    this.birthday = fields.birthday;
    this.beforeProfile = fields.beforeProfile;
    Object.freeze(this);
  }

  /** The stored values as they are. */
  static fromInfluencer(influencer: FullInfluencerState): SettingsNameScreenState {
    return new SettingsNameScreenState({
      realname: influencer.realname,
      realnameFurigana: influencer.realnameFurigana,
      gender: influencer.gender,
      birthday: influencer.birthday,
      beforeProfile: influencer,
    });
  }

  /**
   * The patch is spread last, so a key given as null clears that value while a missing key keeps
   * it.
   */
  copyWith(patch: Partial<Fields>): SettingsNameScreenState {
    return new SettingsNameScreenState({ ...this.#fields(), ...patch });
  }

  #fields(): Fields {
    return {
      realname: this.realname,
      realnameFurigana: this.realnameFurigana,
      gender: this.gender,
      birthday: this.birthday,
      beforeProfile: this.beforeProfile,
    };
  }

  /** The birthday as the field shows it ("2001/04/05"), empty without one. */
  get birthdayText(): string {
    return this.birthday ? DateTimeEx.toFormatString(this.birthday, 'yMd') : '';
  }

  /** The legal name and its reading pass their checks; gender and birthday are optional. */
  get canSubmit(): boolean {
    this.#derived.canSubmit ??=
      InfluencerValidatorHelper.validateRealName(this.realname) === undefined &&
      InfluencerValidatorHelper.validateRealNameFurigana(this.realnameFurigana) === undefined;
    return this.#derived.canSubmit;
  }

  /** A once-only value differs from the stored one; absent and empty texts differ. */
  get hasEditingUnmodifiableData(): boolean {
    const before = this.beforeProfile;
    // A cached false is kept too, since ??= assigns again just for null or undefined. With a
    // stored birthday of null, picking a date makes this true even if both names are untouched.
    this.#derived.hasEditingUnmodifiableData ??=
      this.realname !== before.realname ||
      this.realnameFurigana !== before.realnameFurigana ||
      !sameDay(this.birthday, before.birthday);
    return this.#derived.hasEditingUnmodifiableData;
  }

  /**
   * A changed gender alone makes this true while hasEditingUnmodifiableData stays false, which
   * lets such a save go through without the confirmation.
   */
  get hasEditingData(): boolean {
    this.#derived.hasEditingData ??=
      this.hasEditingUnmodifiableData || this.gender !== this.beforeProfile.gender;
    return this.#derived.hasEditingData;
  }

  /**
   * beforeProfile takes part, so the same typed values over a different stored state are not
   * equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SettingsNameScreenState &&
      this.realname === other.realname &&
      this.realnameFurigana === other.realnameFurigana &&
      this.gender === other.gender &&
      sameDay(this.birthday, other.birthday) &&
      this.beforeProfile.equals(other.beforeProfile)
    );
  }
}
