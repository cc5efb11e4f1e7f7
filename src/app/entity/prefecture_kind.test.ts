/*
 * Pins the mapping between prefecture codes, enum members and areas. It rests on declaration
 * order: a member's position is its code, with Unknown at 0. The cases cover both directions of
 * the conversion, the inclusive code range of each area and the exact-case wire names, and end
 * with the Tokyo wards, which are also checked by position.
 */
import { describe, expect, it } from 'vitest';
import { CityTokyoKind } from './city_tokyo_kind';
import { PrefectureAreaKind } from './prefecture_area_kind';
import { Prefecture, PrefectureKind } from './prefecture_kind';

describe('Prefecture', () => {
  // 0, -1 and 13.5 are turned away before the lookup. 48 passes that check but finds nothing,
  // because the last index of the 48 members is 47.
  it.each([
    [1, PrefectureKind.Hokkaido],
    [13, PrefectureKind.Tokyo],
    [27, PrefectureKind.Osaka],
    [47, PrefectureKind.Okinawa],
    [0, PrefectureKind.Unknown],
    [48, PrefectureKind.Unknown],
    [-1, PrefectureKind.Unknown],
    [13.5, PrefectureKind.Unknown],
  ])('reads the code %d as %s', (code, prefecture) => {
    expect(Prefecture.fromJson(code)).toBe(prefecture);
  });

  it('gives -1 for Unknown and the official code for the rest, which reads back', () => {
    expect(Prefecture.code(PrefectureKind.Unknown)).toBe(-1);
    expect(Prefecture.code(PrefectureKind.Kanagawa)).toBe(14);
    // The slice drops Unknown, the one member whose code (-1) is not its position (0).
    for (const prefecture of PrefectureKind.values.slice(1)) {
      expect(Prefecture.fromJson(Prefecture.code(prefecture))).toBe(prefecture);
    }
  });

  // Counts follow from the inclusive ranges: Kanto holds codes 8 to 14, so 14 - 8 + 1 = 7.
  it.each([
    [PrefectureAreaKind.Hokaido, 7, 'Hokkaido', 'Fukushima'],
    [PrefectureAreaKind.Kanto, 7, 'Ibaraki', 'Kanagawa'],
    [PrefectureAreaKind.Chubu, 9, 'Niigata', 'Aichi'],
    [PrefectureAreaKind.Kansai, 16, 'Mie', 'Kochi'],
    [PrefectureAreaKind.Kyushu, 8, 'Fukuoka', 'Okinawa'],
  ])('lists the prefectures of %s in code order', (area, count, first, last) => {
    const prefectures = Prefecture.fromPrefectureArea(area);
    expect(prefectures).toHaveLength(count);
    expect([prefectures[0]?.name, prefectures.at(-1)?.name]).toEqual([first, last]);
    const codes = prefectures.map(Prefecture.code);
    // Sorting a copy matters, as sort works in place and would otherwise reorder the list under
    // test. The comparator is numeric because the default compares text and would put 10 before 8.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
  });

  it('covers each of the 47 prefectures exactly once across the five areas, never Unknown', () => {
    const all = PrefectureAreaKind.values.flatMap(Prefecture.fromPrefectureArea);
    expect(all).toHaveLength(47);
    // With 47 distinct entries and Unknown ruled out below, none of the other 47 members can be
    // absent.
    expect(new Set(all).size).toBe(47);
    expect(all).not.toContain(PrefectureKind.Unknown);
    expect(Prefecture.fromPrefectureArea(PrefectureAreaKind.Unknown)).toEqual([]);
  });

  it('gives a new list each time', () => {
    const list = Prefecture.fromPrefectureArea(PrefectureAreaKind.Kanto);
    // Were the array shared between calls, this pop would leave 6 entries for the next caller
    // instead of 7.
    list.pop();
    expect(Prefecture.fromPrefectureArea(PrefectureAreaKind.Kanto)).toHaveLength(7);
  });

  it('has 48 members named as their wire values, matched in their exact case', () => {
    expect(PrefectureKind.values).toHaveLength(48);
    expect(PrefectureKind.fromWire('Tokyo')).toBe(PrefectureKind.Tokyo);
    // A wrong name gives undefined here, whereas a wrong code gives Unknown in
    // Prefecture.fromJson.
    expect(PrefectureKind.fromWire('tokyo')).toBeUndefined();
    expect(String(PrefectureKind.Tokyo)).toBe('PrefectureKind.Tokyo');
    expect(String(PrefectureAreaKind.Kanto)).toBe('PrefectureAreaKind.Kanto');
  });
});

describe('CityTokyoKind', () => {
  it('holds the 23 wards in official order between Unknown and Other', () => {
    expect(CityTokyoKind.values).toHaveLength(25);
    expect(CityTokyoKind.values[0]).toBe(CityTokyoKind.Unknown);
    expect(CityTokyoKind.values[1]).toBe(CityTokyoKind.Chiyoda);
    expect(CityTokyoKind.values[23]).toBe(CityTokyoKind.Edogawa);
    expect(CityTokyoKind.values[24]).toBe(CityTokyoKind.Other);
    expect(String(CityTokyoKind.Shibuya)).toBe('CityTokyoKind.Shibuya');
  });
});
