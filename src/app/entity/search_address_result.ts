import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { PrefectureKind } from './prefecture_kind';

/** The address the backend finds for a postal code. */
export const SearchAddressResult = defineEntity('SearchAddressResult', {
  /** By the prefecture's English name ("Osaka"). */
  prefecture: Field.enumeration(PrefectureKind),
  city: Field.string(),
  /** The street part below the city. */
  address1: Field.string(),
});
export type SearchAddressResult = EntityOf<typeof SearchAddressResult>;
