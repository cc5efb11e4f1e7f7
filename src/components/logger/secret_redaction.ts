/**
 * Keeps secrets and personal data out of log lines, error texts and crash reports.
 * Values are replaced by a fixed mark, so a line still shows that the field was there.
 */
export const redactionMark = '***';

const accessTokenInQuery = /(access_token=)[^&;#\s"'<>)]*/gi;
const queryParameter = /([?&;])([^=&;#\s"'<>]+)=([^&;#\s"'<>)]*)/g;

const sensitiveNames = new Set([
  'uid',
  'client',
  'password',
  'authorization',
  'session',
  'jwt',
  'authcode',
  'codeverifier',
  'authorizationcode',
  'oauthverifier',
  'cookie',
  'setcookie',
  'signature',
  'privatekey',
  'otp',
  'pin',
  'nonce',
  'credential',
  'credentials',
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

/**
 * "code" is an OAuth authorisation code where it travels as a query or form parameter or as a
 * member of an outside sign-in reply, but the backend's own error code ("E0001") in a reply's
 * "error" object is what support asks for first, and no secret.
 */
function isCodeKey(key: string): boolean {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '') === 'code';
}

/** The backend's error codes: a letter and four digits. */
const backendErrorCode = /^(["']?)[A-Z]\d{4}\1$/;

/** Whether a query or form parameter's value is to be masked: a sensitive name or "code". */
export function isSensitiveParameter(key: string): boolean {
  return isSensitiveKey(key) || isCodeKey(key);
}

/**
 * The name of a "name: value" or "name=value" pair anywhere in a text: a header echoed in a
 * plain-text reply, a query or cookie parameter after "?", "&" or ";", a JSON member in a
 * cut-off body. "=" takes no spaces around it, so texts like "code = 500" are left alone.
 */
const pairName = /(?<![A-Za-z0-9_.-])(["']?)([A-Za-z_][A-Za-z0-9_.-]*(?:\[\])?)\1(?::[ \t]*|=)/gi;
/** A quoted value, or a run up to the next separator; a scheme word ("Bearer") belongs to it. */
const pairValue =
  /"(?:[^"\\\r\n]|\\.)*"|'[^'\r\n]*'|(?:(?:bearer|basic|digest|token)[ \t]+)?[^\s&;,#"'<>(){}[\]]+/iy;
/** A cookie header's value holds every cookie of its line. */
const lineValue = /[^\r\n]*/y;

/** `text` with the value of every pair whose name is sensitive replaced; other pairs are kept. */
function redactPairs(text: string): string {
  let result = '';
  let copiedTo = 0;
  pairName.lastIndex = 0;
  for (let match = pairName.exec(text); match; match = pairName.exec(text)) {
    const name = match[2] ?? '';
    const code = isCodeKey(queryKeyName(name));
    if (!code && !isSensitiveKey(queryKeyName(name))) continue;
    const valueAt = match.index + match[0].length;
    const cookie = /^(?:set-)?cookie$/i.test(name) && match[0].includes(':');
    const value = cookie ? lineValue : pairValue;
    value.lastIndex = valueAt;
    const found = value.exec(text)?.[0] ?? '';
    if (found === '') continue;
    // "code": a backend error code written as a member ("code":"E0001") stays readable.
    if (code && !match[0].endsWith('=') && backendErrorCode.test(found)) continue;
    const quote = found.startsWith('"') ? '"' : found.startsWith("'") ? "'" : '';
    result += `${text.slice(copiedTo, valueAt)}${quote}${redactionMark}${quote}`;
    copiedTo = valueAt + found.length;
    pairName.lastIndex = copiedTo;
  }
  return copiedTo === 0 ? text : result + text.slice(copiedTo);
}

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
 * A text (a URL, a log line, an error text, a reply body) with the value of every
 * "access_token" query parameter, and of every pair with a sensitive name, replaced.
 */
export function redactText(text: string): string {
  return redactPairs(
    text
      .replace(accessTokenInQuery, `$1${redactionMark}`)
      .replace(queryParameter, (whole, separator: string, key: string) =>
        isSensitiveParameter(queryKeyName(key)) ? `${separator}${key}=${redactionMark}` : whole,
      ),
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

/** Whether the member `key` of an object that is itself the member `parent` is masked. */
function isSensitiveMember(key: string, parent: string | undefined): boolean {
  if (isCodeKey(key)) return parent === undefined || parent.toLowerCase() !== 'error';
  return isSensitiveKey(key);
}

/**
 * A copy of a JSON-like value whose sensitive entries (at any depth) are replaced; "code" is
 * kept only as the member of an "error" object, where the backend writes its error code.
 */
export function redactValue(value: unknown, parent?: string): unknown {
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((element) => redactValue(element, parent));
  if (typeof value === 'object' && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      copy[key] =
        isSensitiveMember(key, parent) && entry !== null && entry !== undefined
          ? redactionMark
          : redactValue(entry, key);
    }
    return copy;
  }
  return value;
}

function holdsSensitiveKey(value: unknown, parent?: string): boolean {
  if (Array.isArray(value)) return value.some((element) => holdsSensitiveKey(element, parent));
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).some(
      ([key, entry]) => isSensitiveMember(key, parent) || holdsSensitiveKey(entry, key),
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

/** The most of a reply body a crash report carries; the rest only says how much there was. */
export const reportedBodyLength = 1000;

/** A reply body for a crash report: masked as `redactBodyText`, then cut to a bounded length. */
export function reportBodyText(text: string): string {
  const masked = redactBodyText(text);
  if (masked.length <= reportedBodyLength) return masked;
  const rest = masked.length - reportedBodyLength;
  return `${masked.slice(0, reportedBodyLength)}…(${rest} more characters)`;
}
