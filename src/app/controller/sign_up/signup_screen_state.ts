/*
 * Holds the form's three values as one snapshot that is replaced, not edited: `copyWith` builds
 * the next one from the current one. The submit check and the formatted birthday are derived on
 * first read and then kept, which is sound because the values they come from are read-only.
 * Equality looks at the three values and ignores these kept results.
 */
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';

/** The sign-up form: the influencer name, the gender and the optional birthday. */
export class SignupScreenState {
  static readonly initial = new SignupScreenState(undefined, InfluencerGenderKind.Woman, undefined);

  /**
   * `undefined` means not computed yet. A kept `false` or empty text is not computed again,
   * because `??=` fills in only for null or undefined.
   */
  #canSubmit: boolean | undefined;
  #birthdayFormatted: string | undefined;

  constructor(
    readonly name: string | undefined,
    readonly gender: InfluencerGenderKind,
    readonly birthday: DateTime | undefined,
  ) {}

  /** The name passes its check; the birthday is optional. */
  get canSubmit(): boolean {
    this.#canSubmit ??= InfluencerValidatorHelper.validateName(this.name) === undefined;
    return this.#canSubmit;
  }

  /** "2000/01/31", or the empty text without a birthday. */
  get birthdayFormatted(): string {
    this.#birthdayFormatted ??= this.birthday
      ? DateTimeEx.toFormatString(this.birthday, 'yMd')
      : '';
    return this.#birthdayFormatted;
  }

  copyWith(fields: {
    name?: string;
    gender?: InfluencerGenderKind;
    birthday?: DateTime;
  }): SignupScreenState {
    // Name and birthday are tested by key, so passing `undefined` explicitly clears them while
    // leaving the key out keeps them. Gender has no empty value, so `??` is enough.
    return new SignupScreenState(
      'name' in fields ? fields.name : this.name,
      fields.gender ?? this.gender,
      'birthday' in fields ? fields.birthday : this.birthday,
    );
  }

  /**
   * If either birthday is absent, both must be; `equals` on the dates is called only when the two
   * exist.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SignupScreenState &&
      other.name === this.name &&
      other.gender === this.gender &&
      (other.birthday === undefined || this.birthday === undefined
        ? other.birthday === this.birthday
        : other.birthday.equals(this.birthday))
    );
  }

  get hashCode(): number {
    // Starts from the gender and mixes in the name, then the birthday; `Math.imul` and `| 0` keep
    // the result a 32-bit integer. A missing name adds nothing and a missing birthday adds 0.
    let hash = this.gender.index;
    for (const char of this.name ?? '') hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
    return (Math.imul(hash, 31) + (this.birthday?.millisecondsSinceEpoch ?? 0)) | 0;
  }

  toString(): string {
    return `SignupScreenState(name: ${this.name ?? 'null'}, gender: ${this.gender.toString()}, birthday: ${this.birthday?.toString() ?? 'null'})`;
  }
}
