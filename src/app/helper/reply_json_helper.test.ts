/*
 * Checks that the reply readers return a value of their kind or their default for any decoded
 * JSON. Tables of examples fix the exact results first, including rounding, overflow and dates.
 * Property tests then run the readers over generated receivers and keys, and finally over
 * well-typed objects whose values must come back unchanged. The crash-report sink is mocked for
 * the whole file, so a reported failure can be observed.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { JsonObjectHelper as ComponentJsonObjectHelper } from '#/components/utility/json_object_helper';
import type { JsonObject } from '#/components/utility/json_value';
import { recordError } from '../common_errors';
import { ReplyJsonHelper } from './reply_json_helper';

// Vitest hoists this call above the imports, so the helper and this file share the same mock
// function.
vi.mock('../common_errors', () => ({ recordError: vi.fn() }));

describe('ReplyJsonHelper (app)', () => {
  // The edges of truncation: -7.9 gives -7, toward zero rather than down to -8; 2 ** 53 is one
  // past the largest safe integer and reads as -1; 1e400 overflows to Infinity when parsed and
  // also reads as -1.
  it.each([
    [{ id: 12 }, 12],
    [{ id: 12.9 }, 12],
    [{ id: -7.9 }, -7],
    [{ id: -0.5 }, 0],
    [{ id: '12' }, -1],
    [{ id: null }, -1],
    [{}, -1],
    [{ id: 2 ** 53 }, -1],
    [{ id: Number.MAX_SAFE_INTEGER }, Number.MAX_SAFE_INTEGER],
    [JSON.parse('{"id": 1e400}'), -1],
  ])('integer of %j gives %d', (input, expected) => {
    // Object.is tells 0 from -0. Math.trunc(-0.5) is -0, and the reader's `+ 0` turns it into 0.
    expect(Object.is(ReplyJsonHelper.integer(input as JsonObject, 'id'), expected)).toBe(true);
  });

  // No coercion takes place: the text '1.5' and the value true both give the default, not 1.5 or
  // 1.
  it.each([
    [{ score: 1.5 }, 1.5],
    [{ score: 1 }, 1],
    [{ score: '1.5' }, -1],
    [{ score: true }, -1],
    [{}, -1],
  ])('doublee of %j gives %d', (input, expected) => {
    expect(ReplyJsonHelper.doublee(input as JsonObject, 'score')).toBe(expected);
  });

  it('gives an empty object for a missing or non-object member', () => {
    expect(ReplyJsonHelper.object({ a: { b: 1 } }, 'a')).toEqual({ b: 1 });
    expect(ReplyJsonHelper.object({ a: [1] }, 'a')).toEqual({});
    expect(ReplyJsonHelper.object({}, 'a')).toEqual({});
  });

  it('reads a date, and nothing for a non-text or a text that is not a date', () => {
    expect(ReplyJsonHelper.dateOrNull({ at: '2024-05-01T10:00:00Z' }, 'at')?.isUtc).toBe(true);
    // A number is never taken as a timestamp; the reader returns null before any parsing.
    expect(ReplyJsonHelper.dateOrNull({ at: 1714557600 }, 'at')).toBeNull();
    expect(ReplyJsonHelper.dateOrNull({ at: '' }, 'at')).toBeNull();
    expect(ReplyJsonHelper.dateOrNull({ at: 'soon' }, 'at')).toBeNull();
  });

  it('reports an unexpected failure while reading a date and reads nothing', () => {
    const failure = new Error('parser broke');
    // The helper looks up tryParse on the class at each call, so the spy reaches it and the throw
    // lands in its catch branch.
    vi.spyOn(DateTime, 'tryParse').mockImplementation(() => {
      throw failure;
    });
    expect(ReplyJsonHelper.dateOrNull({ at: '2024-05-01' }, 'at')).toBeNull();
    expect(recordError).toHaveBeenCalledWith(failure, failure.stack);
  });
});

// Every reader over arbitrary decoded JSON: it reads a value of its declared kind or its default,
// and never throws, whatever the receiver and the key.
describe('JSON readers on arbitrary JSON', () => {
  // Includes receivers that are no objects at all, such as null, numbers and arrays. Wrapping a
  // value under 'k' pairs with the constant 'k' among the keys, since random strings would seldom
  // find a member.
  const receivers = fc.oneof(
    fc.dictionary(fc.string(), fc.jsonValue()),
    fc.jsonValue(),
    fc.jsonValue().map((v) => ({ k: v })),
    fc
      .jsonValue()
      .map((v) => JSON.parse(JSON.stringify({ __proto__: v, constructor: v })) as unknown),
  );
  // Names such as 'toString' are inherited by ordinary objects, and 'length' and '0' exist on
  // arrays and strings; a careless lookup would find something there.
  const keys = fc.oneof(
    fc.string(),
    fc.constantFrom('k', '__proto__', 'constructor', 'toString', 'length', '0'),
  );

  const isKind = {
    object: (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v),
    text: (v: unknown) => typeof v === 'string',
    date: (v: unknown) => v instanceof DateTime,
    // The list must be frozen too, the empty default included.
    list: (v: unknown) => Array.isArray(v) && Object.isFrozen(v),
  };

  it('gives the declared kind or default', () => {
    fc.assert(
      fc.property(receivers, keys, (receiver, key) => {
        const json = receiver as JsonObject;
        // These readers are called on both helpers; the number readers and `object` are checked
        // below on ReplyJsonHelper alone.
        for (const helper of [ComponentJsonObjectHelper, ReplyJsonHelper]) {
          const object = helper.objectOrNull(json, key);
          expect(object === null || isKind.object(object)).toBe(true);
          const text = helper.stringOrNull(json, key);
          expect(text === null || isKind.text(text)).toBe(true);
          expect(isKind.text(helper.string(json, key))).toBe(true);
          expect(typeof helper.boolean(json, key)).toBe('boolean');
          const date = helper.dateOrNull(json, key);
          expect(date === null || isKind.date(date)).toBe(true);
          expect(isKind.date(helper.date(json, key))).toBe(true);
          expect(isKind.list(helper.array(json, key, (e) => e))).toBe(true);
        }
        expect(isKind.object(ReplyJsonHelper.object(json, key))).toBe(true);
        const integer = ReplyJsonHelper.integer(json, key);
        // Number.isSafeInteger accepts -0, so that needs its own check. The default -1 passes as a
        // safe integer.
        expect(Number.isSafeInteger(integer) && !Object.is(integer, -0)).toBe(true);
        const integerOrNull = ReplyJsonHelper.integerOrNull(json, key);
        expect(integerOrNull === null || Number.isSafeInteger(integerOrNull)).toBe(true);
        expect(typeof ReplyJsonHelper.doublee(json, key)).toBe('number');
        const real = ReplyJsonHelper.doubleOrNull(json, key);
        expect(real === null || typeof real === 'number').toBe(true);
      }),
      { numRuns: 500 },
    );
  });

  it('reads back exactly what a well-typed object holds', () => {
    fc.assert(
      fc.property(
        fc.record({
          s: fc.string(),
          n: fc.integer(),
          d: fc.double({ noNaN: true, noDefaultInfinity: true }),
          b: fc.boolean(),
          o: fc.dictionary(fc.string(), fc.jsonValue()),
          l: fc.array(fc.jsonValue()),
        }),
        (value) => {
          const json = JSON.parse(JSON.stringify(value)) as JsonObject;
          expect(ReplyJsonHelper.string(json, 's')).toBe(value.s);
          expect(ReplyJsonHelper.integer(json, 'n')).toBe(value.n);
          // Compared after the same JSON round trip, because -0 is written as 0 and toBe tells
          // them apart. NaN and the infinities are left out of the generator as JSON would write
          // them as null.
          expect(ReplyJsonHelper.doublee(json, 'd')).toBe(JSON.parse(JSON.stringify(value.d)));
          expect(ReplyJsonHelper.boolean(json, 'b')).toBe(value.b);
          expect(ReplyJsonHelper.object(json, 'o')).toEqual(json['o']);
          expect(ReplyJsonHelper.array(json, 'l', (e) => e)).toEqual(json['l']);
        },
      ),
    );
  });
});
