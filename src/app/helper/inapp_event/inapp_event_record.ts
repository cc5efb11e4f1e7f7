import { valueEquals, valueHash } from '#/components/utility/value_equality';
import type { IInAppEvent } from './inapp_event';

/** What an event field may hold: analytics takes texts and numbers, never truth values. */
export type InAppEventValue = string | number;

/** A field's value; `undefined` marks an optional field that is absent. */
export type InAppEventFields = Readonly<Record<string, InAppEventValue | undefined>>;

function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);
}

function fieldText(value: InAppEventValue | undefined): string {
  return value === undefined ? 'null' : String(value);
}

/**
 * Fields as a value: in declaration order they become the parameters under their snake_case
 * names, absent optional ones left out; equality, hash and text form come from them. The base of
 * every event, and of the impression, which has parameters but no event name.
 */
export abstract class InAppFieldsRecord {
  readonly params: Readonly<Record<string, InAppEventValue>>;
  readonly #typeName: string;
  readonly #fields: InAppEventFields;

  protected constructor(
    /** Written in the text form; given, as minified builds rename classes. */
    typeName: string,
    fields: InAppEventFields = {},
  ) {
    this.#typeName = typeName;
    this.#fields = Object.freeze({ ...fields });
    const params: Record<string, InAppEventValue> = {};
    for (const [name, value] of Object.entries(fields)) {
      if (value !== undefined) params[snakeCase(name)] = value;
    }
    this.params = Object.freeze(params);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof InAppFieldsRecord) || other.constructor !== this.constructor) {
      return false;
    }
    const mine = Object.entries(this.#fields);
    const theirs = other.#fields;
    return (
      mine.length === Object.keys(theirs).length &&
      mine.every(([name, value]) => name in theirs && valueEquals(value, theirs[name]))
    );
  }

  get hashCode(): number {
    let hash = valueHash(this.#typeName);
    for (const value of Object.values(this.#fields)) {
      hash = (Math.imul(hash, 31) + valueHash(value)) | 0;
    }
    return hash;
  }

  toString(): string {
    const fields = Object.entries(this.#fields)
      .map(([name, value]) => `${name}: ${fieldText(value)}`)
      .join(', ');
    return `${this.#typeName}(${fields})`;
  }
}

/**
 * An event as a value: a fixed name and its fields (see `InAppFieldsRecord`). Subclasses freeze
 * themselves once their own fields are set.
 */
export abstract class InAppEventRecord extends InAppFieldsRecord implements IInAppEvent {
  protected constructor(
    typeName: string,
    readonly eventName: string,
    fields: InAppEventFields = {},
  ) {
    super(typeName, fields);
  }
}
