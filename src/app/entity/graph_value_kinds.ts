import { isJsonObject, type JsonValue } from '#/components/utility/json_value';
import { redactionMark } from '#/components/logger/secret_redaction';
import {
  Field,
  FieldReadFailure,
  fail,
  jsonTypeOf,
  type EntityReader,
  type EntityValue,
  type FieldSpec,
  type ValueKind,
} from './core/field';

/** A nested record whose reader is named later: the Graph records refer to one another. */
function lazyEntityKind<R extends EntityValue>(entity: () => EntityReader): ValueKind<R> {
  return {
    shape: { type: 'custom' },
    expected: 'an object',
    read(raw) {
      if (!isJsonObject(raw)) fail(`expected an object, found ${jsonTypeOf(raw)}`);
      return entity().fromJson(raw) as R;
    },
    write: (value) => value.toJson(),
    equals: (a, b) => a.equals(b),
    hash: (value) => value.hashCode,
    text: (value) => value.toString(),
  };
}

/** The object inside a Graph wrapper's "data" member. */
function dataOf(raw: JsonValue): JsonValue | undefined {
  if (!isJsonObject(raw)) fail(`expected an object holding "data", found ${jsonTypeOf(raw)}`);
  return Object.hasOwn(raw, 'data') ? raw.data : undefined;
}

/** A Graph list {"data": [...]}: a missing "data" is an empty list; written as a plain array. */
function wrappedListKind<R extends EntityValue>(
  entity: () => EntityReader,
): ValueKind<readonly R[]> {
  const element = lazyEntityKind<R>(entity);
  return {
    shape: { type: 'custom' },
    expected: 'an object holding a "data" array',
    read(raw, redacted) {
      const data = dataOf(raw);
      if (data === undefined || data === null) return Object.freeze([]);
      if (!Array.isArray(data)) fail(`expected a "data" array, found ${jsonTypeOf(data)}`);
      const list = data as readonly JsonValue[];
      const result = new Array<R>(list.length);
      for (let i = 0; i < list.length; i++) {
        try {
          result[i] = element.read(list[i]!, redacted) as R;
        } catch (error) {
          if (error instanceof FieldReadFailure) fail(`element ${i}: ${error.reason}`);
          throw error;
        }
      }
      return Object.freeze(result);
    },
    write: (list) => list.map((value) => value.toJson()),
    equals(a, b) {
      if (a.length !== b.length) return false;
      for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
      return true;
    },
    hash(list) {
      let hash = 1;
      for (const value of list) hash = (Math.imul(hash, 31) + value.hashCode) | 0;
      return hash;
    },
    text: (list) => `[${list.map((value) => value.toString()).join(', ')}]`,
    own: (list) => (Object.isFrozen(list) ? list : Object.freeze([...list])),
  };
}

/** A Graph picture {"data": {...}}; written as the plain picture object. */
function wrappedEntityKind<R extends EntityValue>(entity: () => EntityReader): ValueKind<R> {
  const inner = lazyEntityKind<R>(entity);
  return {
    ...inner,
    expected: 'an object holding a "data" object',
    read(raw, redacted) {
      const data = dataOf(raw);
      if (data === undefined || data === null) fail('expected a "data" object, the key is missing');
      return inner.read(data, redacted);
    },
  };
}

/** A secret kept in the record but never written into its diagnostic JSON form. */
const redactedStringKind: ValueKind<string> = {
  ...Field.string().kind,
  write: () => redactionMark,
};

export const GraphField = {
  /** A nested record of a reader that may not be defined yet when this field is. */
  entity: <R extends EntityValue>(entity: () => EntityReader): FieldSpec<R, false> =>
    Field.custom(lazyEntityKind<R>(entity)),
  /** A wrapped Graph list, empty when the wrapper or its "data" is missing. */
  list: <R extends EntityValue>(entity: () => EntityReader): FieldSpec<readonly R[], true> =>
    Field.custom(wrappedListKind<R>(entity)).withDefault(Object.freeze([])),
  /** A wrapped Graph picture, required. */
  picture: <R extends EntityValue>(entity: () => EntityReader): FieldSpec<R, false> =>
    Field.custom(wrappedEntityKind<R>(entity)),
  /** A token: shown as *** in the text form and written as *** in the JSON form. */
  secret: (): FieldSpec<string, false> => Field.custom(redactedStringKind).redacted(),
} as const;
