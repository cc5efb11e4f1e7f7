/**
 * Enumerations of the domain model.
 *
 *     export const CampaignCompanionKind = defineEnum('CampaignCompanionKind', {
 *       Unknown: -1, NotAllowed: 0, Allowed: 1,        // member: wire value, in declaration order
 *     });
 *     export type CampaignCompanionKind = EnumValue<typeof CampaignCompanionKind>;
 *
 * A member is a frozen singleton (`CampaignCompanionKind.Allowed`) compared by identity, with its
 * `name`, its declaration `index` and the text form "CampaignCompanionKind.Allowed". Members of two
 * enumerations never mix, even when their names match. Without a wire table pass the names:
 * `defineEnum('PrefectureAreaKind', ['Unknown', 'Hokaido', …])`; `{ wire: 'name' }` makes each
 * name its own wire value.
 */

export interface EnumMember<E extends string = string, N extends string = string> {
  readonly enumName: E;
  readonly name: N;
  /** Position in declaration order, from 0. */
  readonly index: number;
  /** "EnumName.Member". */
  toString(): string;
}

type MemberUnion<E extends string, N extends string> = { [K in N]: EnumMember<E, K> }[N];

type Members<E extends string, N extends string> = { readonly [K in N]: EnumMember<E, K> };

/** What every enumeration offers besides its members. */
export interface EnumMeta<M extends EnumMember> {
  readonly enumName: string;
  /** The members in declaration order. */
  readonly values: readonly M[];
  /** The member named `Unknown` (or `unknown`): what lenient fields read for a missing or unlisted value. */
  readonly fallback: M | undefined;
  /** The member with exactly this name, if any. */
  byName(name: string): M | undefined;
}

/** An enumeration with a wire table: one JSON number or string per member. */
export interface WiredEnumMeta<
  M extends EnumMember,
  W extends string | number = string | number,
> extends EnumMeta<M> {
  /** The wire values in declaration order. */
  readonly wireValues: readonly W[];
  /** The member's wire value. */
  wireOf(member: M): W;
  /** The first member whose wire value equals `value` (a number never equals a string). */
  fromWire(value: unknown): M | undefined;
}

export type PlainEnum<E extends string, N extends string> = Members<E, N> &
  EnumMeta<MemberUnion<E, N>>;

export type WiredEnum<
  E extends string,
  T extends Readonly<Record<string, string | number>>,
> = Members<E, Extract<keyof T, string>> &
  Omit<WiredEnumMeta<MemberUnion<E, Extract<keyof T, string>>, T[keyof T]>, 'wireOf'> & {
    wireOf<K extends Extract<keyof T, string>>(member: EnumMember<E, K>): T[K];
  };

/** The member type of an enumeration: `type XKind = EnumValue<typeof XKind>`. */
export type EnumValue<T> = T extends EnumMeta<infer M> ? M : never;

const reservedNames = new Set([
  'enumName',
  'values',
  'fallback',
  'byName',
  'wireValues',
  'wireOf',
  'fromWire',
]);

class Member implements EnumMember {
  readonly #text: string;

  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {
    this.#text = `${enumName}.${name}`;
  }

  toString(): string {
    return this.#text;
  }

  toJSON(): string {
    return this.#text;
  }
}

export function defineEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): PlainEnum<E, N[number]>;
export function defineEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
  options: { readonly wire: 'name' },
): WiredEnum<E, { readonly [K in N[number]]: K }>;
export function defineEnum<
  const E extends string,
  const T extends Readonly<Record<string, string | number>>,
>(enumName: E, table: T): WiredEnum<E, T>;
export function defineEnum(
  enumName: string,
  namesOrTable: readonly string[] | Readonly<Record<string, string | number>>,
  options?: { readonly wire: 'name' },
): object {
  const isList = Array.isArray(namesOrTable);
  const names: readonly string[] = isList ? namesOrTable : Object.keys(namesOrTable);
  const table = namesOrTable as Readonly<Record<string, string | number>>;
  const wired = !isList || options?.wire === 'name';

  const values: Member[] = [];
  const result: Record<string, unknown> = {};
  for (const [index, name] of names.entries()) {
    if (reservedNames.has(name) || Object.hasOwn(result, name)) {
      throw new Error(`${enumName}: member name "${name}" is reserved or repeated`);
    }
    const member = new Member(enumName, name, index);
    Object.freeze(member);
    values.push(member);
    result[name] = member;
  }
  const byName = new Map(values.map((member) => [member.name, member]));
  const fallback = byName.get('Unknown') ?? byName.get('unknown');

  result.enumName = enumName;
  result.values = Object.freeze(values);
  result.fallback = fallback;
  result.byName = (name: string) => byName.get(name);

  if (wired) {
    const wireValues = Object.freeze(names.map((name) => (isList ? name : table[name]!)));
    // A Map keys numbers and strings apart (1 and "1" differ) and keeps the first member of a value.
    const byWire = new Map<unknown, Member>();
    wireValues.forEach((wire, index) => {
      if (!byWire.has(wire)) byWire.set(wire, values[index]!);
    });
    result.wireValues = wireValues;
    result.wireOf = (member: Member) => wireValues[member.index];
    result.fromWire = (value: unknown) => byWire.get(value);
  }
  return Object.freeze(result);
}
