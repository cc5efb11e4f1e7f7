/*
 * Checks what `defineEntity` derives from a description, using small enumerations and entities
 * declared here for the purpose. Most cases spread `minimal`, add the one key under test, read the
 * result with `Probe.fromJson`, and then look at a field, the text form, the written JSON or the
 * error. Records built once for a `describe` block can be shared by its tests because they are
 * frozen. The closing tests use generated JSON, and the last one holds the generated reader and
 * the loop reader to the same outcomes.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import type { JsonObject } from '#/components/utility/json_value';
import { defineEntity, type EntityOf } from './entity';
import { entityRecordCodec, readerSlots } from './entity_reader';
import {
  entityJson,
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { defineEnum } from './enumeration';
import { Field } from './field';
import { JsonReadError } from './json_read_error';

/**
 * The wire values mix a string with numbers, so the tests can tell `1` from `'1'` and can see
 * `Unknown` written as text.
 */
const Colour = defineEnum('Colour', { Unknown: 'Unknown', Red: 1, Blue: 2 });
/**
 * The member name is the wire value and case counts: `'Circle'` is read, while `'circle'` fails in
 * the strict list below.
 */
const Shape = defineEnum('Shape', ['Unknown', 'Circle', 'Square'], { wire: 'name' });

const Leaf = defineEntity('Leaf', {
  id: Field.integer(),
  label: Field.string().nullable(),
});
type Leaf = EntityOf<typeof Leaf>;

// Every kind of field once, with the options entities use.
const Probe = defineEntity('Probe', {
  count: Field.integer(),
  ratio: Field.double().nullable(),
  title: Field.string(),
  flag: Field.boolean().withDefault(false),
  at: Field.dateTime().nullable(),
  slot: Field.localDateTime().nullable(),
  picture: Field.image().nullable().key('picture_object'),
  colour: Field.enumeration(Colour),
  shapes: Field.list(Field.enumeration(Shape, { strict: true })).withDefault([]),
  leaf: Field.entity(Leaf).nullable(),
  leaves: Field.list(Field.entity(Leaf)).withDefault([]),
  tags: Field.list(Field.string()).nullable(),
  secret: Field.string().nullable().redacted(),
  builtBy: Field.string().nullable().key('constructor'),
});
type Probe = EntityOf<typeof Probe>;

/**
 * Only `count` and `title` have neither a null nor a default to fall back on, so this is the
 * smallest object that `Probe` reads. A new required field must be added here too.
 */
const minimal: JsonObject = { count: 1, title: 't' };

describe('entity records', () => {
  it('types fields exactly: required, nullable, defaulted, lists read-only', () => {
    // The `expectTypeOf` lines matter to the type checker alone and test nothing at run time. The
    // constructor call after them does run: `title` is undefined with no fallback, so `fromInit`
    // throws.
    expectTypeOf<Probe['count']>().toEqualTypeOf<number>();
    expectTypeOf<Probe['ratio']>().toEqualTypeOf<number | null>();
    expectTypeOf<Probe['flag']>().toEqualTypeOf<boolean>();
    expectTypeOf<Probe['leaves']>().toEqualTypeOf<readonly Leaf[]>();
    expectTypeOf<Probe['colour']>().toEqualTypeOf<(typeof Colour.values)[number]>();
    // @ts-expect-error a required field cannot be left out
    expect(() => new Probe({ count: 1 })).toThrow(TypeError);
  });

  it('fills defaults and nulls for left-out fields and freezes the record', () => {
    const probe = new Probe({ count: 1, title: 't' });
    expect(probe.flag).toBe(false);
    expect(probe.colour).toBe(Colour.Unknown);
    expect(probe.ratio).toBeNull();
    expect(probe.shapes).toEqual([]);
    expect(Object.isFrozen(probe)).toBe(true);
    // An empty array counts as frozen only once it has been closed to additions. That matters here
    // because `fromInit` hands out the field's `defaultValue` itself, so records that leave out
    // `shapes` would otherwise share a list that could be changed.
    expect(Object.isFrozen(probe.shapes)).toBe(true);
  });

  it('copies a list given to the constructor, so later changes to it do not reach the record', () => {
    const leaves = [new Leaf({ id: 1 })];
    const probe = new Probe({ count: 1, title: 't', leaves });
    leaves.push(new Leaf({ id: 2 }));
    expect(probe.leaves).toHaveLength(1);
    // The cast drops `readonly` so that the push compiles and the run-time freeze is what refuses
    // it.
    expect(() => (probe.leaves as Leaf[]).push(new Leaf({ id: 3 }))).toThrow(TypeError);
  });

  describe('equality and hash', () => {
    const base = Probe.fromJson({
      ...minimal,
      at: '2024-05-01T10:00:00Z',
      leaf: { id: 1, label: 'a' },
      leaves: [{ id: 1 }, { id: 2 }],
      tags: ['x', 'y'],
    });

    it('is deep: equal fields, nested records and lists give equal records and hashes', () => {
      const twin = Probe.fromJson(JSON.parse(JSON.stringify(base.toJson())) as JsonObject);
      // Going through JSON text builds new nested records and lists, so the `other === this`
      // shortcut in `equals` cannot give the answer and the fields really are compared.
      expect(twin).not.toBe(base);
      expect(twin.equals(base)).toBe(true);
      expect(twin.hashCode).toBe(base.hashCode);
    });

    // Each patch changes one field of `base`, so a comparison that skipped that field would
    // wrongly report equality. In the last row, 19:00 without a zone is local time, which is the
    // same instant as 10:00Z where local time is nine hours ahead; the UTC flag alone then makes
    // the difference.
    it.each<[string, Partial<Record<keyof Probe, unknown>>]>([
      ['a nested field', { leaf: new Leaf({ id: 1, label: 'b' }) }],
      ['list order', { leaves: [new Leaf({ id: 2 }), new Leaf({ id: 1 })] }],
      ['list length', { leaves: [new Leaf({ id: 1 })] }],
      ['null versus an empty list', { tags: [] }],
      ['a string list element', { tags: ['x', 'z'] }],
      ['UTC versus local time at the same instant', { at: DateTime.parse('2024-05-01T19:00:00') }],
    ])('differs in %s', (_, patch) => {
      const other = base.copyWith(patch as never);
      // Checked from both sides, since equality has to be symmetric.
      expect(other.equals(base)).toBe(false);
      expect(base.equals(other)).toBe(false);
    });

    it('never equals another entity with the same fields, nor a plain object', () => {
      // Same entity name and same fields, hence the same hash code, yet a separate class. `equals`
      // tests with `instanceof`, so the class decides and not the name.
      const OtherLeaf = defineEntity('Leaf', {
        id: Field.integer(),
        label: Field.string().nullable(),
      });
      expect(new Leaf({ id: 1 }).equals(new OtherLeaf({ id: 1 }))).toBe(false);
      expect(new Leaf({ id: 1 }).equals({ id: 1, label: null })).toBe(false);
    });
  });

  describe('copyWith', () => {
    const probe = Probe.fromJson({ ...minimal, ratio: 0.5, tags: ['x'] });

    it('replaces the named fields and keeps the rest', () => {
      const copy = probe.copyWith({ title: 'u', flag: true });
      expect([copy.title, copy.flag, copy.ratio, copy.tags]).toEqual(['u', true, 0.5, ['x']]);
      expect(copy).toBeInstanceOf(Probe);
      expect(probe.title).toBe('t');
    });

    it('clears a nullable field given null and keeps one given undefined', () => {
      expect(probe.copyWith({ ratio: null }).ratio).toBeNull();
      // `copyWith` looks at the value and not at whether the key is there, so an explicit
      // undefined acts like a left-out field and 0.5 stays.
      expect(probe.copyWith({ ratio: undefined }).ratio).toBe(0.5);
      expect(probe.copyWith({}).equals(probe)).toBe(true);
    });
  });

  describe('text form', () => {
    it('names the entity and every field in order, with enumerations, lists and nested records', () => {
      const probe = Probe.fromJson({
        ...minimal,
        colour: 1,
        shapes: ['Circle'],
        leaf: { id: 2 },
        at: '2024-05-01T10:00:00Z',
      });
      expect(String(probe)).toBe(
        'Probe(count: 1, ratio: null, title: t, flag: false, at: 2024-05-01T10:00:00.000Z, ' +
          'slot: null, picture: null, colour: Colour.Red, shapes: [Shape.Circle], ' +
          'leaf: Leaf(id: 2, label: null), leaves: [], tags: null, secret: null, builtBy: null)',
      );
    });

    it('hides a redacted value but shows that it is null', () => {
      const probe = Probe.fromJson({ ...minimal, secret: 'hunter2' });
      expect(String(probe)).toContain('secret: ***');
      expect(String(probe)).not.toContain('hunter2');
      // Redaction touches the text form only; the field itself still holds the real value.
      expect(probe.secret).toBe('hunter2');
    });
  });

  describe('reading', () => {
    it.each<[string, JsonObject, Partial<Record<keyof Probe, unknown>>]>([
      ['an integer truncated toward zero', { count: 7.9 }, { count: 7 }],
      ['a negative integer truncated toward zero', { count: -7.9 }, { count: -7 }],
      ['a defaulted flag given null', { flag: null }, { flag: false }],
      ['an unlisted enumeration value', { colour: 3 }, { colour: Colour.Unknown }],
      ['a string where the wire value is a number', { colour: '1' }, { colour: Colour.Unknown }],
      ['a null enumeration value', { colour: null }, { colour: Colour.Unknown }],
      ['a defaulted list given null', { leaves: null }, { leaves: [] }],
      [
        'an image object',
        { picture_object: { url: 'https://i/1.jpg' } },
        { picture: 'https://i/1.jpg' },
      ],
      ['an image object with a null url', { picture_object: { url: null } }, { picture: null }],
      ['a null nested record', { leaf: null }, { leaf: null }],
    ])('reads %s', (_, json, expected) => {
      // The case's keys are spread last, so a row may override `count` or `title` from `minimal`.
      const probe = Probe.fromJson({ ...minimal, ...json });
      // Only the fields a row names are compared, which keeps each row to the rule it shows.
      for (const [name, value] of Object.entries(expected)) {
        expect((probe as unknown as Record<string, unknown>)[name]).toEqual(value);
      }
    });

    // The expected key is the JSON key, such as `picture_object`, not the field name. A nested
    // record raises its own `JsonReadError`, which the outer reader passes on unchanged, so `leaf:
    // {}` is reported as `id` of `Leaf`. An element that is no object at all never reaches the
    // `Leaf` reader and is reported under `leaves` of `Probe`. List positions count from 0: in
    // `['a', 2]` the bad one is element 1.
    it.each<[string, JsonObject, string, string, RegExp]>([
      ['a missing required string', { count: 1 }, 'title', 'Probe', /missing/],
      [
        'an integer given as a string of digits',
        { count: '7', title: 't' },
        'count',
        'Probe',
        /a string/,
      ],
      ['a flag given as a string', { ...minimal, flag: 'true' }, 'flag', 'Probe', /a boolean/],
      ['a date that is not ISO 8601', { ...minimal, at: '2024/05/01' }, 'at', 'Probe', /date/i],
      ['a date with a month 13', { ...minimal, at: '2024-13-01' }, 'at', 'Probe', /date/i],
      [
        'a bare string in an image field',
        { ...minimal, picture_object: 'https://i' },
        'picture_object',
        'Probe',
        /image/,
      ],
      [
        'a number as an image url',
        { ...minimal, picture_object: { url: 1 } },
        'picture_object',
        'Probe',
        /url/,
      ],
      [
        'a strict element outside the table',
        { ...minimal, shapes: ['circle'] },
        'shapes',
        'Probe',
        /"circle".*"Circle"/,
      ],
      ['a null strict element', { ...minimal, shapes: [null] }, 'shapes', 'Probe', /null/],
      ['a non-string list element', { ...minimal, tags: ['a', 2] }, 'tags', 'Probe', /element 1/],
      ['an object where a list belongs', { ...minimal, leaves: {} }, 'leaves', 'Probe', /an array/],
      ['a nested required key missing', { ...minimal, leaf: {} }, 'id', 'Leaf', /missing/],
      [
        'a bad list element record',
        { ...minimal, leaves: [{ id: 1 }, { id: 'x' }] },
        'id',
        'Leaf',
        /string/,
      ],
      [
        'a list element that is not an object',
        { ...minimal, leaves: [1] },
        'leaves',
        'Probe',
        /object/,
      ],
    ])('fails on %s, naming the innermost key and entity', (_, json, key, entityName, reason) => {
      expectReadError(() => Probe.fromJson(json), { key, entityName, reason });
    });

    it('fails on input that is not an object', () => {
      // An array has `typeof` "object" as well, so the reader has to turn it away explicitly. The
      // key is empty because no field has been reached yet.
      for (const json of [null, [], 'x', 1]) {
        expectReadError(() => Probe.fromJson(json as unknown as JsonObject), {
          key: '',
          entityName: 'Probe',
        });
      }
    });

    it('ignores unknown keys and reads a key named like an Object member only when present', () => {
      const probe = Probe.fromJson({ ...minimal, extra: 1 });
      // A plain lookup of `constructor` would find the function inherited from `Object.prototype`.
      // The `ownOnly` flag of the slot makes the reader take an own property only, so the key
      // counts as missing here.
      expect(probe.builtBy).toBeNull();
      expect(Probe.fromJson({ ...minimal, constructor: 'me' }).builtBy).toBe('me');
    });

    it('stops at the first failure, in declaration order', () => {
      // `title` is missing too, but `count` is declared before it and so is the one reported.
      expectReadError(() => Probe.fromJson({ count: 'x' }), { key: 'count', entityName: 'Probe' });
    });

    it('quotes neither the JSON object nor a redacted value in the error', () => {
      // 42 is the wrong type for `secret`, so the read fails on the redacted field itself, where
      // quoting the value found would leak it.
      const error = expectReadError(
        () => Probe.fromJson({ ...minimal, secret: 42, title: 't', extra: 'hunter2' }),
        { key: 'secret', entityName: 'Probe' },
      );
      expect(`${error.message} ${String(error)}`).not.toMatch(/hunter2|42/);
      // An error that kept the input object as a property could expose it when logged, so the
      // property values are checked as well as the text.
      expect(Object.values(error)).not.toContainEqual(
        expect.objectContaining({ extra: 'hunter2' }),
      );
    });
  });

  describe('writing', () => {
    it('writes every key in declaration order, null included, and images as null', () => {
      const probe = Probe.fromJson({
        ...minimal,
        picture_object: { url: 'https://i/1.jpg' },
        colour: 2,
        shapes: ['Square'],
        leaves: [{ id: 3 }],
      });
      // `picture` was read from a url, yet its key is written as null. `toEqual` takes no account
      // of key order, which is why the keys are compared separately below.
      expect(probe.toJson()).toEqual({
        count: 1,
        ratio: null,
        title: 't',
        flag: false,
        at: null,
        slot: null,
        picture_object: null,
        colour: 2,
        shapes: ['Square'],
        leaf: null,
        leaves: [{ id: 3, label: null }],
        tags: null,
        secret: null,
        constructor: null,
      });
      expect(Object.keys(probe.toJson())).toEqual(Object.keys(Probe.fromJson(minimal).toJson()));
    });

    it('writes an Unknown member as its own wire value, which reads back as Unknown', () => {
      const json = new Probe({ count: 1, title: 't' }).toJson();
      expect(json.colour).toBe('Unknown');
      expect(Probe.fromJson(json).colour).toBe(Colour.Unknown);
    });

    // Text with an offset is turned into UTC: 10:00 at +09:00 becomes 01:00Z, with its
    // microseconds kept. Text without a zone stays local and is written without a Z, and a bare
    // date means local midnight.
    it.each([
      ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
      ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
      ['2024-05-01 10:00:00.123456+09:00', '2024-05-01T01:00:00.123456Z'],
      ['2024-05-01', '2024-05-01T00:00:00.000'],
    ])('writes the date %s as %s, keeping UTC or local time', (text, written) => {
      expect(Probe.fromJson({ ...minimal, at: text }).toJson().at).toBe(written);
    });

    it('converts a converter date to local time on reading and to UTC on writing', () => {
      const probe = Probe.fromJson({ ...minimal, slot: '2024-06-01T01:00:00Z' });
      expect(probe.slot?.isUtc).toBe(false);
      // 01:00Z is hour 10 only where local time is nine hours ahead of UTC, so this line depends
      // on the time zone the tests run in.
      expect(probe.slot?.hour).toBe(10);
      expect(probe.toJson().slot).toBe('2024-06-01T01:00:00.000Z');
    });

    it('reads back what it wrote', () => {
      // No picture is given, because images are written as null and one could not survive the
      // round trip. `tags` is an empty list, which must not come back as null.
      expectRoundTrip(Probe, Probe.fromJson({ ...minimal, ratio: 1.5, tags: [], leaf: { id: 1 } }));
    });
  });

  it('reads arbitrary JSON or fails with JsonReadError, and round-trips what it reads', () => {
    expectArbitraryJsonReadsOrFailsCleanly(Probe);
  });

  it('reads the same records and failures without generated code', () => {
    const slots = readerSlots(Probe.fields);
    // Built from the same slots and the same prototype as `Probe`, so its records pass `instanceof
    // Probe` and can be compared with `equals`; only the way of reading differs.
    const fallback = entityRecordCodec('Probe', slots, Probe.prototype, { allowGenerated: false });
    // Turns a read into plain data whether it succeeds or throws, so both readers can be compared
    // in one step. An error other than `JsonReadError` fails the test at once.
    const outcome = (read: () => unknown) => {
      try {
        return { record: read() as Probe, key: undefined };
      } catch (error) {
        expect(error).toBeInstanceOf(JsonReadError);
        const { key, entityName, reason } = error as JsonReadError;
        return { record: undefined, key, entityName, reason };
      }
    };
    fc.assert(
      fc.property(entityJson(Probe), (json) => {
        // Both readers get the same object; `Probe.fromJson` uses the generated code where the
        // page allows it.
        const generated = outcome(() => Probe.fromJson(json));
        const looped = outcome(() => fallback.read(json));
        if (generated.record !== undefined && looped.record !== undefined) {
          expect(looped.record.equals(generated.record)).toBe(true);
          expect(looped.record).toBeInstanceOf(Probe);
        } else {
          // Reached when at least one reader failed. If both did, key, entity and reason must
          // agree. If only one did, its outcome has a key and no record while the other has a
          // record and no key, so the comparison fails.
          expect(looped).toEqual(generated);
        }
      }),
      { numRuns: 200 },
    );
  });
});
