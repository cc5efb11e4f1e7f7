/** One value of a backend query: a scalar, a list of scalars, or absent (written not at all). */
export type QueryScalar = string | boolean | number | bigint;
export type QueryValue = QueryScalar | readonly QueryScalar[] | null | undefined;
export type QueryMap = Readonly<Record<string, QueryValue>>;

/** A query value the encoding cannot write (a real number, a map, a nested list): the caller's mistake. */
export class QueryArgumentError extends Error {
  override readonly name = 'QueryArgumentError';
}

/** Form-query component: space as "+", everything but A-Z a-z 0-9 - . _ ~ percent-encoded as UTF-8. */
const unreservedOnly = /^[A-Za-z0-9\-._~]*$/;

export function encodeQueryComponent(text: string): string {
  if (unreservedOnly.test(text)) return text;
  // encodeURIComponent leaves !'()* alone and throws URIError on a lone surrogate.
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function scalarText(key: string, value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  const kind =
    typeof value === 'number'
      ? Number.isInteger(value)
        ? 'an integer beyond the safe range'
        : 'a real number'
      : Array.isArray(value)
        ? 'a nested list'
        : value === null
          ? 'null'
          : typeof value;
  throw new QueryArgumentError(`query "${key}" holds ${kind}, which cannot be written`);
}

/**
 * The backend's query text: scalars as key=value (an empty text as the bare key), lists as one
 * key[]=value per element, absent values and empty lists not at all. The bracket pair is left raw
 * here; forming the URL percent-encodes it.
 */
export function makeQueryWithSquareBlanketsArrayParameters(query: QueryMap): string {
  const parts: string[] = [];
  const write = (encodedKey: string, text: string) => {
    parts.push(text === '' ? encodedKey : `${encodedKey}=${encodeQueryComponent(text)}`);
  };
  for (const [key, value] of Object.entries(query)) {
    if (value === null || value === undefined) continue;
    const encodedKey = encodeQueryComponent(key);
    if (Array.isArray(value)) {
      const listKey = key.endsWith('[]') ? encodedKey : `${encodedKey}[]`;
      for (const element of value as readonly unknown[]) write(listKey, scalarText(key, element));
    } else {
      write(encodedKey, scalarText(key, value));
    }
  }
  return parts.join('&');
}

const queryNeedsEncoding = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=%]/u;
const queryToEncode = /%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=%]/gu;

/**
 * Percent-encodes what a URL query may not hold as is, general delimiters included,
 * keeping existing %XX escapes.
 */
export function encodeQueryText(text: string): string {
  // The usual case holds nothing but the bracket pairs of list keys.
  const bracketsDone = text.replaceAll('[', '%5B').replaceAll(']', '%5D');
  if (!queryNeedsEncoding.test(bracketsDone)) return bracketsDone;
  return bracketsDone.replace(queryToEncode, (c) => (c === '%' ? '%25' : encodeURIComponent(c)));
}

/** Percent-encodes what a URL path may not hold as is, keeping "/" and existing %XX escapes. */
export function encodePathText(text: string): string {
  return text.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@/%]/gu, (c) =>
    c === '%' ? '%25' : encodeURIComponent(c),
  );
}
