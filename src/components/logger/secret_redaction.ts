/**
 * Keeps secrets and personal data out of log lines, error texts and crash reports.
 * Values are replaced by a fixed mark, so a line still shows that the field was there.
 */
export const redactionMark = '***';

const accessTokenInQuery = /(access_token=)[^&#\s"'<>)]*/gi;
const queryParameter = /([?&;])([^=&#\s"'<>]+)=([^&#\s"'<>)]*)/g;

const sensitiveNames = new Set([
  'uid',
  'client',
  'password',
  'authorization',
  'realname',
  'realnamefurigana',
  'birthday',
  'email',
  'contactemail',
  'postalcode',
  'pref',
  'city',
  'tel',
]);

/** Whether a map key or header name names a secret or a personal datum (any case, "_" or "-" ignored). */
export function isSensitiveKey(key: string): boolean {
  const name = key.toLowerCase().replace(/[^a-z0-9]/g, '');
  return (
    sensitiveNames.has(name) ||
    name.endsWith('token') ||
    name.endsWith('secret') ||
    name.endsWith('clientid') ||
    name.endsWith('clientkey') ||
    name.endsWith('apikey') ||
    name.startsWith('bank') ||
    name.startsWith('address')
  );
}

/**
 * A text (a URL, a log line, an error text) with the value of every "access_token" query
 * parameter, and of every query parameter with a sensitive name, replaced.
 */
export function redactText(text: string): string {
  return text
    .replace(accessTokenInQuery, `$1${redactionMark}`)
    .replace(queryParameter, (whole, separator: string, key: string) =>
      isSensitiveKey(queryKeyName(key)) ? `${separator}${key}=${redactionMark}` : whole,
    );
}

function queryKeyName(key: string): string {
  let name = key;
  try {
    name = decodeURIComponent(key.replaceAll('+', ' '));
  } catch {
    // A malformed escape: judge the key as written.
  }
  return name.endsWith('[]') ? name.slice(0, -2) : name;
}

/** A copy of a JSON-like value whose sensitive entries (at any depth) are replaced. */
export function redactValue(value: unknown): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map(redactValue);
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      copy[key] =
        isSensitiveKey(key) && entry !== null && entry !== undefined
          ? redactionMark
          : redactValue(entry);
    }
    return copy;
  }
  return value;
}

function holdsSensitiveKey(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsSensitiveKey);
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(
      ([key, entry]) => isSensitiveKey(key) || holdsSensitiveKey(entry),
    );
  }
  return false;
}

/**
 * A response or request body fit for a log or report. A JSON body is rewritten only when it holds
 * a sensitive key, so ordinary bodies keep their exact text.
 */
export function redactBodyText(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return redactText(text);
  }
  return holdsSensitiveKey(decoded) ? JSON.stringify(redactValue(decoded)) : redactText(text);
}
