/** Builds a frozen record on a prototype from its field values, in declaration order. */
export type RecordAssembler = (values: readonly unknown[]) => object;

/**
 * A constructor generated for one entity's field names. Its stores see one object shape each, so
 * building a record costs a fraction of the keyed stores of `loopAssembler`: reading a reply of
 * campaigns is about twice as fast. Undefined where the page forbids generated code (a CSP without
 * 'unsafe-eval').
 */
export function generatedAssembler(
  proto: object,
  names: readonly string[],
): RecordAssembler | undefined {
  // Field names come from entity descriptions in our code, never from received data; each is
  // written as a JSON string literal all the same.
  const stores = names.map((name, i) => `this[${JSON.stringify(name)}] = values[${i}];`).join('\n');
  const source = `'use strict';
function Record(values) {
${stores}
freeze(this);
}
Record.prototype = proto;
return (values) => new Record(values);`;
  try {
    const factory = new Function('proto', 'freeze', source) as (
      proto: object,
      freeze: typeof Object.freeze,
    ) => RecordAssembler;
    return factory(proto, Object.freeze);
  } catch {
    return undefined;
  }
}

/** The same without generated code. */
export function loopAssembler(proto: object, names: readonly string[]): RecordAssembler {
  const count = names.length;
  return (values) => {
    const record = Object.create(proto) as Record<string, unknown>;
    for (let i = 0; i < count; i++) record[names[i]!] = values[i];
    return Object.freeze(record);
  };
}

export function recordAssembler(proto: object, names: readonly string[]): RecordAssembler {
  return generatedAssembler(proto, names) ?? loopAssembler(proto, names);
}
