import { IterableHelper } from '#/components/utility/iterable_helper';
import { I18n } from '../resource/i18n';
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
     * The labels come from the caller (the enumeration labels of the text catalogue).
     */
    prefecturesText(labelPrefecture: (prefecture: PrefectureKind) => string): string {
      if (this.prefectures.length === 0) return I18n().labelAll;
      const inCodeOrder = [...this.prefectures].sort((a, b) => a.index - b.index);
      return IterableHelper.toFoldString(inCodeOrder.map(labelPrefecture));
    },
  },
);
export type SearchSettingsPlace = EntityOf<typeof SearchSettingsPlace>;
