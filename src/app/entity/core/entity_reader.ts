import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { pageAllowsGeneratedCode } from '#/platform/content_policy/generated_code_policy';
import {
  ABSENT,
  FieldReadFailure,
  jsonTypeOf,
  missingValue,
  readSpecValue,
  type FieldSpec,
} from './field';
import { JsonReadError } from './json_read_error';
import {
  generatedRecordType,
  loopAssembler,
  type RecordAssembler,
  type RecordConstructor,
} from './record_assembler';

/** One field as the reader sees it. */
export interface ReaderSlot {
  readonly name: string;
  readonly key: string;
  /** The key is also an Object.prototype member ("constructor"): only an own property counts. */
  readonly ownOnly: boolean;
  readonly spec: FieldSpec<unknown, boolean>;
}

export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

/** The fields in declaration order, each with its JSON key (the name in snake case unless given). */
export function readerSlots(
  fields: Readonly<Record<string, FieldSpec<unknown, boolean>>>,
): readonly ReaderSlot[] {
  return Object.entries(fields).map(([name, spec]) => {
    const key = spec.options.key ?? snakeCase(name);
    return { name, key, ownOnly: key in Object.prototype, spec };
  });
}

export type EntityJsonReader = (json: JsonObject) => object;

function notAnObject(entityName: string, json: unknown): never {
  throw new JsonReadError('', entityName, `expected an object, found ${jsonTypeOf(json)}`);
}

function failedAt(entityName: string, slots: readonly ReaderSlot[]) {
  return (error: unknown, at: number): unknown =>
    error instanceof FieldReadFailure
      ? new JsonReadError(slots[at]!.key, entityName, error.reason)
      : error;
}

/** Reads field after field through the shared value readers; used where generated code is forbidden. */
export function loopReader(
  entityName: string,
  slots: readonly ReaderSlot[],
  assemble: RecordAssembler,
): EntityJsonReader {
  const count = slots.length;
  const failed = failedAt(entityName, slots);
  return (json) => {
    if (!isJsonObject(json)) notAnObject(entityName, json);
    const values = new Array<unknown>(count);
    let i = 0;
    try {
      for (; i < count; i++) {
        const slot = slots[i]!;
        const raw = slot.ownOnly && !Object.hasOwn(json, slot.key) ? undefined : json[slot.key];
        values[i] = readSpecValue(slot.spec, raw);
      }
    } catch (error) {
      throw failed(error, i);
    }
    return assemble(values);
  };
}

/**
 * A reader generated for one entity: constant keys and one call site per field let the engine
 * keep each lookup and each value reader monomorphic, which roughly halves the cost of reading a
 * reply. Same results and failures as `loopReader`.
 */
export function generatedReader(
  entityName: string,
  slots: readonly ReaderSlot[],
  Record: RecordConstructor,
): EntityJsonReader | undefined {
  // Keys come from entity descriptions in our code, never from received data; each is written as
  // a JSON string literal all the same.
  const constants = slots.map((_, i) => `k${i} = kinds[${i}], m${i} = misses[${i}]`).join(', ');
  const locals = slots.map((_, i) => `v${i}`).join(', ');
  const steps = slots
    .map((slot, i) => {
      const key = JSON.stringify(slot.key);
      const lookup = slot.ownOnly
        ? `(hasOwn(json, ${key}) ? json[${key}] : undefined)`
        : `json[${key}]`;
      return (
        `at = ${i}; r = ${lookup};\n` +
        `v${i} = r === undefined || r === null ? m${i}(r) : k${i}.read(r, ${slot.spec.options.redacted});\n` +
        `if (v${i} === ABSENT) v${i} = m${i}(r);`
      );
    })
    .join('\n');
  const source = `'use strict';
const ${constants};
return function read(json) {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) notAnObject(json);
  let at = 0, r${slots.length > 0 ? `, ${locals}` : ''};
  try {
${steps}
  } catch (error) {
    throw failed(error, at);
  }
  return new Record(${locals});
};`;
  const kinds = slots.map((slot) => slot.spec.kind);
  const misses = slots.map((slot) => (raw: unknown) => missingValue(slot.spec, raw as undefined));
  try {
    const factory = new Function(
      'kinds',
      'misses',
      'ABSENT',
      'hasOwn',
      'notAnObject',
      'failed',
      'Record',
      source,
    ) as (...args: unknown[]) => EntityJsonReader;
    return factory(
      kinds,
      misses,
      ABSENT,
      Object.hasOwn,
      (json: unknown) => notAnObject(entityName, json),
      failedAt(entityName, slots),
      Record,
    );
  } catch {
    return undefined;
  }
}

/** The reader and the assembler of one entity's records, generated where the page allows it. */
export function entityRecordCodec(
  entityName: string,
  slots: readonly ReaderSlot[],
  proto: object,
  options: { readonly allowGenerated?: boolean } = {},
): { readonly read: EntityJsonReader; readonly assemble: RecordAssembler } {
  const names = slots.map((slot) => slot.name);
  if (options.allowGenerated === false || !pageAllowsGeneratedCode()) {
    const assemble = loopAssembler(proto, names);
    return { read: loopReader(entityName, slots, assemble), assemble };
  }
  // Made on first use: generating every entity's code at import time costs the start-up dearly,
  // and most entities are neither read nor made before the first screen.
  let codec: { readonly read: EntityJsonReader; readonly assemble: RecordAssembler } | undefined;
  const made = () => (codec ??= generatedCodec(entityName, slots, proto, names));
  return {
    read: (json) => made().read(json),
    assemble: (values) => made().assemble(values),
  };
}

function generatedCodec(
  entityName: string,
  slots: readonly ReaderSlot[],
  proto: object,
  names: readonly string[],
): { readonly read: EntityJsonReader; readonly assemble: RecordAssembler } {
  const type = generatedRecordType(proto, names);
  const read = type === undefined ? undefined : generatedReader(entityName, slots, type.Record);
  if (type !== undefined && read !== undefined) return { read, assemble: type.assemble };
  const assemble = type?.assemble ?? loopAssembler(proto, names);
  return { read: loopReader(entityName, slots, assemble), assemble };
}
