/*
 * Wraps a profile that may be absent and exposes a part of its fields for display. The getters
 * read through `source`, which throws while there is no profile, so callers check `hasSource`
 * first or use `nullableSource`. Equality and hash code follow the wrapped profile, not the
 * wrapper.
 */
import type { FullInfluencer } from '../entity/full_influencer';
import type { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import type { PrefectureKind } from '../entity/prefecture_kind';
import type { SearchSubGenre } from '../entity/search_sub_genre';
import { SourceMissingError } from './source_missing_error';

/** The display part of a profile: id, names, image, self-introduction, genres, areas, gender. */
export class InfluencerState {
  constructor(readonly nullableSource: FullInfluencer | null) {
    // Freezes the wrapper only, so a changed profile needs a new state object.
    Object.freeze(this);
  }

  get hasSource(): boolean {
    return this.nullableSource !== null;
  }

  get source(): FullInfluencer {
    if (this.nullableSource === null) throw new SourceMissingError('InfluencerState');
    return this.nullableSource;
  }

  get id(): number {
    return this.source.id;
  }

  get name(): string | null {
    return this.source.name;
  }

  get imageUrl(): string | null {
    return this.source.imageUrl;
  }

  get comment(): string | null {
    return this.source.comment;
  }

  get myGenres(): readonly SearchSubGenre[] {
    return this.source.myGenres;
  }

  get activeAreas(): readonly PrefectureKind[] {
    return this.source.activeAreas;
  }

  get gender(): InfluencerGenderKind {
    return this.source.gender;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof InfluencerState && sameSource(this.nullableSource, other.nullableSource)
    );
  }

  get hashCode(): number {
    // Two states without a profile are equal, so they share the hash code 0.
    return this.nullableSource?.hashCode ?? 0;
  }

  toString(): string {
    return `InfluencerState._internal(nullableSource: ${String(this.nullableSource)})`;
  }
}

export function sameSource(a: FullInfluencer | null, b: FullInfluencer | null): boolean {
  // With a null on either side, the result is true only if both are null; `equals` is called just
  // when both exist.
  return a === null || b === null ? a === b : a.equals(b);
}
