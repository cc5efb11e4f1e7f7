const percentEscape = /%(?![0-9A-Fa-f]{2})/;
const badCharacters = /[\s<>"{}|\\^`]/;

/**
 * Whether a text reads as a URI reference: no blanks or characters a URI never holds, every "%"
 * an escape, and the whole resolvable (so "http://[::1" or "http://a:port" fail).
 */
export function isUriReference(text: string): boolean {
  if (badCharacters.test(text) || percentEscape.test(text)) return false;
  try {
    new URL(text, 'https://base.invalid/');
    return true;
  } catch {
    return false;
  }
}
