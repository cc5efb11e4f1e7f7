import { UriInputEx, type UriInput } from './uri_input';

function trimTrailingSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

/**
 * Dynamic links are recognised by their URL prefix ("https://velto.page.link"). The test is on
 * the parsed scheme and host (and the prefix's path, if any, at a component boundary), never on
 * the text: "https://evil.test/?u=https://velto.page.link" or "https://velto.page.link.evil.test"
 * must not be sent to the link service as one of ours.
 */
export const DynamicLinkPrefix = {
  matches(link: UriInput, prefixes: readonly string[]): boolean {
    const uri = UriInputEx.parse(link);
    if (!uri) return false;
    return prefixes.some((text) => {
      const prefix = text === '' ? undefined : UriInputEx.parse(text);
      if (!prefix || prefix.host === '') return false;
      if (prefix.protocol !== uri.protocol || prefix.host !== uri.host) return false;
      if (uri.username !== '' || uri.password !== '') return false;
      const base = trimTrailingSlash(prefix.pathname);
      return base === '' || uri.pathname === base || uri.pathname.startsWith(`${base}/`);
    });
  },
} as const;
