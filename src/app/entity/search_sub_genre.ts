import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';

/** A sub-genre of the catalogue; the three flags are set on the device by the genre settings. */
export const SearchSubGenre = defineEntity('SearchSubGenre', {
  id: Field.integer(),
  parentGenreId: Field.integer(),
  name: Field.string(),
  description: Field.string().nullable(),
  /** The received text, not parsed. */
  createdAt: Field.string(),
  updatedAt: Field.string(),
  isSelected: Field.boolean().withDefault(false),
  /** The number of chosen sub-genres is at its limit. */
  isDisabledBySubGenre: Field.boolean().withDefault(false),
  /** Choosing it would span too many parent genres. */
  isDisabledByParent: Field.boolean().withDefault(false),
});
export type SearchSubGenre = EntityOf<typeof SearchSubGenre>;
