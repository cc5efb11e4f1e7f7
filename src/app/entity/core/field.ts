import { CustomDateTimeConverter } from '#/components/utility/custom_date_time_converter';
import { DateTime, DateTimeFormatError } from '#/components/utility/date_time';
import {
  isJsonObject,
  type JsonObject,
  type JsonValue,
} from '#/components/utility/json_value';
import type { EnumMember, EnumMeta } from './enumeration';

/** Returned by a value reader to have the value treated as missing (an image object whose "url" is null). */
export const ABSENT: unique symbol = Symbol('absent');
export type Absent = typeof ABSENT;

/** Thrown by value readers; the entity reader turns it into a `JsonReadError` naming the field. */
export class FieldReadFailure {
  constructor(readonly reason: string) {}
}

/** What a reader of one kind of value sees; tests use it to derive arbitrary JSON for a field. */
export type KindShape =
  | { readonly type: 'integer' | 'double' | 'string' | 'boolean' | 'dateTime' | 'image' }
  | { readonly type: 'enumeration'; readonly wireValues: readonly (string | number)[] }
  | { readonly type: 'entity'; readonly entity: EntityReader }
  | { readonly type: 'list'; readonly element: FieldSpec<unknown, boolean> }
  | { readonly type: 'custom' };

/** The part of an entity class that nested fields need. */
export interface EntityReader {
  readonly entityName: string;
  readonly fields: Readonly<Record<string, FieldSpec<unknown, boolean>>>;
  fromJson(json: JsonObject): EntityValue;
}

/** The operations every entity record has; nested fields rely on them. */
export interface EntityValue {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toJson(): JsonObject;
  toString(): string;
}

/**
 * How one kind of value (never null: fields add null themselves) is read from JSON, written,
 * compared, hashed and printed.
 */
export interface ValueKind<T> {
  readonly shape: KindShape;
  /** The expected JSON, for failure texts: "an integer". */
  readonly expected: string;
  /**
   * Converts a JSON value that is present and not null, or throws `FieldReadFailure`. `redacted`
   * says the field holds a secret, so failure texts must not quote the value.
   */
  read(raw: JsonValue, redacted: boolean): T | Absent;
  write(value: T): JsonValue;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** The value made the record's own when a caller builds a record (lists are copied and frozen). */
  own?(value: T): T;
}

interface SpecOptions {
  readonly key: string | undefined;
  readonly nullable: boolean;
  readonly hasDefault: boolean;
  readonly defaultValue: unknown;
  readonly redacted: boolean;
  readonly writesNull: boolean;
}

/**
 * One field of an entity: its kind, JSON key, nullability, default and redaction. `T` is the
 * field's TypeScript type; `Optional` says whether a constructor may leave it out.
 *
 * A missing or null JSON value reads the default when there is one, else null when the field is
 * nullable, else fails.
 */
export class FieldSpec<T, Optional extends boolean = boolean> {
  declare readonly valueType: T;
  readonly optional: Optional;

  constructor(
    readonly kind: ValueKind<NonNullable<T>>,
    readonly options: SpecOptions,
  ) {
    this.optional = (options.nullable || options.hasDefault) as Optional;
  }

  /** The JSON key, when it is not the field name in snake case. */
  key(jsonKey: string): FieldSpec<T, Optional> {
    return new FieldSpec(this.kind, { ...this.options, key: jsonKey });
  }

  /** Missing or null reads null (unless a default is given too); constructors may leave it out. */
  nullable(): FieldSpec<T | null, true> {
    return new FieldSpec<T | null, true>(this.kind, { ...this.options, nullable: true });
  }

  /** Missing or null reads `value`, which is also what a constructor that leaves the field out gets. */
  withDefault(value: NoInfer<T>): FieldSpec<T, true> {
    const own = value === null ? value : (this.kind.own?.(value as NonNullable<T>) ?? value);
    return new FieldSpec<T, true>(this.kind, {
      ...this.options,
      hasDefault: true,
      defaultValue: own,
    });
  }

  /** A secret or personal datum: the text form shows *** in place of a value that is not null. */
  redacted(): FieldSpec<T, Optional> {
    return new FieldSpec(this.kind, { ...this.options, redacted: true });
  }

  /** Always written as JSON null (the backend does not take the value back). */
  writtenAsNull(): FieldSpec<T, Optional> {
    return new FieldSpec(this.kind, { ...this.options, writesNull: true });
  }
}

export type FieldValue<S> = S extends FieldSpec<infer T, boolean> ? T : never;

const plain: SpecOptions = {
  key: undefined,
  nullable: false,
  hasDefault: false,
  defaultValue: undefined,
  redacted: false,
  writesNull: false,
};

function spec<T>(kind: ValueKind<T>): FieldSpec<T, false> {
  return new FieldSpec<T, false>(kind as ValueKind<NonNullable<T>>, plain);
}

export function fail(reason: string): never {
  throw new FieldReadFailure(reason);
}

/** "a string", "an array", "null": the JSON type of a value, never the value. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'number':
      return 'a number';
    case 'string':
      return 'a string';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function wrongType(expected: string, raw: unknown): never {
  fail(`expected ${expected}, found ${jsonTypeOf(raw)}`);
}

/** A short quotation of a value for failure texts; nothing of a redacted field's value. */
function quote(raw: unknown, redacted: boolean): string {
  if (redacted) return `a value of ${jsonTypeOf(raw)} (redacted)`;
  const text = JSON.stringify(raw) ?? String(raw);
  return text.length > 60 ? `${text.slice(0, 60)}…` : text;
}

export function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function numberHash(value: number): number {
  if (Number.isInteger(value) && Math.abs(value) < 2 ** 31) return value | 0;
  return stringHash(String(value + 0));
}

const same = (a: unknown, b: unknown): boolean => a === b;
const asText = (value: unknown): string => String(value);
const asIs = (value: JsonValue): JsonValue => value;

const integerKind: ValueKind<number> = {
  shape: { type: 'integer' },
  expected: 'an integer',
  read(raw) {
    if (typeof raw !== 'number') wrongType('an integer', raw);
    const value = Math.trunc(raw) + 0;
    // Beyond ±2^53 the number is no longer the id the backend sent.
    if (!Number.isSafeInteger(value)) fail('expected an integer, found a number beyond ±2^53');
    return value;
  },
  write: asIs as (value: number) => JsonValue,
  equals: same,
  hash: numberHash,
  text: asText,
};

const doubleKind: ValueKind<number> = {
  shape: { type: 'double' },
  expected: 'a number',
  read(raw) {
    if (typeof raw !== 'number') wrongType('a number', raw);
    return raw;
  },
  write: asIs as (value: number) => JsonValue,
  equals: same,
  hash: numberHash,
  text: asText,
};

const stringKind: ValueKind<string> = {
  shape: { type: 'string' },
  expected: 'a string',
  read(raw) {
    if (typeof raw !== 'string') wrongType('a string', raw);
    return raw;
  },
  write: asIs as (value: string) => JsonValue,
  equals: same,
  hash: stringHash,
  text: asText,
};

const booleanKind: ValueKind<boolean> = {
  shape: { type: 'boolean' },
  expected: 'a boolean',
  read(raw) {
    if (typeof raw !== 'boolean') wrongType('a boolean', raw);
    return raw;
  },
  write: asIs as (value: boolean) => JsonValue,
  equals: same,
  hash: (value) => (value ? 1231 : 1237),
  text: asText,
};

function parseDate(raw: JsonValue, redacted: boolean): DateTime {
  if (typeof raw !== 'string') wrongType('an ISO 8601 date-time string', raw);
  const value = DateTime.tryParse(raw);
  if (value === null) {
    fail(redacted ? 'Invalid date format (value redacted)' : new DateTimeFormatError(raw).message);
  }
  return value;
}

const dateTimeKind: ValueKind<DateTime> = {
  shape: { type: 'dateTime' },
  expected: 'an ISO 8601 date-time string',
  read: parseDate,
  write: (value) => value.toIso8601String(),
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  text: (value) => value.toIso8601String(),
};

const localDateTimeKind: ValueKind<DateTime> = {
  ...dateTimeKind,
  read: (raw, redacted) => parseDate(raw, redacted).toLocal(),
  write: (value) => CustomDateTimeConverter.toJson(value),
};

const imageKind: ValueKind<string> = {
  shape: { type: 'image' },
  expected: 'an image object with a string "url"',
  read(raw) {
    if (!isJsonObject(raw)) wrongType('an image object {"url": …}', raw);
    const url = Object.hasOwn(raw, 'url') ? raw.url : undefined;
    if (url === undefined || url === null) return ABSENT;
    if (typeof url !== 'string')
      fail(`expected a string "url" in the image object, found ${jsonTypeOf(url)}`);
    return url;
  },
  write: () => null,
  equals: same,
  hash: stringHash,
  text: asText,
};

function enumerationKind<M extends EnumMember>(
  values: readonly M[],
  wireOf: (member: M) => string | number,
  fallback: M | undefined,
): ValueKind<M> {
  const wireValues = values.map(wireOf);
  const byWire = new Map<unknown, M>();
  values.forEach((member, i) => {
    if (!byWire.has(wireValues[i])) byWire.set(wireValues[i], member);
  });
  return {
    shape: { type: 'enumeration', wireValues },
    expected: `one of ${wireValues.map((wire) => JSON.stringify(wire)).join(', ')}`,
    read(raw, redacted) {
      const member = byWire.get(raw) ?? fallback;
      if (member === undefined) {
        fail(
          `${quote(raw, redacted)} is not one of ${wireValues.map((w) => JSON.stringify(w)).join(', ')}`,
        );
      }
      return member;
    },
    write: (member) => wireValues[member.index]!,
    equals: same,
    hash: (member) => member.index,
    text: asText,
  };
}

function entityKind<C extends EntityReader>(entity: C): ValueKind<ReturnType<C['fromJson']>> {
  type T = ReturnType<C['fromJson']>;
  return {
    shape: { type: 'entity', entity },
    expected: `an object (${entity.entityName})`,
    read(raw) {
      if (!isJsonObject(raw)) wrongType(`an object (${entity.entityName})`, raw);
      return entity.fromJson(raw) as T;
    },
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    text: (value) => value.toString(),
  };
}

/** Reads a field's JSON value (undefined when the key is missing) by the field's rules. */
export function readSpecValue(
  field: FieldSpec<unknown, boolean>,
  raw: JsonValue | undefined,
): unknown {
  if (raw === undefined || raw === null) return missingValue(field, raw);
  const value = field.kind.read(raw, field.options.redacted);
  return value === ABSENT ? missingValue(field, raw) : value;
}

/**
 * What a field reads when its JSON value is missing (undefined), null, or read as absent: the
 * default, else null for a nullable field, else the read fails.
 */
export function missingValue(
  field: FieldSpec<unknown, boolean>,
  raw: JsonValue | undefined,
): unknown {
  const { options, kind } = field;
  if (options.hasDefault) return options.defaultValue;
  if (options.nullable) return null;
  if (raw === undefined) fail(`expected ${kind.expected}, the key is missing`);
  if (raw === null) fail(`expected ${kind.expected}, found null`);
  return fail(`expected ${kind.expected}, found none`);
}

/** A field value that is not null (records never hold undefined). */
type Present = NonNullable<unknown>;

function valueEquals(field: FieldSpec<unknown, boolean>, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null) return false;
  return field.kind.equals(a as Present, b as Present);
}

function valueWrite(field: FieldSpec<unknown, boolean>, value: unknown): JsonValue {
  return value === null ? null : field.kind.write(value as Present);
}

function valueText(field: FieldSpec<unknown, boolean>, value: unknown): string {
  return value === null ? 'null' : field.kind.text(value as Present);
}

function valueHash(field: FieldSpec<unknown, boolean>, value: unknown): number {
  return value === null ? 0 : field.kind.hash(value as Present);
}

function listKind<E>(element: FieldSpec<E, boolean>): ValueKind<readonly E[]> {
  const item = element as FieldSpec<unknown, boolean>;
  const ownItem = item.kind.own;
  return {
    shape: { type: 'list', element: item },
    expected: 'an array',
    read(raw) {
      if (!Array.isArray(raw)) wrongType('an array', raw);
      const list = raw as readonly JsonValue[];
      const result = new Array<E>(list.length);
      let i = 0;
      try {
        for (; i < list.length; i++) result[i] = readSpecValue(item, list[i]) as E;
      } catch (error) {
        if (error instanceof FieldReadFailure) fail(`element ${i}: ${error.reason}`);
        throw error;
      }
      return Object.freeze(result);
    },
    write: (list) => list.map((value) => valueWrite(item, value)),
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!valueEquals(item, a[i], b[i])) return false;
      return true;
    },
    hash(list) {
      let hash = 1;
      for (const value of list) hash = (Math.imul(hash, 31) + valueHash(item, value)) | 0;
      return hash;
    },
    text: (list) => `[${list.map((value) => valueText(item, value)).join(', ')}]`,
    own(list) {
      if (Object.isFrozen(list) && ownItem === undefined) return list;
      const items = list as readonly unknown[];
      const copy =
        ownItem === undefined
          ? [...items]
          : items.map((v) => (v === null ? v : ownItem(v as Present)));
      return Object.freeze(copy) as readonly E[];
    },
  };
}

type EnumerationSource<M extends EnumMember> = EnumMeta<M> & {
  wireOf?(member: NoInfer<M>): string | number;
};

interface EnumerationOptions<M extends EnumMember> {
  readonly strict?: boolean;
  readonly wire?: (member: NoInfer<M>) => string | number;
}

/**
 * A member by its wire value. Lenient (the default): a missing, null or unlisted value reads the
 * enumeration's `Unknown`, which is also the constructor default. Strict: those fail. `wire`
 * replaces the enumeration's own wire table.
 */
function enumeration<M extends EnumMember>(
  source: EnumerationSource<M>,
  options?: EnumerationOptions<M> & { readonly strict?: false },
): FieldSpec<M, true>;
function enumeration<M extends EnumMember>(
  source: EnumerationSource<M>,
  options: EnumerationOptions<M> & { readonly strict: true },
): FieldSpec<M, false>;
function enumeration<M extends EnumMember>(
  source: EnumerationSource<M>,
  options: EnumerationOptions<M> = {},
): FieldSpec<M, boolean> {
  const wireOf = options.wire ?? source.wireOf?.bind(source);
  if (wireOf === undefined) throw new Error(`${source.enumName} has no wire table`);
  if (options.strict === true) return spec(enumerationKind(source.values, wireOf, undefined));
  const fallback = source.fallback;
  if (fallback === undefined) throw new Error(`${source.enumName} has no Unknown member`);
  return spec(enumerationKind(source.values, wireOf, fallback)).withDefault(fallback);
}

/**
 * The field kinds. Each starts required (missing or null fails); chain `.nullable()`,
 * `.withDefault(v)`, `.key("json_key")`, `.redacted()` or `.writtenAsNull()`.
 */
export const Field = {
  /** A JSON number truncated toward zero (12.9 reads 12); a string of digits fails. */
  integer: (): FieldSpec<number, false> => spec(integerKind),
  double: (): FieldSpec<number, false> => spec(doubleKind),
  string: (): FieldSpec<string, false> => spec(stringKind),
  boolean: (): FieldSpec<boolean, false> => spec(booleanKind),
  /** ISO 8601 text; UTC when it carries "Z" or an offset, else local time, and written back so. */
  dateTime: (): FieldSpec<DateTime, false> => spec(dateTimeKind),
  /** ISO 8601 text converted to local time; written as UTC with "Z" (`CustomDateTimeConverter`). */
  localDateTime: (): FieldSpec<DateTime, false> => spec(localDateTimeKind),
  /**
   * The "url" of an image object {"url": …}; a null "url" counts as missing. Always written as
   * null, so a required image field does not read back.
   */
  image: (): FieldSpec<string, false> => spec(imageKind).writtenAsNull(),

  enumeration,

  /** A nested record read from a JSON object by its own reader. */
  entity: <C extends EntityReader>(entity: C): FieldSpec<ReturnType<C['fromJson']>, false> =>
    spec(entityKind(entity)),

  /** A JSON array read element by element; one failing element fails the read. Held frozen. */
  list: <E>(element: FieldSpec<E, boolean>): FieldSpec<readonly E[], false> =>
    spec(listKind(element)),

  /** A kind of its own, for the few fields whose JSON form no other kind fits. */
  custom: <T>(kind: ValueKind<T>): FieldSpec<T, false> => spec(kind),
} as const;

export const FieldValueOps = {
  equals: valueEquals,
  write: valueWrite,
  text: valueText,
  hash: valueHash,
};
