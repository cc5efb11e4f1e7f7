/**
 * Entities: immutable records described once, with reading, writing, equality, `copyWith` and the
 * text form derived from the description.
 *
 * Declaring one:
 *
 *     export const CampaignItem = defineEntity('CampaignItem', {
 *       id: Field.integer(),                    // required: missing or null fails the read
 *       name: Field.string().nullable(),        // missing or null reads null
 *       price: Field.integer().nullable(),
 *     });
 *     export type CampaignItem = EntityOf<typeof CampaignItem>;
 *
 * - Field order is declaration order; it governs reading, writing, the text form and equality.
 * - The JSON key is the field name in snake case (`wantInfluencer` → "want_influencer");
 *   `.key("schedule_type")` names another. `.withDefault(v)` is what a missing or null value reads,
 *   `.redacted()` hides the value in the text form, `.writtenAsNull()` writes null always.
 *   Kinds: see `Field` (integer, double, string, boolean, dateTime, localDateTime, image,
 *   enumeration, entity, list, custom).
 * - A record is a frozen instance of the returned class: `new CampaignItem({ id: 1 })` (nullable and
 *   defaulted fields may be left out), `CampaignItem.fromJson(json)` (fails only with
 *   `JsonReadError`), `item.toJson()`, `item.copyWith({ name: null })` (an explicit null clears a
 *   field, a left-out or undefined one keeps it), `item.equals(other)`, `item.hashCode` and
 *   `String(item)` = "CampaignItem(id: 1, name: null, price: null)".
 * - Derived operations go in the third argument as methods or getters, with `this` the record:
 *   `defineEntity('SearchSettings', {...}, { get isNotEmpty(): boolean { … } })`.
 * - Lists are held as frozen arrays; a list given to the constructor is copied.
 */
import type { JsonObject, JsonValue } from '#/components/utility/json_value';
import { redactionMark } from '#/components/logger/secret_redaction';
import {
  entityRecordCodec,
  readerSlots,
  registerGeneratedReader,
  type ReaderSlot,
} from './entity_reader';
import {
  FieldValueOps,
  stringHash,
  type EntityReader,
  type FieldSpec,
  type FieldValue,
} from './field';
import type { RecordAssembler } from './record_assembler';

export type FieldMap = Readonly<Record<string, FieldSpec<unknown, boolean>>>;

export type ValuesOf<F extends FieldMap> = { readonly [K in keyof F]: FieldValue<F[K]> };

type RequiredKeys<F extends FieldMap> = {
  [K in keyof F]: F[K] extends FieldSpec<unknown, false> ? K : never;
}[keyof F];

/** Constructor argument: every field by name; nullable and defaulted ones may be left out. */
export type InitOf<F extends FieldMap> = { readonly [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
  readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: FieldValue<F[K]>;
};

/** `copyWith` argument: any fields; undefined keeps a field, null clears a nullable one. */
export type PatchOf<F extends FieldMap> = { readonly [K in keyof F]?: FieldValue<F[K]> };

export interface EntityMethods<F extends FieldMap> {
  copyWith(patch: PatchOf<F>): this;
  /** Same entity and every field equal: lists element by element, dates by instant and zone flag. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** One member per field under its JSON key, in declaration order; null written as null. */
  toJson(): JsonObject;
  toString(): string;
}

export type EntityRecord<F extends FieldMap, M = unknown> = ValuesOf<F> & EntityMethods<F> & M;

type InitArgs<F extends FieldMap> =
  RequiredKeys<F> extends never ? [init?: InitOf<F>] : [init: InitOf<F>];

export interface EntityClass<F extends FieldMap, M = unknown> extends EntityReader {
  new (...init: InitArgs<F>): EntityRecord<F, M>;
  readonly prototype: EntityRecord<F, M>;
  /** The name in the text form and in `JsonReadError`. */
  readonly entityName: string;
  /** The description, in declaration order. */
  readonly fields: F;
  /** Reads a decoded JSON object; fails only with `JsonReadError`. Safe to pass as a callback. */
  readonly fromJson: (json: JsonObject) => EntityRecord<F, M>;
}

/** The record type of an entity class: `type Campaign = EntityOf<typeof Campaign>`. */
export type EntityOf<C extends abstract new (...args: never) => unknown> = InstanceType<C>;

const reservedNames = new Set([
  'copyWith',
  'equals',
  'hashCode',
  'toJson',
  'toString',
  'constructor',
]);

type Values = Record<string, unknown>;

export function defineEntity<const F extends FieldMap, M extends object = object>(
  entityName: string,
  fields: F,
  members?: M & ThisType<EntityRecord<F, M>>,
): EntityClass<F, M> {
  for (const name of Object.keys(fields)) {
    if (reservedNames.has(name)) throw new Error(`${entityName}: "${name}" cannot be a field name`);
  }
  const slots: readonly ReaderSlot[] = readerSlots(fields);
  const count = slots.length;
  const nameHash = stringHash(entityName);
  // Set once the class exists; every record, read or constructed, comes from it.
  // eslint-disable-next-line prefer-const -- the closures below read it; it is set once the class exists
  let assemble: RecordAssembler;

  function fromInit(slot: ReaderSlot, given: unknown): unknown {
    const { options, kind } = slot.spec;
    if (given === undefined) {
      if (options.hasDefault) return options.defaultValue;
      if (options.nullable) return null;
      throw new TypeError(`${entityName}: "${slot.name}" is required`);
    }
    return given === null || kind.own === undefined ? given : kind.own(given);
  }

  class Entity {
    static readonly entityName = entityName;
    static readonly fields = fields;
    /** Set below, once the prototype is complete. */
    declare static readonly fromJson: (json: JsonObject) => object;

    // Returning the assembled record in place of `this` keeps one object shape for all records.
    constructor(init: Values = {}) {
      return assemble(slots.map((slot) => fromInit(slot, init[slot.name]))) as Entity;
    }

    copyWith(patch: Values): Entity {
      const self = this as unknown as Values;
      return assemble(
        slots.map((slot) => {
          const given = patch[slot.name];
          return given === undefined ? self[slot.name] : fromInit(slot, given);
        }),
      ) as Entity;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Entity)) return false;
      const a = this as Values;
      const b = other as unknown as Values;
      for (let i = 0; i < count; i++) {
        const { name, spec } = slots[i]!;
        if (!FieldValueOps.equals(spec, a[name], b[name])) return false;
      }
      return true;
    }

    get hashCode(): number {
      let hash = nameHash;
      for (let i = 0; i < count; i++) {
        const { name, spec } = slots[i]!;
        hash = (Math.imul(hash, 31) + FieldValueOps.hash(spec, (this as Values)[name])) | 0;
      }
      return hash;
    }

    toJson(): JsonObject {
      const json: Record<string, JsonValue> = {};
      for (let i = 0; i < count; i++) {
        const { name, key, spec } = slots[i]!;
        json[key] = spec.options.writesNull
          ? null
          : FieldValueOps.write(spec, (this as Values)[name]);
      }
      return json;
    }

    toString(): string {
      let text = `${entityName}(`;
      for (let i = 0; i < count; i++) {
        const { name, spec } = slots[i]!;
        const value = (this as Values)[name];
        const shown =
          spec.options.redacted && value !== null ? redactionMark : FieldValueOps.text(spec, value);
        text += `${i === 0 ? '' : ', '}${name}: ${shown}`;
      }
      return `${text})`;
    }
  }

  if (members !== undefined) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(members))) {
      if (reservedNames.has(name) || Object.hasOwn(fields, name)) {
        throw new Error(`${entityName}: member "${name}" clashes with a field or a record method`);
      }
      Object.defineProperty(Entity.prototype, name, { ...descriptor, enumerable: false });
    }
  }
  Object.defineProperty(Entity, 'name', { value: entityName });
  const codec = entityRecordCodec(entityName, slots, Entity.prototype);
  assemble = codec.assemble;
  Object.defineProperty(Entity, 'fromJson', { value: codec.read, enumerable: true });
  if (codec.generated) registerGeneratedReader(Entity as unknown as EntityReader, codec.generated);
  return Entity as unknown as EntityClass<F, M>;
}
