/** A link as the app is handed it: the text of a URI, or one already parsed. */
export type UriInput = string | URL;

const emptyWebPath = /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*(?:[?#]|$)/i;

export const UriInputEx = {
  /** The parsed URI, or undefined when the text is no URI. */
  parse(input: UriInput): URL | undefined {
    if (input instanceof URL) return input;
    try {
      return new URL(input);
    } catch {
      return undefined;
    }
  },

  text(input: UriInput): string {
    return input instanceof URL ? input.href : input;
  },

  /** The scheme in lower case, without the ":". */
  scheme(uri: URL): string {
    return uri.protocol.slice(0, -1);
  },

  /**
   * Whether the URI was written without a path ("https://host" or "https://host?q"). The parser
   * turns that into "/" for web URIs, which would read as the in-app root.
   */
  hasEmptyPath(input: UriInput): boolean {
    return typeof input === 'string' && emptyWebPath.test(input.trim());
  },
} as const;
