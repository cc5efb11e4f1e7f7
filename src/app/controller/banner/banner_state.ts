import { valueEquals, valueHash } from '#/components/utility/value_equality';
import type { NormalBanner } from '#/app/entity/banner';

function sameList(a: readonly NormalBanner[], b: readonly NormalBanner[]): boolean {
  return a.length === b.length && a.every((banner, i) => valueEquals(banner, b[i]));
}

/** The banners in reply order and those already reported as seen. */
export class BannerState {
  static readonly empty = new BannerState([], []);

  /** Kept as a list without repeats; compared as a set. */
  readonly inViewedNormalBanners: readonly NormalBanner[];

  constructor(
    readonly normalBanners: readonly NormalBanner[],
    inViewedNormalBanners: readonly NormalBanner[] = [],
  ) {
    this.inViewedNormalBanners = Object.freeze([...inViewedNormalBanners]);
    Object.freeze(this.normalBanners);
    Object.freeze(this);
  }

  hasInViewed(banner: NormalBanner): boolean {
    return this.inViewedNormalBanners.some((seen) => valueEquals(seen, banner));
  }

  /** The same list with the banner seen as well. */
  withInViewed(banner: NormalBanner): BannerState {
    if (this.hasInViewed(banner)) return this;
    return new BannerState(this.normalBanners, [...this.inViewedNormalBanners, banner]);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof BannerState)) return false;
    const seen = other.inViewedNormalBanners;
    return (
      sameList(this.normalBanners, other.normalBanners) &&
      seen.length === this.inViewedNormalBanners.length &&
      seen.every((banner) => this.hasInViewed(banner))
    );
  }

  get hashCode(): number {
    let list = 0;
    for (const banner of this.normalBanners) list = (Math.imul(list, 31) + valueHash(banner)) | 0;
    // Summed, so the order the banners were seen in does not count.
    let seen = 0;
    for (const banner of this.inViewedNormalBanners) seen = (seen + valueHash(banner)) | 0;
    return (Math.imul(list, 31) + seen) | 0;
  }

  toString(): string {
    const list = this.normalBanners.map(String).join(', ');
    const seen = this.inViewedNormalBanners.map(String).join(', ');
    return `BannerState(normalBanners: [${list}], inViewedNormalBanners: {${seen}})`;
  }
}
