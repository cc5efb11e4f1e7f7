import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { SearchSubGenre } from './search_sub_genre';

/**
 * A genre of the catalogue. Its image is required but written as null, so a written genre does
 * not read back.
 */
export const SearchGenre = defineEntity('SearchGenre', {
  id: Field.integer(),
  name: Field.string(),
  imageUrl: Field.image().key('image'),
  subGenres: Field.list(Field.entity(SearchSubGenre)).withDefault([]),
});
export type SearchGenre = EntityOf<typeof SearchGenre>;
