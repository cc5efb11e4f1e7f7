/*
 * Holds an influencer's profile form as an immutable value: the edited fields beside the profile
 * they started from. Every edit goes through copyWith, which builds a new instance. Whether the
 * form may be sent, whether it differs from the stored profile and the text of its areas are
 * computed from the fields on first read and kept in the instance. Two notions of list equality
 * are in use: change detection ignores order, while equality of states respects it.
 */
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { PrefectureKind } from '#/app/entity/prefecture_kind';
import type { SearchSubGenre } from '#/app/entity/search_sub_genre';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';
import { I18nHelper } from '#/app/resource/i18n_helper';

/** The longest self-introduction the backend keeps, in UTF-16 code units. */
export const profileCommentMaxLength = 250;

interface Fields {
  readonly imageBytes: Uint8Array | null;
  readonly name: string | null;
  readonly activeArea: readonly PrefectureKind[];
  readonly comment: string | null;
  readonly myGenres: readonly SearchSubGenre[];
  readonly beforeProfile: FullInfluencerState;
  /**
   * Carried through copies and compared by equals, but read by neither canSubmit nor
   * hasEditingData, so setting it alone does not mark the form as edited.
   */
  readonly generatedComment: string | null;
}

function sameBytes(a: Uint8Array | null, b: Uint8Array | null): boolean {
  if (a === b) return true;
  if (a === null || b === null || a.byteLength !== b.byteLength) return false;
  return a.every((byte, index) => byte === b[index]);
}

function sameInOrder<T>(a: readonly T[], b: readonly T[], same: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index]!));
}

/** Same elements with the same multiplicity, in any order. */
export function sameMultiset<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean,
): boolean {
  if (a.length !== b.length) return false;
  // Each match is struck from this copy so that it serves only once: for a = [x, x, y] and b = [x,
  // y, y] the second x finds only [y, y] left and the result is false.
  const unmatched = [...b];
  for (const item of a) {
    const index = unmatched.findIndex((other) => same(item, other));
    if (index < 0) return false;
    unmatched.splice(index, 1);
  }
  return true;
}

const sameGenre = (a: SearchSubGenre, b: SearchSubGenre): boolean => a.equals(b);
const samePrefecture = (a: PrefectureKind, b: PrefectureKind): boolean => a === b;

/** The profile form: the edited values and the influencer state they were taken from. */
export class SettingsProfileScreenState implements Fields {
  readonly imageBytes: Uint8Array | null;
  readonly name: string | null;
  readonly activeArea: readonly PrefectureKind[];
  readonly comment: string | null;
  readonly myGenres: readonly SearchSubGenre[];
  readonly beforeProfile: FullInfluencerState;
  readonly generatedComment: string | null;
  /**
   * Object.freeze does not reach private fields or this inner object, so the getters can still
   * fill it after the constructor froze the instance. It needs no clearing, because a copy starts
   * with its own empty one.
   */
  readonly #derived: { canSubmit?: boolean; hasEditingData?: boolean; activeAreaText?: string } =
    {};

  constructor(fields: Fields) {
    this.imageBytes = fields.imageBytes;
    this.name = fields.name;
    // Copied before freezing, so the caller's array is neither frozen nor able to change the form
    // later.
    this.activeArea = Object.freeze([...fields.activeArea]);
    this.comment = fields.comment;
    this.myGenres = Object.freeze([...fields.myGenres]);
    this.beforeProfile = fields.beforeProfile;
    this.generatedComment = fields.generatedComment;
    Object.freeze(this);
  }

  /** The form of a freshly read profile: nothing edited. */
  static fromInfluencer(influencer: FullInfluencerState): SettingsProfileScreenState {
    return new SettingsProfileScreenState({
      imageBytes: null,
      name: influencer.name,
      activeArea: influencer.activeAreas,
      comment: influencer.comment,
      myGenres: influencer.myGenres,
      beforeProfile: influencer,
      generatedComment: null,
    });
  }

  copyWith(patch: Partial<Fields>): SettingsProfileScreenState {
    // The patch is spread last, so a key given as null clears the field and a key left out keeps
    // the old value.
    return new SettingsProfileScreenState({ ...this.#fields(), ...patch });
  }

  #fields(): Fields {
    return {
      imageBytes: this.imageBytes,
      name: this.name,
      activeArea: this.activeArea,
      comment: this.comment,
      myGenres: this.myGenres,
      beforeProfile: this.beforeProfile,
      generatedComment: this.generatedComment,
    };
  }

  /** Nickname, areas, genres and a self-introduction of 1 to 250 UTF-16 code units. */
  get canSubmit(): boolean {
    // ??= computes only while the entry is undefined, so a cached false is kept too.
    this.#derived.canSubmit ??=
      InfluencerValidatorHelper.validateName(this.name) === undefined &&
      this.activeArea.length > 0 &&
      this.myGenres.length > 0 &&
      this.comment !== null &&
      this.comment !== '' &&
      this.comment.length <= profileCommentMaxLength;
    return this.#derived.canSubmit;
  }

  /** Anything differs from the stored profile; absent and empty texts differ. */
  get hasEditingData(): boolean {
    if (this.#derived.hasEditingData === undefined) {
      const before = this.beforeProfile;
      // Picking the same areas or genres in another sequence is no edit.
      this.#derived.hasEditingData =
        this.imageBytes !== null ||
        !sameMultiset(this.activeArea, before.activeAreas, samePrefecture) ||
        !sameMultiset(this.myGenres, before.myGenres, sameGenre) ||
        this.name !== before.name ||
        this.comment !== before.comment;
    }
    return this.#derived.hasEditingData;
  }

  /** The prefectures' labels in list order, one blank apart. */
  get activeAreaText(): string {
    this.#derived.activeAreaText ??= this.activeArea
      .map((area) => I18nHelper.labelPrefecture(area))
      .join(' ');
    return this.#derived.activeAreaText;
  }

  /**
   * Unlike in hasEditingData, order matters here: activeAreaText follows it, so two states with
   * swapped areas can show different texts.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof SettingsProfileScreenState &&
      sameBytes(this.imageBytes, other.imageBytes) &&
      this.name === other.name &&
      sameInOrder(this.activeArea, other.activeArea, samePrefecture) &&
      this.comment === other.comment &&
      sameInOrder(this.myGenres, other.myGenres, sameGenre) &&
      this.beforeProfile.equals(other.beforeProfile) &&
      this.generatedComment === other.generatedComment
    );
  }
}
