// Test support: arbitrary JSON for an entity, derived from its field descriptions, and the
// write-then-read check every entity must pass.
import fc from 'fast-check';
import { expect } from 'vitest';
import type { JsonObject, JsonValue } from '#/components/utility/json_value';
import { readerSlots } from '../app/entity/core/entity_reader';
import { JsonReadError } from '../app/entity/core/json_read_error';
import type { EntityReader, EntityValue, FieldSpec } from '../app/entity/core/field';

type Spec = FieldSpec<unknown, boolean>;

const anyJson = fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** ISO 8601 texts in the forms the backend and the device write: UTC, offset, local, date only. */
const isoText: fc.Arbitrary<string> = fc
  .tuple(
    fc.date({
      min: new Date('1971-01-01T00:00:00Z'),
      max: new Date('2099-12-31T00:00:00Z'),
      noInvalidDate: true,
    }),
    fc.integer({ min: 0, max: 999 }),
    fc.constantFrom('Z', '+09:00', '-05:30', '', 'date'),
  )
  .map(([date, micros, zone]) => {
    const [day, time] = date.toISOString().slice(0, 23).split('T') as [string, string];
    if (zone === 'date') return day;
    return `${day}T${time}${micros === 0 ? '' : pad(micros, 3)}${zone}`;
  });

function validJson(spec: Spec, depth: number, clean: boolean): fc.Arbitrary<JsonValue> {
  const shape = spec.kind.shape;
  switch (shape.type) {
    case 'integer':
      return fc.oneof(
        fc.integer(),
        fc.maxSafeInteger(),
        fc.double({ min: -1e12, max: 1e12, noNaN: true }),
      );
    case 'double':
      return fc.double({ noNaN: true, noDefaultInfinity: true });
    case 'string':
      return fc.string({ maxLength: 12 });
    case 'boolean':
      return fc.boolean();
    case 'dateTime':
      return isoText;
    case 'image':
      return clean && !spec.optional
        ? fc.record({ url: fc.webUrl() })
        : fc.record({ url: fc.option(fc.webUrl(), { nil: null }) });
    case 'enumeration':
      return fc.constantFrom(...shape.wireValues);
    case 'entity':
      return entityJson(shape.entity, depth + 1, { clean });
    case 'list':
      return fc.array(
        fieldJson(shape.element, depth + 1, { clean }).map((value) => value ?? null),
        { maxLength: depth > 1 ? 1 : 3 },
      );
    case 'custom':
      return anyJson;
  }
}

interface ArbitraryOptions {
  /**
   * Only values the field accepts: missing or null only where it is optional, never JSON of
   * another kind. Deep entities rarely read from noisy JSON, so the round trip needs clean input.
   */
  readonly clean?: boolean;
}

/**
 * A field's JSON: mostly a valid value, sometimes missing (undefined), null or any JSON at all;
 * with `clean`, missing or null only where the field is optional.
 */
export function fieldJson(
  spec: Spec,
  depth = 0,
  options: ArbitraryOptions = {},
): fc.Arbitrary<JsonValue | undefined> {
  const clean = options.clean ?? false;
  const valid = validJson(spec, depth, clean);
  if (clean) {
    if (!spec.optional) return valid;
    return fc.oneof(
      { weight: 8, arbitrary: valid },
      { weight: 1, arbitrary: fc.constant(undefined) },
      { weight: 1, arbitrary: fc.constant(null) },
    );
  }
  return fc.oneof(
    { weight: 24, arbitrary: valid },
    { weight: 2, arbitrary: fc.constant(undefined) },
    { weight: 2, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: anyJson },
  );
}

/** A JSON object for the entity: every key from `fieldJson`, plus keys it does not know. */
export function entityJson(
  entity: EntityReader,
  depth = 0,
  options: ArbitraryOptions = {},
): fc.Arbitrary<JsonObject> {
  const members = readerSlots(entity.fields).map(({ key, spec }) =>
    fieldJson(spec, depth, options).map((value) => [key, value] as const),
  );
  return fc
    .tuple(
      fc.tuple(...members),
      fc.dictionary(
        fc.string().map((key) => `x_${key}`),
        anyJson,
        { maxKeys: 2 },
      ),
    )
    .map(([entries, extra]) => {
      const json: Record<string, JsonValue> = { ...extra };
      for (const [key, value] of entries) if (value !== undefined) json[key] = value;
      return json;
    });
}

function afterWrite(spec: Spec, value: unknown): unknown {
  const { options, kind } = spec;
  if (options.writesNull) {
    if (options.hasDefault) return options.defaultValue;
    if (options.nullable) return null;
    throw new Error('a required field written as null cannot read back');
  }
  if (value === null) return value;
  const shape = kind.shape;
  if (shape.type === 'entity') return expectedAfterWrite(shape.entity, value as EntityValue);
  if (shape.type === 'list')
    return (value as readonly unknown[]).map((v) => afterWrite(shape.element, v));
  return value;
}

/** The record that reading `record.toJson()` gives: fields written as null read their absent value. */
export function expectedAfterWrite<R extends EntityValue>(entity: EntityReader, record: R): R {
  const patch: Record<string, unknown> = {};
  for (const [name, spec] of Object.entries(entity.fields)) {
    patch[name] = afterWrite(spec, (record as unknown as Record<string, unknown>)[name]);
  }
  return (record as unknown as { copyWith(patch: object): R }).copyWith(patch);
}

/** Written as JSON text and read back, the record equals `expectedAfterWrite`, and writes the same text. */
export function expectRoundTrip(entity: EntityReader, record: EntityValue): void {
  const text = JSON.stringify(record.toJson());
  const back = entity.fromJson(JSON.parse(text) as JsonObject);
  const expected = expectedAfterWrite(entity, record);
  expect(back.equals(expected), `${String(back)}\n!=\n${String(expected)}`).toBe(true);
  expect(back.hashCode).toBe(expected.hashCode);
  expect(JSON.stringify(back.toJson())).toBe(text);
}

/**
 * Arbitrary JSON in every field (and now and then in place of the whole object) either reads or
 * fails with `JsonReadError`; whatever reads writes JSON that reads back as `expectRoundTrip` says
 * (or passes `onRead`). JSON of the accepted kinds in every field always reads.
 */
export function expectArbitraryJsonReadsOrFailsCleanly(
  entity: EntityReader,
  options: {
    readonly numRuns?: number;
    readonly onRead?: (record: EntityValue) => void;
    /** False for an entity with a custom field, whose accepted JSON is not known here. */
    readonly cleanJsonReads?: boolean;
  } = {},
): void {
  const numRuns = options.numRuns ?? 300;
  const check = (record: EntityValue) =>
    options.onRead !== undefined ? options.onRead(record) : expectRoundTrip(entity, record);
  const readOrFail = (json: JsonValue) => {
    let record: EntityValue;
    try {
      record = entity.fromJson(json as JsonObject);
    } catch (error) {
      expect(error).toBeInstanceOf(JsonReadError);
      return;
    }
    check(record);
  };
  const noisy = fc.oneof(
    { weight: 19, arbitrary: entityJson(entity) },
    { weight: 1, arbitrary: anyJson },
  );
  fc.assert(fc.property(noisy, readOrFail), { numRuns });
  const clean = entityJson(entity, 0, { clean: true });
  const cleanJsonReads = options.cleanJsonReads ?? true;
  fc.assert(
    fc.property(clean, (json) => {
      if (cleanJsonReads) check(entity.fromJson(json));
      else readOrFail(json);
    }),
    { numRuns: Math.ceil(numRuns / 2) },
  );
}

/** Runs `read` and expects it to fail with a `JsonReadError` naming `key` and `entityName`. */
export function expectReadError(
  read: () => unknown,
  expected: { readonly key: string; readonly entityName: string; readonly reason?: RegExp },
): JsonReadError {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(JsonReadError);
  const error = caught as JsonReadError;
  expect({ key: error.key, entityName: error.entityName }).toEqual({
    key: expected.key,
    entityName: expected.entityName,
  });
  if (expected.reason !== undefined) expect(error.reason).toMatch(expected.reason);
  return error;
}
