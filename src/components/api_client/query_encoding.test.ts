/*
 * Runs queries through both encoding passes and checks the text that would stand in the URL. The
 * builder writes escaped keys and values but leaves appended bracket pairs raw, and the second
 * pass encodes those pairs while keeping escapes already made. Fixed tables pin the exact output
 * and the refused values, and a property test parses generated queries back into pairs.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  encodeQueryText,
  makeQueryWithSquareBlanketsArrayParameters,
  QueryArgumentError,
  type QueryMap,
} from './query_encoding';

/** The query as it travels in the URL. */
const wire = (query: QueryMap) =>
  encodeQueryText(makeQueryWithSquareBlanketsArrayParameters(query));

describe('makeQueryWithSquareBlanketsArrayParameters', () => {
  // A key such as "campaign_ids[]" leaves the builder as campaign_ids%5B%5D with no second pair
  // added, and the URL pass keeps it, since a "%" followed by two hex digits is not encoded again.
  it.each<[string, QueryMap, string]>([
    [
      'mixed scalars, a list, an empty text and an absent value',
      { page: 2, campaign_ids: [3, 5], keyword: 'a b', empty: '', skip: null, flag: false },
      'page=2&campaign_ids%5B%5D=3&campaign_ids%5B%5D=5&keyword=a+b&empty&flag=false',
    ],
    ['a key already ending in the bracket pair', { 'campaign_ids[]': [1] }, 'campaign_ids%5B%5D=1'],
    ['an empty list first: no leading separator', { ids: [], page: 1 }, 'page=1'],
    ['an empty list between two parameters', { a: 1, ids: [], b: 2 }, 'a=1&b=2'],
    ['absent values only', { a: null, b: undefined }, ''],
    [
      'list elements of every scalar kind',
      { v: ['x', true, 7, ''] },
      'v%5B%5D=x&v%5B%5D=true&v%5B%5D=7&v%5B%5D',
    ],
    [
      'Japanese text as UTF-8',
      { keyword: '東京 カフェ' },
      'keyword=%E6%9D%B1%E4%BA%AC+%E3%82%AB%E3%83%95%E3%82%A7',
    ],
    [
      'reserved characters in keys and values',
      { 'a&b=c': "x!'()*~-._y/?#[]@" },
      'a%26b%3Dc=x%21%27%28%29%2A~-._y%2F%3F%23%5B%5D%40',
    ],
    ['a big integer', { id: 12345678901234567890n }, 'id=12345678901234567890'],
  ])('%s', (_, query, expected) => {
    expect(wire(query)).toBe(expected);
  });

  it('leaves the appended bracket pair raw for the URL to encode', () => {
    expect(makeQueryWithSquareBlanketsArrayParameters({ offer_ids: [1, 2] })).toBe(
      'offer_ids[]=1&offer_ids[]=2',
    );
  });

  // Null is refused only inside a list; as a whole value it is skipped. 2 ** 60 is an integer but
  // exceeds 2 ** 53 - 1, so its digits may not be exact; such ids go in as bigint.
  it.each<[string, unknown]>([
    ['a real number', 1.5],
    ['NaN', Number.NaN],
    ['an integer beyond the safe range', 2 ** 60],
    ['a map', { a: 1 }],
    ['a nested list', [[1]]],
    ['a real number inside a list', [1, 2.5]],
    ['null inside a list', [1, null]],
  ])('refuses %s as a caller error', (_, value) => {
    expect(() =>
      makeQueryWithSquareBlanketsArrayParameters({ key: value } as unknown as QueryMap),
    ).toThrow(QueryArgumentError);
  });

  it('fails on a lone surrogate with a URIError (a malformed text)', () => {
    expect(() => makeQueryWithSquareBlanketsArrayParameters({ k: '\uD800' })).toThrow(URIError);
  });

  it('round-trips any texts and lists through a standard query parser', () => {
    // Grapheme units yield no lone surrogates, which would throw. An empty key with an empty text
    // would write an empty part, which the parser drops, hence minLength 1.
    const key = fc.string({ unit: 'grapheme', minLength: 1, maxLength: 8 });
    const scalar = fc.string({ unit: 'grapheme', maxLength: 12 });
    const value = fc.oneof(scalar, fc.array(scalar, { maxLength: 4 }));
    fc.assert(
      fc.property(fc.dictionary(key, value, { maxKeys: 6 }), (query) => {
        const expected: [string, string][] = [];
        for (const [k, v] of Object.entries(query)) {
          if (Array.isArray(v)) {
            const listKey = k.endsWith('[]') ? k : `${k}[]`;
            for (const element of v) expected.push([listKey, element]);
          } else {
            expected.push([k, v as string]);
          }
        }
        // Pairs are compared in order rather than as a map, because the keys "a" and "a[]" may
        // both write "a[]". A bare key parses back as an empty text, and an empty list adds no
        // pair.
        expect([...new URLSearchParams(wire(query))]).toEqual(expected);
      }),
    );
  });
});
