interface Equatable {
  equals(other: unknown): boolean;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function'
  );
}

/** Records compare by their own `equals`; everything else by identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) && a.equals(b);
}

/** A record's own `hashCode` when it has one, else a hash of its text form; 0 for nothing. */
export function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const own = (value as { hashCode?: unknown }).hashCode;
  if (typeof own === 'number') return own | 0;
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  const text = String(value);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}
