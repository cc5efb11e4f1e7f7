/*
 * Works out which profile items an influencer has filled in, and derives a progress share, a count
 * of gaps and a check of the public part from that. The answers sit in a map built on first read
 * and kept by the instance, so a changed profile needs a new instance, which copyWith gives.
 * Equality, hash and text rest on the source alone, since the map follows from it.
 */
import type { FullInfluencer } from '#/app/entity/full_influencer';
import { ProfileCoverageKind } from './profile_coverage_kind';

function filledText(text: string | null): boolean {
  return text !== null && text !== '';
}

/**
 * Texts must be non-null and non-empty, and a text of spaces counts as filled; the image needs a
 * non-null URL.
 */
function isKindFilled(source: FullInfluencer, kind: ProfileCoverageKind): boolean {
  switch (kind) {
    case ProfileCoverageKind.Name:
      return filledText(source.name);
    case ProfileCoverageKind.Image:
      return source.imageUrl !== null;
    case ProfileCoverageKind.Comment:
      return filledText(source.comment);
    case ProfileCoverageKind.PortalCode:
      return filledText(source.postalcode);
    case ProfileCoverageKind.RealName:
      return filledText(source.realname);
    case ProfileCoverageKind.BankName:
      return filledText(source.bankName);
    default:
      return false;
  }
}

/** How complete the profile is over its six coverage items. */
export class ProfileCoverageState {
  #coverages: ReadonlyMap<ProfileCoverageKind, boolean> | undefined;

  constructor(readonly source: FullInfluencer) {}

  get #map(): ReadonlyMap<ProfileCoverageKind, boolean> {
    this.#coverages ??= new Map(
      ProfileCoverageKind.values.map((kind) => [kind, isKindFilled(this.source, kind)]),
    );
    return this.#coverages;
  }

  isFilled(kind: ProfileCoverageKind): boolean {
    return this.#map.get(kind) ?? false;
  }

  /** 0 to 1, one sixth per filled item. */
  get progress(): number {
    // Adds up in floating point: three filled items give about 0.5. For an exact test of a
    // complete profile, compare uncoveredCount with 0.
    let progress = 0;
    for (const filled of this.#map.values())
      if (filled) progress += 1 / ProfileCoverageKind.values.length;
    return progress;
  }

  get uncoveredCount(): number {
    let count = 0;
    for (const filled of this.#map.values()) if (!filled) count++;
    return count;
  }

  /** Nickname, self-introduction and image are all set. */
  get isFilledProfile(): boolean {
    return (
      this.isFilled(ProfileCoverageKind.Name) &&
      this.isFilled(ProfileCoverageKind.Comment) &&
      this.isFilled(ProfileCoverageKind.Image)
    );
  }

  copyWith({ source }: { source?: FullInfluencer }): ProfileCoverageState {
    return new ProfileCoverageState(source ?? this.source);
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileCoverageState && other.source.equals(this.source);
  }

  get hashCode(): number {
    return this.source.hashCode;
  }

  toString(): string {
    return `ProfileCoverageState(source: ${String(this.source)})`;
  }
}
