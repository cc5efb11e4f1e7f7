/*
 * Checks how the build settings become an environment, using the repository's own .env files as
 * input. settingsOf merges a mode's files into one record, and the 'test' record, read once at
 * load, is the valid base that other cases spread and then override with a few keys. Accepted
 * settings are checked through the environment's fields and getters, refused ones through
 * failureOf, which hands back the error message to search. Because the real files are read,
 * editing them can break these tests.
 */
import { existsSync, readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { ConsoleLogger } from '../components/logger/console_logger';
import { SilentLogger } from '../components/logger/silent_logger';
import {
  Environment,
  EnvironmentKind,
  EnvironmentSettingsError,
  type BuildSettings,
} from './environment';

/**
 * Two levels up from this module, ending in a slash, so a file name can be appended as it stands.
 */
const root = new URL('../..', import.meta.url).pathname;

/** The settings a build of `mode` gets: .env, then .env.<mode> over it, as Vite reads them. */
function settingsOf(mode: string): Record<string, string | undefined> {
  // An absent file counts as no settings, so a mode without its own file gets just those of .env.
  const read = (file: string) =>
    existsSync(root + file) ? parseEnv(readFileSync(root + file, 'utf8')) : {};
  return { ...read('.env'), ...read(`.env.${mode}`) };
}
const testSettings = settingsOf('test');

function failureOf(settings: BuildSettings): string {
  try {
    Environment.fromSettings(settings);
  } catch (error) {
    expect(error).toBeInstanceOf(EnvironmentSettingsError);
    return (error as Error).message;
  }
  // Stands after the try block, so the catch above can't mistake it for the refusal under test.
  throw new Error('the settings were accepted');
}

describe('Environment.fromSettings', () => {
  it.each(['test', 'fake'])('builds the %s environment against the fake backend', (mode) => {
    const environment = Environment.fromSettings(settingsOf(mode));
    expect(environment.kind).toBe(EnvironmentKind.Development);
    expect(environment.apiHost).toBe('api.velto.test');
    expect(environment.logger).toBeInstanceOf(ConsoleLogger);
    // Derived from the key, not read from a setting; the TikTok address below likewise takes the
    // first deep-link host.
    expect(environment.twitterRedirectUri).toBe(`twitterkit-${environment.twitterApiKey}://`);
    expect(environment.tiktokRedirectUri).toBe(
      `https://${environment.deepLinkHost}/oauth_callback.html`,
    );
    expect(environment.googleWebClientId).toMatch(/\.apps\.googleusercontent\.com$/);
    expect(environment.firebaseDynamicLinkHost).toBe(environment.firebaseDynamicLinkHosts[0]);
    expect(environment.customUrlSchemes).toEqual(['veltobase', 'pamunebase']);
    expect(Object.isFrozen(environment.deepLinkHosts)).toBe(true);
  });

  it('declares in the production settings every key the other builds set, leaving the secrets to the pipeline', () => {
    const production = settingsOf('production');
    // Looks for the key alone, so one declared with an empty value counts as present.
    const missing = Object.keys(testSettings).filter((key) => !(key in production));
    expect(missing).toEqual([]);
    // Required settings left empty are reported as missing, while the X secret may be empty and so
    // must not show up in the message.
    const message = failureOf(production);
    expect(message).toContain('VITE_TIKTOK_CLIENT_KEY is missing');
    expect(message).not.toContain('VITE_BACKEND_HOST');
    // Never supplied: X's consumer secret would ship in the bundle.
    expect(message).not.toContain('VITE_TWITTER_API_SECRET');
    expect(production.VITE_TWITTER_API_SECRET).toBe('');
  });

  it('gives a production build the silent logger', () => {
    const environment = Environment.fromSettings({
      ...testSettings,
      VITE_ENVIRONMENT_KIND: 'production',
    });
    expect(environment.kind).toBe(EnvironmentKind.Production);
    expect(environment.logger).toBeInstanceOf(SilentLogger);
  });

  it('names every missing or malformed setting, never echoing a value', () => {
    const secret = 'short-secret-value';
    // Blanks are trimmed away and an undefined entry overrides the spread one, so both read as
    // missing. Problems are gathered before the single throw, which lets one message name all
    // five.
    const message = failureOf({
      ...testSettings,
      VITE_LINE_CHANNEL_ID: '  ',
      VITE_GOOGLE_CLIENT_ID: undefined,
      VITE_TWITTER_API_SECRET: secret,
      VITE_DEEP_LINK_HOSTS: 'only-one.test',
      VITE_ENVIRONMENT_KIND: 'staging',
    });
    expect(message).toContain('VITE_LINE_CHANNEL_ID is missing');
    expect(message).toContain('VITE_GOOGLE_CLIENT_ID is missing');
    expect(message).toContain(
      'VITE_TWITTER_API_SECRET is malformed (expected 50 letters and digits)',
    );
    expect(message).toContain('VITE_DEEP_LINK_HOSTS is malformed');
    expect(message).toContain('VITE_ENVIRONMENT_KIND is malformed');
    expect(message).not.toContain(secret);
    // The expected part of the message lists the accepted kinds, development and production, not
    // the value given.
    expect(message).not.toContain('staging');
  });

  it.each<[string, string]>([
    ['VITE_BACKEND_HOST', 'https://api.velto.test'],
    ['VITE_TIKTOK_CLIENT_KEY', 'FAKETIKTOKKEY000'],
    ['VITE_LAUNCH_DARKLY_MOBILE_KEY', '00000000-0000-0000-0000-000000000000'],
    ['VITE_FIREBASE_DYNAMIC_LINK_HOSTS', 'link.velto.test,link2.velto.test'],
    ['VITE_OFFER_CANCEL_HELP_URL', 'http://help.velto.test/a'],
    ['VITE_HELP_CENTER_HOST', 'https://help.velto.test'],
    ['VITE_CORPORATE_HOST', 'corp.velto.test/guideline'],
  ])('refuses a malformed %s', (key, value) => {
    expect(failureOf({ ...testSettings, [key]: value })).toContain(`${key} is malformed`);
  });
});

it('builds the help-centre articles and the guideline page on their hosts', () => {
  const environment = Environment.fromSettings({
    ...testSettings,
    VITE_HELP_CENTER_HOST: 'help.example.test',
    VITE_CORPORATE_HOST: 'corp.example.test',
  });
  expect(environment.prohibitedMattersHelpUrl).toBe(
    'https://help.example.test/hc/ja/articles/900001000101',
  );
  expect(environment.afterApplyHelpUrl).toBe(
    'https://help.example.test/hc/ja/articles/4400001000202',
  );
  expect(environment.adGuidelineUrl).toBe('https://corp.example.test/guideline');
});

describe('EnvironmentKind', () => {
  it('writes its text form as the type and member name', () => {
    expect(String(EnvironmentKind.Production)).toBe('EnvironmentKind.Production');
    expect(`${EnvironmentKind.Development}`).toBe('EnvironmentKind.Development');
  });
});

describe('the personal-data settings pages', () => {
  // An absent and an empty setting both read as empty text, which selects the Gmail default.
  it.each([
    { mail: undefined, expected: 'https://mail.google.com/mail/' },
    { mail: '', expected: 'https://mail.google.com/mail/' },
    { mail: 'https://mail.example.test/inbox', expected: 'https://mail.example.test/inbox' },
  ])('opens the web inbox $expected for $mail', ({ mail, expected }) => {
    const environment = Environment.fromSettings({ ...testSettings, VITE_WEB_MAIL_URL: mail });
    expect(environment.webMailUrl).toBe(expected);
    expect(environment.nameChangeFaqUrl).toBe('https://help.velto.test/name-change');
  });

  it('refuses an inbox or FAQ address that is not https', () => {
    // The inbox is optional but checked once set; the FAQ address has no default, so leaving it
    // out is refused.
    const message = failureOf({
      ...testSettings,
      VITE_WEB_MAIL_URL: 'http://mail.example.test',
      VITE_NAME_CHANGE_FAQ_URL: undefined,
    });
    expect(message).toContain('VITE_WEB_MAIL_URL is malformed (expected an https URL)');
    expect(message).toContain('VITE_NAME_CHANGE_FAQ_URL is missing');
  });
});
