/*
 * Checks the analytics text built from link parameters, through a table of exact expected strings
 * and one comparison of two input orders. Both go through one small helper that turns a list of
 * entries into a Map, so the listed order is the order in which the function meets the parameters.
 */
import { describe, expect, it } from 'vitest';
import type { PickupQueryValue } from '#/app/screen/screen_arguments/campaign_screen_arguments';
import { pickupParametersOf } from './pickup_parameters';

const of = (entries: [string, PickupQueryValue][]) => pickupParametersOf(new Map(entries));

describe('pickupParametersOf', () => {
  it.each<[string, [string, PickupQueryValue][], string]>([
    [
      'sorts the pairs',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      'a=1&b=2',
    ],
    ['is empty without parameters', [], ''],
    [
      'keeps an empty value',
      [
        ['tag', ''],
        ['id', '3'],
      ],
      'id=3&tag=',
    ],
    [
      'writes a repeated parameter as one pair per value, sorted',
      [
        ['tag', ['summer', 'beach']],
        ['a', '1'],
      ],
      'a=1&tag=beach&tag=summer',
    ],
    [
      'sorts by the whole pair, so a shorter key comes first',
      [
        ['ab', '1'],
        ['a', '9'],
      ],
      'a=9&ab=1',
    ],
    [
      'sorts by code units, not by locale',
      [
        ['b', '1'],
        ['B', '1'],
        ['あ', '1'],
      ],
      'B=1&b=1&あ=1',
    ],
  ])('%s', (_name, entries, expected) => {
    // Compares the whole string, so separators count as well. In the shorter key case, 'a=9' and
    // 'ab=1' first differ at their second character, and '=' sorts before 'b'.
    expect(of(entries)).toBe(expected);
  });

  it('gives the same text for the same parameters in another order', () => {
    expect(
      of([
        ['x', ['2', '1']],
        ['k', 'v'],
      ]),
    ).toBe(
      of([
        ['k', 'v'],
        ['x', ['1', '2']],
      ]),
    );
  });
});
