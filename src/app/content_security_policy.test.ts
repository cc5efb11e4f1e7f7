/*
 * Builds policies from small settings objects and checks them one directive at a time, as lists of
 * sources, so the place of a source within its directive does not matter. The table pairs sources
 * that must be there with sources that must not, for builds with and without hosted services and
 * for settings holding more than a host name. The last two tests cover the locked directives and
 * the place of the tag in the page.
 */
import { describe, expect, it } from 'vitest';
import { policiesAllowGeneratedCode } from '#/platform/content_policy/generated_code_policy';
import { contentSecurityPolicy, withContentSecurityPolicy } from './content_security_policy';

const bare = { VITE_BACKEND_HOST: 'api.velto.jp', VITE_IMAGE_HOST: 'img.velto.jp' };
/**
 * Each hosted service is switched on by its setting being non-empty, so short made-up values are
 * enough here; only the host settings are checked for their form.
 */
const hosted = {
  ...bare,
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_PROJECT_ID: 'p',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_MEASUREMENT_ID: 'G-1',
  VITE_LAUNCH_DARKLY_CLIENT_SIDE_ID: 'ld',
  VITE_LINE_LIFF_ID: 'liff',
  VITE_GOOGLE_WEB_CLIENT_ID: 'web.apps.googleusercontent.com',
};

/**
 * The space after the name keeps `script-src` from matching a longer name that begins the same
 * way. A missing directive gives an empty list, on which a `not.toContain` check passes by itself,
 * so each row of the table also names a source that must be present.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found?.split(' ').slice(1) ?? [];
}

describe('contentSecurityPolicy', () => {
  it.each<[string, Record<string, string>, string, string[], string[]]>([
    [
      'a build without hosted services',
      bare,
      'connect-src',
      ['https://api.velto.jp'],
      [
        'https://clientsdk.launchdarkly.com',
        'https://api.line.me',
        'https://*.google-analytics.com',
        'https://accounts.google.com',
      ],
    ],
    [
      'a build with every hosted service',
      hosted,
      'connect-src',
      [
        'https://api.velto.jp',
        'https://firebaseinstallations.googleapis.com',
        'https://clientsdk.launchdarkly.com',
        'https://api.line.me',
        'https://accounts.google.com',
      ],
      [],
    ],
    ['the image host', bare, 'img-src', ['https://img.velto.jp', 'data:'], ['https:', '*']],
    [
      'scripts without analytics',
      bare,
      'script-src',
      ["'self'"],
      ['https://www.googletagmanager.com'],
    ],
    [
      'scripts with analytics',
      hosted,
      'script-src',
      ["'self'", 'https://www.googletagmanager.com'],
      [],
    ],
    ['no framed host', bare, 'frame-src', ["'none'"], ['https:']],
    [
      'the help-article host framed alone',
      { ...bare, VITE_HELP_ARTICLE_HOST: 'articles.velto.jp' },
      'frame-src',
      ['https://articles.velto.jp'],
      ["'none'", "'self'", '*'],
    ],
    [
      'a help-article host that tries to add a source',
      { ...bare, VITE_HELP_ARTICLE_HOST: "articles.velto.jp 'self'" },
      'frame-src',
      ["'none'"],
      ["'self'", 'https://articles.velto.jp'],
    ],
    [
      'a setting that tries to add a source',
      { VITE_BACKEND_HOST: "api.velto.jp 'unsafe-eval'; script-src *" },
      'connect-src',
      ["'self'"],
      ["'unsafe-eval'", '*', 'https://api.velto.jp'],
    ],
  ])('%s: %s', (_case, settings, name, present, absent) => {
    const sources = directive(contentSecurityPolicy(settings), name);
    for (const source of present) expect(sources).toContain(source);
    for (const source of absent) expect(sources).not.toContain(source);
  });

  it('locks plugins, the base and forms, forbids generated code and inline scripts', () => {
    const policy = contentSecurityPolicy(hosted);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'script-src')).not.toContain("'unsafe-inline'");
    expect(policiesAllowGeneratedCode([policy])).toBe(false);
    // Ignored in a meta tag, so it is the host's header to send.
    expect(policy).not.toContain('frame-ancestors');
  });

  it('goes into the head right after the character set', () => {
    const html = withContentSecurityPolicy(
      '<html><head>\n    <meta charset="UTF-8" />\n    <title>x</title></head></html>',
      bare,
    );
    // The policy quotes its keywords with single quotes, so `[^"]+` runs to the end of the
    // attribute. The title after it shows that the rest of the head is kept.
    expect(html).toMatch(
      /<meta charset="UTF-8" \/>\n {4}<meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+" \/>\n {4}<title>/,
    );
  });
});
