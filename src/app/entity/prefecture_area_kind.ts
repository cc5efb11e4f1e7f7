import { defineEnum, type EnumValue } from './core/enumeration';

/** The five areas that group the prefectures on screen (`Hokaido` is spelt with one k). */
export const PrefectureAreaKind = defineEnum('PrefectureAreaKind', [
  'Unknown',
  'Hokaido',
  'Kanto',
  'Chubu',
  'Kansai',
  'Kyushu',
]);
export type PrefectureAreaKind = EnumValue<typeof PrefectureAreaKind>;
