import { BannerKind } from './banner_kind';
import { defineEntity, type EntityOf, type InitOf } from './core/entity';
import { Field } from './core/field';

const normalFields = {
  id: Field.integer(),
  kind: Field.enumeration(BannerKind),
  imageUrl: Field.string(),
  /** Opened when the banner is tapped. */
  url: Field.string(),
};

export interface BannerCases<R> {
  normal(banner: NormalBanner): R;
}

/** The only banner variant so far. */
export const NormalBanner = defineEntity('Banner.normal', normalFields, {
  /** Calls the callback of this record's variant; the only way to inspect a banner's variant. */
  map<R>(cases: BannerCases<R>): R {
    return cases.normal(this);
  },
});
export type NormalBanner = EntityOf<typeof NormalBanner>;

/** A banner of the home feed or the others menu. */
export type Banner = NormalBanner;

export const Banner = {
  normal(init: InitOf<typeof normalFields>): Banner {
    return new NormalBanner(init);
  },
} as const;

export const BannerEx = {
  /** Sent with banner analytics; 0 for every normal banner. */
  isFixedBanner(banner: Banner): number {
    return banner.map({ normal: () => 0 });
  },
} as const;
