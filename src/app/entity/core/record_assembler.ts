/** Builds a frozen record on a prototype from its field values, in declaration order. */
export type RecordAssembler = (values: readonly unknown[]) => object;

/** The generated constructor of one entity's records: the field values as arguments, in order. */
export type RecordConstructor = new (...values: unknown[]) => object;

export interface GeneratedRecordType {
  readonly Record: RecordConstructor;
  readonly assemble: RecordAssembler;
}

/**
 * A constructor generated for one entity's field names. Its stores see one object shape each, so
 * building a record costs a fraction of the keyed stores of `loopAssembler`: reading a reply of
 * campaigns is about twice as fast. Undefined where the page forbids generated code (a CSP without
 * 'unsafe-eval').
 */
export function generatedRecordType(
  proto: object,
  names: readonly string[],
): GeneratedRecordType | undefined {
  // Field names come from entity descriptions in our code, never from received data; each is
  // written as a JSON string literal all the same.
  const params = names.map((_, i) => `v${i}`).join(', ');
  const stores = names.map((name, i) => `this[${JSON.stringify(name)}] = v${i};`).join('\n');
  const args = names.map((_, i) => `values[${i}]`).join(', ');
  const source = `'use strict';
function Record(${params}) {
${stores}
freeze(this);
}
Record.prototype = proto;
return { Record, assemble: (values) => new Record(${args}) };`;
  try {
    const factory = new Function('proto', 'freeze', source) as (
      proto: object,
      freeze: typeof Object.freeze,
    ) => GeneratedRecordType;
    return factory(proto, Object.freeze);
  } catch {
    return undefined;
  }
}

/** The assembler of `generatedRecordType`, without generated code. */
export function loopAssembler(proto: object, names: readonly string[]): RecordAssembler {
  const count = names.length;
  return (values) => {
    const record = Object.create(proto) as Record<string, unknown>;
    for (let i = 0; i < count; i++) record[names[i]!] = values[i];
    return Object.freeze(record);
  };
}
