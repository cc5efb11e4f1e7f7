import { defineEntity, type EntityOf } from './core/entity';
import { Field } from './core/field';
import { PrefectureKind } from './prefecture_kind';

/** Where a searched campaign is experienced. */
export const SearchSettingsPlace = defineEntity(
  'SearchSettingsPlace',
  {
    /** By member name on the wire; a name outside the table fails the read. */
    prefectures: Field.list(Field.enumeration(PrefectureKind, { strict: true })).withDefault([]),
    /** On site, in the chosen prefectures. */
    onSpot: Field.boolean().withDefault(false),
    inHome: Field.boolean().withDefault(false),
  },
  {
    /** The prefectures the search sends: the chosen ones when on site, else none. */
    get prefecturesIfOnSpot(): readonly PrefectureKind[] {
      return this.onSpot ? this.prefectures : [];
    },

    /**
     * The chosen prefectures' labels in code order joined by ", ", or "すべて" when none is chosen.
     * The labels come from the caller (the text catalogue's prefecture labels).
     */
    prefecturesText(labelPrefecture: (prefecture: PrefectureKind) => string): string {
      if (this.prefectures.length === 0) return 'すべて';
      return [...this.prefectures]
        .sort((a, b) => a.index - b.index)
        .map(labelPrefecture)
        .join(', ');
    },
  },
);
export type SearchSettingsPlace = EntityOf<typeof SearchSettingsPlace>;
