import { defineEntity, type EntityOf } from '#/app/entity/core/entity';
import { Field } from '#/app/entity/core/field';
import { SearchSubGenre } from '#/app/entity/search_sub_genre';
import type { JsonObject } from '#/components/utility/json_value';

const ProfileGenerationInputRecord = defineEntity(
  'ProfileGenerationInput',
  {
    myGenres: Field.list(Field.entity(SearchSubGenre)).withDefault([]),
    /** 得意な投稿. */
    specialty: Field.string().withDefault(''),
    /** 投稿する際に心がけていること. */
    policyOfPosting: Field.string().withDefault(''),
  },
  {
    get hasData(): boolean {
      return (
        this.myGenres.length > 0 ||
        this.specialty.trim() !== '' ||
        this.policyOfPosting.trim() !== ''
      );
    },

    /** The body of the generation request: the genre ids in list order and both texts. */
    toRequestJson(): JsonObject {
      return {
        genre: this.myGenres.map((genre) => genre.id),
        specialty: this.specialty,
        policy_of_posting: this.policyOfPosting,
      };
    },
  },
);

/** What the self-introduction generator is asked with. */
export const ProfileGenerationInput = ProfileGenerationInputRecord;
export type ProfileGenerationInput = EntityOf<typeof ProfileGenerationInputRecord>;
