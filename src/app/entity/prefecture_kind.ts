import { defineEnum, type EnumValue } from './core/enumeration';
import { PrefectureAreaKind } from './prefecture_area_kind';

/** The 47 prefectures in official code order; the wire value of each member is its own name. */
export const PrefectureKind = defineEnum(
  'PrefectureKind',
  [
    'Unknown',
    'Hokkaido',
    'Aomori',
    'Iwate',
    'Miyagi',
    'Akita',
    'Yamagata',
    'Fukushima',
    'Ibaraki',
    'Tochigi',
    'Gunma',
    'Saitama',
    'Chiba',
    'Tokyo',
    'Kanagawa',
    'Niigata',
    'Toyama',
    'Ishikawa',
    'Fukui',
    'Yamanashi',
    'Nagano',
    'Gifu',
    'Shizuoka',
    'Aichi',
    'Mie',
    'Shiga',
    'Kyoto',
    'Osaka',
    'Hyogo',
    'Nara',
    'Wakayama',
    'Tottori',
    'Shimane',
    'Okayama',
    'Hiroshima',
    'Yamaguchi',
    'Tokushima',
    'Kagawa',
    'Ehime',
    'Kochi',
    'Fukuoka',
    'Saga',
    'Nagasaki',
    'Kumamoto',
    'Oita',
    'Miyazaki',
    'Kagoshima',
    'Okinawa',
  ],
  { wire: 'name' },
);
export type PrefectureKind = EnumValue<typeof PrefectureKind>;

/** First and last prefecture code of each area. */
const areaCodes = new Map<PrefectureAreaKind, readonly [number, number]>([
  [PrefectureAreaKind.Hokaido, [1, 7]],
  [PrefectureAreaKind.Kanto, [8, 14]],
  [PrefectureAreaKind.Chubu, [15, 23]],
  [PrefectureAreaKind.Kansai, [24, 39]],
  [PrefectureAreaKind.Kyushu, [40, 47]],
]);

/** Prefecture codes (JIS X 0401): a member's position, except -1 for `Unknown`. */
export const Prefecture = {
  /** The member whose code is `code`; `Unknown` for any other value. */
  fromJson(code: number): PrefectureKind {
    if (!Number.isInteger(code) || code < 1) {
      return PrefectureKind.Unknown;
    }
    return PrefectureKind.values[code] ?? PrefectureKind.Unknown;
  },

  code(prefecture: PrefectureKind): number {
    return prefecture === PrefectureKind.Unknown ? -1 : prefecture.index;
  },

  /** The prefectures of an area in code order, as a new list; empty for `Unknown`. */
  fromPrefectureArea(area: PrefectureAreaKind): PrefectureKind[] {
    const range = areaCodes.get(area);
    if (range === undefined) return [];
    return PrefectureKind.values.filter(
      (prefecture) => prefecture.index >= range[0] && prefecture.index <= range[1],
    );
  },
} as const;
