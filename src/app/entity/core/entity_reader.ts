import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { pageAllowsGeneratedCode } from '#/platform/content_policy/generated_code_policy';
import {
  ABSENT,
  fail,
  FieldReadFailure,
  jsonTypeOf,
  missingValue,
  readSpecValue,
  type EntityReader,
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

/** The generated reader of each entity's records, made on first use; readers nest through it. */
const generatedReaders = new WeakMap<EntityReader, () => EntityJsonReader>();

/** Makes `entity`'s generated reader reachable by the readers of the records that hold it. */
export function registerGeneratedReader(
  entity: EntityReader,
  reader: () => EntityJsonReader,
): void {
  generatedReaders.set(entity, reader);
}

/**
 * Code that reads the present (not null) JSON value in `raw` into `out` by `spec`'s kind: a
 * nested record through its entity's own generated reader, held in `cache` once first made (a
 * shared entry point would see every entity and keep none of them fast), anything else through
 * its kind. `names` gives the names the code refers to.
 */
function presentValueStep(
  spec: FieldSpec<unknown, boolean>,
  names: { readonly kind: string; readonly direct: string; readonly cache: string },
  raw: string,
  out: string,
): string {
  const read = `${out} = ${names.kind}.read(${raw}, ${spec.options.redacted});`;
  const shape = spec.kind.shape;
  if (shape.type !== 'entity' || !generatedReaders.has(shape.entity)) return read;
  // Anything but an object goes to the kind, which fails with its own text.
  return (
    `if (typeof ${raw} !== 'object' || Array.isArray(${raw})) ${read}\n` +
    `else ${out} = (${names.cache} ??= ${names.direct}())(${raw});`
  );
}

function directOf(spec: FieldSpec<unknown, boolean>): (() => EntityJsonReader) | undefined {
  const shape = spec.kind.shape;
  return shape.type === 'entity' ? generatedReaders.get(shape.entity) : undefined;
}

/**
 * A reader generated for one list field: its own code, so the element reads stay monomorphic.
 * Same results and failures as the list kind's own reader.
 */
function generatedListReader(
  list: FieldSpec<unknown, boolean>,
  element: FieldSpec<unknown, boolean>,
): ((raw: unknown) => unknown) | undefined {
  const step = presentValueStep(
    element,
    { kind: 'kind', direct: 'direct', cache: 'cached' },
    'e',
    'v',
  );
  const source = `'use strict';
let cached;
return function readList(raw) {
  if (!Array.isArray(raw)) return list.read(raw, ${list.options.redacted});
  const n = raw.length;
  const result = new Array(n);
  let i = 0;
  try {
    for (; i < n; i++) {
      const e = raw[i];
      let v;
      if (e === undefined || e === null) v = miss(e);
      else {
${step}
        if (v === ABSENT) v = miss(e);
      }
      result[i] = v;
    }
  } catch (error) {
    if (error instanceof FieldReadFailure) fail('element ' + i + ': ' + error.reason);
    throw error;
  }
  return freeze(result);
};`;
  try {
    const factory = new Function(
      'list',
      'kind',
      'direct',
      'miss',
      'ABSENT',
      'FieldReadFailure',
      'fail',
      'freeze',
      source,
    ) as (...args: unknown[]) => (raw: unknown) => unknown;
    return factory(
      list.kind,
      element.kind,
      directOf(element),
      (raw: unknown) => missingValue(element, raw as undefined),
      ABSENT,
      FieldReadFailure,
      fail,
      Object.freeze,
    );
  } catch {
    return undefined;
  }
}

/**
 * A reader generated for one entity: constant keys and one call site per field let the engine
 * keep each lookup and each value reader monomorphic, which roughly halves the cost of reading a
 * reply; nested records and lists get code of their own for the same reason. Same results and
 * failures as `loopReader`.
 */
export function generatedReader(
  entityName: string,
  slots: readonly ReaderSlot[],
  Record: RecordConstructor,
): EntityJsonReader | undefined {
  const lists = slots.map((slot) => {
    const shape = slot.spec.kind.shape;
    return shape.type === 'list' ? generatedListReader(slot.spec, shape.element) : undefined;
  });
  // Keys come from entity descriptions in our code, never from received data; each is written as
  // a JSON string literal all the same.
  const constants = slots
    .map(
      (_, i) =>
        `k${i} = kinds[${i}], m${i} = misses[${i}], d${i} = directs[${i}], l${i} = lists[${i}]`,
    )
    .join(', ');
  const caches = slots.map((_, i) => `c${i}`).join(', ');
  const locals = slots.map((_, i) => `v${i}`).join(', ');
  const steps = slots
    .map((slot, i) => {
      const key = JSON.stringify(slot.key);
      const lookup = slot.ownOnly
        ? `(hasOwn(json, ${key}) ? json[${key}] : undefined)`
        : `json[${key}]`;
      const present =
        lists[i] !== undefined
          ? `v${i} = l${i}(r);`
          : presentValueStep(
              slot.spec,
              { kind: `k${i}`, direct: `d${i}`, cache: `c${i}` },
              'r',
              `v${i}`,
            );
      return (
        `at = ${i}; r = ${lookup};\n` +
        `if (r === undefined || r === null) v${i} = m${i}(r);\n` +
        `else {\n${present}\nif (v${i} === ABSENT) v${i} = m${i}(r);\n}`
      );
    })
    .join('\n');
  const source = `'use strict';
const ${slots.length > 0 ? constants : '_ = 0'};
let ${slots.length > 0 ? caches : '_c'};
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
  const directs = slots.map((slot) => directOf(slot.spec));
  try {
    const factory = new Function(
      'kinds',
      'misses',
      'directs',
      'lists',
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
      directs,
      lists,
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
): {
  readonly read: EntityJsonReader;
  readonly assemble: RecordAssembler;
  /** The generated reader itself, where the page allows generated code. */
  readonly generated?: () => EntityJsonReader;
} {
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
    generated: () => made().read,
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
