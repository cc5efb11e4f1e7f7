import { Banner } from './banner';
import { BannerKind } from './banner_kind';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** One banner of the banner list as the backend sends it. */
export const NormalBannerParser = defineEntity('NormalBannerParser', {
  id: Field.integer(),
  kind: Field.enumeration(BannerKind),
  /** Required: a banner without a picture does not read (and so the written form does not either). */
  imageUrl: Field.image().key('image'),
  /** The link, a plain string. */
  url: Field.string(),
});
export type NormalBannerParser = EntityOf<typeof NormalBannerParser>;

export const NormalBannerParserEx = {
  toBanner(parser: NormalBannerParser): Banner {
    return Banner.normal({
      id: parser.id,
      kind: parser.kind,
      imageUrl: parser.imageUrl,
      url: parser.url,
    });
  },
} as const;
