import { redactionMark as mark } from '../logger/secret_redaction';

/**
 * A link fit for a log line or a crash report: query values, the fragment and any user
 * information are replaced, since sign-in redirects carry tokens and codes there.
 */
export function redactUri(text: string): string {
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt >= 0 ? text.slice(0, hashAt) : text;
  const fragment = hashAt >= 0 && hashAt < text.length - 1 ? `#${mark}` : hashAt >= 0 ? '#' : '';
  const queryAt = beforeHash.indexOf('?');
  const base = (queryAt >= 0 ? beforeHash.slice(0, queryAt) : beforeHash).replace(
    /^([a-z][a-z0-9+.-]*:\/\/)[^/?#@]*@/i,
    `$1${mark}@`,
  );
  if (queryAt < 0) return base + fragment;
  const query = beforeHash
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const equalsAt = pair.indexOf('=');
      return equalsAt >= 0 && equalsAt < pair.length - 1
        ? `${pair.slice(0, equalsAt)}=${mark}`
        : pair;
    })
    .join('&');
  return `${base}?${query}${fragment}`;
}
