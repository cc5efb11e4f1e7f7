import { defineEnum, type EnumValue } from './core/enumeration';

/** Tokyo's 23 special wards in official order; `Other` is any other municipality of Tokyo. */
export const CityTokyoKind = defineEnum('CityTokyoKind', [
  'Unknown',
  'Chiyoda',
  'Chuo',
  'Minato',
  'Shinjuku',
  'Bunkyo',
  'Taito',
  'Sumida',
  'Koto',
  'Shinagawa',
  'Meguro',
  'Ota',
  'Setagaya',
  'Shibuya',
  'Nakano',
  'Suginami',
  'Toshima',
  'Kita',
  'Arakawa',
  'Itabashi',
  'Nerima',
  'Adachi',
  'Katsushika',
  'Edogawa',
  'Other',
]);
export type CityTokyoKind = EnumValue<typeof CityTokyoKind>;
