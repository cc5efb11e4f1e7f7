import { CampaignSnsTypeKind } from './campaign_sns_type_kind';
import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { SearchSettingsPlace } from './search_settings_place';

/** The filters of the campaign search, stored on the device as JSON. `new SearchSettings()` is empty. */
export const SearchSettings = defineEntity(
  'SearchSettings',
  {
    /** Ids of the chosen `SearchGenre`s. */
    genres: Field.list(Field.integer()).withDefault([]),
    subGenres: Field.list(Field.integer()).withDefault([]),
    /** By numeric wire value; a number outside the table fails the read. */
    sns: Field.list(Field.enumeration(CampaignSnsTypeKind, { strict: true })).withDefault([]),
    experiencePlace: Field.entity(SearchSettingsPlace).withDefault(new SearchSettingsPlace()),
    excludeUnapplicable: Field.boolean().withDefault(false),
    hasReward: Field.boolean().withDefault(false),
  },
  {
    /** Whether any filter is set. */
    get isNotEmpty(): boolean {
      return !this.equals(emptySettings);
    },
  },
);
export type SearchSettings = EntityOf<typeof SearchSettings>;

const emptySettings = new SearchSettings();
