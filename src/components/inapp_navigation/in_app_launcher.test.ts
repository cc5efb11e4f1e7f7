/*
 * Drives the launcher with a real router over the test route table and checks what it decides for
 * a link: show a screen, open it outside the app, fail or stay silent. The order of the launcher's
 * checks matters here: web links and the app's own schemes are settled first, then blocked
 * patterns, then the allowed outside schemes. The router's error reporter and the logger are
 * shared by all tests, so hooks install them before a test and clear them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppLaunchResultKind, type InAppLaunchResult } from './in_app_launch_result';
import { InAppLauncher } from './in_app_launcher';
import { InAppRouter } from './in_app_router';
import { setLogger } from '../logger/logger';
import {
  TestScreenArguments,
  testCustomUrlSchemes,
  testDeepLinkHosts,
  testRoutes,
} from './test_screen_arguments';

/**
 * The capitals matter: URL parsing lowers a scheme, so this pattern matches only the link text as
 * it was given.
 */
const xRedirectPrefix = 'twitterkit-AbCdEf123';
const tiktokClientKey = 'awq7k2mz9t4hx8cp';

/**
 * The first pattern needs the "://" after the prefix, while the second matches its key anywhere in
 * a link, even in a mail body.
 */
function setup(
  blocked: readonly RegExp[] = [
    new RegExp(`${xRedirectPrefix}://.*`),
    new RegExp(`${tiktokClientKey}.*`),
  ],
) {
  const router = new InAppRouter({
    routes: testRoutes(),
    customUrlSchemes: testCustomUrlSchemes,
    deepLinkHosts: testDeepLinkHosts,
  });
  // The spy still calls the real method, so routing works as usual while tests can assert that the
  // router was not asked.
  const routed = vi.spyOn(router, 'handleUri');
  return { launcher: new InAppLauncher(router, blocked), routed };
}

/**
 * Reduces a result to plain values for toEqual. Arguments of another class are passed on whole, so
 * an unexpected screen makes the comparison fail instead of disappearing.
 */
function summary(result: InAppLaunchResult) {
  return {
    kind: result.kind,
    screen:
      result.arguments instanceof TestScreenArguments
        ? result.arguments.screenNameFormat
        : result.arguments,
    uri: result.uri?.href,
  };
}

const reported = vi.fn();
let consoleLines: string[] = [];

beforeEach(() => {
  reported.mockReset();
  InAppRouter.onError = reported;
  consoleLines = [];
  // The closure reads the variable at call time, so lines go to the array made for the current
  // test.
  setLogger({
    log: (line) => {
      consoleLines.push(line);
    },
  });
});

afterEach(() => {
  InAppRouter.onError = undefined;
  setLogger({ log: () => {} });
  vi.restoreAllMocks();
});

describe('InAppLauncher.handleUri', () => {
  it.each([
    ['a deep link to a screen', 'https://velto.test/campaigns/12', '/campaigns/:campaign_id'],
    [
      'a deep link on the second host',
      'https://www.velto.test/campaigns/search?order_id=4',
      '/campaigns/search',
    ],
    ['a custom-scheme link', 'veltobase://campaigns/12?from=push', '/campaigns/:campaign_id'],
    ['the other custom scheme', 'pamunebase://settings/sns', '/settings/sns'],
  ])('shows the screen of %s', async (_, uri, screen) => {
    const { launcher } = setup();
    expect(summary(await launcher.handleUri(false, uri))).toEqual({
      kind: InAppLaunchResultKind.ShowScreen,
      screen,
      uri: undefined,
    });
  });

  // Both links come down to the path "/", which the router answers with a silent record rather
  // than a screen.
  it.each([
    ['the deep-link root', 'https://velto.test/'],
    ['a custom-scheme link with an empty host', 'veltobase://'],
  ])('is silent for %s', async (_, uri) => {
    const { launcher } = setup();
    expect((await launcher.handleUri(false, uri)).kind).toBe(InAppLaunchResultKind.Silent);
  });

  it('opens a web link of another host in the browser without asking the router', async () => {
    const { launcher, routed } = setup();
    const result = await launcher.handleUri(false, 'https://example.com/page?a=1');
    expect(summary(result)).toEqual({
      kind: InAppLaunchResultKind.OpenBrowser,
      screen: undefined,
      uri: 'https://example.com/page?a=1',
    });
    expect(routed).not.toHaveBeenCalled();
  });

  // The router answers "not found", which the launcher turns into no result for a deep link, and
  // control falls through to the browser. The miss is still reported once the path has been looked
  // up.
  it('reports a deep link that matches no pattern and opens it in the browser', async () => {
    const { launcher } = setup();
    const result = await launcher.handleUri(false, 'https://velto.test/lp/summer');
    expect(summary(result)).toEqual({
      kind: InAppLaunchResultKind.OpenBrowser,
      screen: undefined,
      uri: 'https://velto.test/lp/summer',
    });
    expect((reported.mock.calls[0]?.[0] as Error).message).toBe(
      'No routes matched. path = /lp/summer',
    );
  });

  it('opens the service home page written without a path in the browser', async () => {
    const { launcher } = setup();
    expect((await launcher.handleUri(false, 'https://velto.test')).kind).toBe(
      InAppLaunchResultKind.OpenBrowser,
    );
  });

  // The flag is tested before the router is called, so even the root, silent otherwise, becomes an
  // error.
  it.each([
    ['a deep link', 'https://velto.test/campaigns/12'],
    ['a custom-scheme link', 'veltobase://campaigns/12'],
    ['a custom-scheme link to the root', 'veltobase://'],
  ])('fails %s when in-app navigation is disabled, without asking the router', async (_, uri) => {
    const { launcher, routed } = setup();
    expect((await launcher.handleUri(true, uri)).kind).toBe(InAppLaunchResultKind.Error);
    expect(routed).not.toHaveBeenCalled();
  });

  // Unlike an unmatched deep link, a custom-scheme link has no browser fallback and ends as an
  // error.
  it('fails a custom-scheme link that matches no pattern', async () => {
    const { launcher } = setup();
    expect((await launcher.handleUri(false, 'veltobase://nowhere')).kind).toBe(
      InAppLaunchResultKind.Error,
    );
    expect(reported).toHaveBeenCalledOnce();
  });

  // The flag is consulted only for deep-link hosts and the app's own schemes.
  it('opens a web link of another host even when in-app navigation is disabled', async () => {
    const { launcher } = setup();
    expect((await launcher.handleUri(true, 'https://example.com/')).kind).toBe(
      InAppLaunchResultKind.OpenBrowser,
    );
  });

  it.each([
    ['mail', 'mailto:support@velto.test?subject=%E5%95%8F'],
    ['telephone', 'tel:0312345678'],
    ['LINE', 'line://ti/p/@velto'],
    ['TimeTree', 'timetree://events/new?category=1&title=visit'],
    ['Google Calendar', 'com.google.calendar://?action=create&text=visit'],
  ])('opens a %s link outside the app', async (_, uri) => {
    const { launcher } = setup();
    const result = await launcher.handleUri(false, uri);
    expect(result.kind).toBe(InAppLaunchResultKind.OpenBrowser);
    // The expected text goes through the URL parser too, since the result holds a parsed link
    // whose spelling may differ from the input.
    expect(result.uri?.href).toBe(new URL(uri).href);
  });

  // Each row gives the link, the pattern expected to catch it and the logged link. The log writes
  // the parsed form, which is why the X prefix appears there in lower case although the match was
  // made on the text as given.
  it.each([
    [
      'the X sign-in redirect',
      `${xRedirectPrefix}://callback?oauth_token=tok&oauth_verifier=ver`,
      `${xRedirectPrefix}://.*`,
      `${xRedirectPrefix.toLowerCase()}://callback?oauth_token=***&oauth_verifier=***`,
    ],
    [
      'the TikTok redirect',
      `${tiktokClientKey}://auth?code=c0de`,
      `${tiktokClientKey}.*`,
      `${tiktokClientKey}://auth?code=***`,
    ],
    [
      'a mail link holding the TikTok key anywhere',
      `mailto:x@velto.test?body=${tiktokClientKey}`,
      `${tiktokClientKey}.*`,
      `mailto:x@velto.test?body=***`,
    ],
  ])(
    "swallows %s, logging the pattern without the link's secrets",
    async (_, uri, pattern, logged) => {
      const { launcher } = setup();
      expect((await launcher.handleUri(false, uri)).kind).toBe(InAppLaunchResultKind.Silent);
      // One exact line proves that the search stops at the first matching pattern. The pattern is
      // rebuilt to read its source, because a RegExp made from text reports "/" as an escaped
      // slash.
      expect(consoleLines).toEqual([
        `InAppLauncher: uri has blocked by ${new RegExp(pattern).source}. ${logged}`,
      ]);
    },
  );

  // Parsing lowers the scheme but not the query, so the capitals survive and the pattern misses.
  // The link then passes as ordinary mail.
  it('tests blocked patterns case-sensitively', async () => {
    const { launcher } = setup();
    const result = await launcher.handleUri(
      false,
      `mailto:x@velto.test?body=${tiktokClientKey.toUpperCase()}`,
    );
    expect(result.kind).toBe(InAppLaunchResultKind.OpenBrowser);
  });

  it('applies a global pattern the same way on every call', async () => {
    const { launcher } = setup([/blocked-app:\/\/.*/g]);
    for (let call = 0; call < 3; call++) {
      expect((await launcher.handleUri(false, 'blocked-app://x')).kind).toBe(
        InAppLaunchResultKind.Silent,
      );
    }
  });

  it('does not apply blocked patterns to web and custom-scheme links', async () => {
    // This pattern matches any text, so the two results below can only come from the earlier
    // branches. The empty log confirms that no pattern was applied.
    const { launcher } = setup([/.*/]);
    expect((await launcher.handleUri(false, 'https://example.com/')).kind).toBe(
      InAppLaunchResultKind.OpenBrowser,
    );
    expect((await launcher.handleUri(false, 'veltobase://campaigns/1')).kind).toBe(
      InAppLaunchResultKind.ShowScreen,
    );
    expect(consoleLines).toEqual([]);
  });

  // URL parsing removes the tab and the leading blanks, so those two rows still name the script
  // scheme once parsed. The last two rows are no links at all and fail before any scheme is looked
  // at.
  it.each([
    ['script', 'javascript:alert(document.cookie)'],
    ['script in capitals', 'JavaScript:alert(1)'],
    ['script split by a tab', 'java\tscript:alert(1)'],
    ['script behind blanks', '  javascript:alert(1)'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['a blob', 'blob:https://example.com/1234'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['an unknown app', 'someapp://open?token=abc'],
    ['no URI at all', 'not a uri'],
    ['an empty text', ''],
  ])('refuses %s as "not found"', async (_, uri) => {
    const { launcher } = setup();
    const result = await launcher.handleUri(false, uri);
    expect(result.kind).toBe(InAppLaunchResultKind.Error);
    // An error carries no link, so a caller has nothing to open by mistake.
    expect(result.uri).toBeUndefined();
    expect(consoleLines.join('\n')).not.toContain('token=abc');
  });

  // A factory's rejection is not turned into an error result: the same error object reaches the
  // caller, who has to handle it.
  it('passes a failing factory to the caller', async () => {
    const failure = new Error('offer_id is no integer');
    const router = new InAppRouter({
      routes: new Map([['/offers/:offer_id', () => Promise.reject(failure)]]),
      customUrlSchemes: testCustomUrlSchemes,
      deepLinkHosts: testDeepLinkHosts,
    });
    await expect(
      new InAppLauncher(router, []).handleUri(false, 'veltobase://offers/x'),
    ).rejects.toBe(failure);
  });

  it('accepts a parsed URI', async () => {
    const { launcher } = setup();
    expect((await launcher.handleUri(false, new URL('veltobase://campaigns/3'))).kind).toBe(
      InAppLaunchResultKind.ShowScreen,
    );
  });
});
