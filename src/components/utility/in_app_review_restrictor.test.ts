/*
 * Checks when the review gate opens and what each answer leaves in the device store. `setup`
 * builds a restrictor over an in-memory store and a fake platform, with a fixed clock and captured
 * log lines; tests then decide, answer and look at the store. Failures that the restrictor handles
 * itself go to a static hook, whose shared list is emptied after each test, while other failures
 * must reach the caller. The last group repeats the main paths with the browser platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeInAppBrowser } from '#/platform/device/in_app_browser';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { DateTime } from './date_time';
import { Duration } from './duration';
import { InAppReviewNavigationKind as Kind } from './in_app_review_navigation_kind';
import { BrowserInAppReviewPlatform, FakeInAppReviewPlatform } from './in_app_review_platform';
import { InAppReviewRestrictor, InvalidVersionError } from './in_app_review_restrictor';

const VERSIONS = InAppReviewRestrictor.reviewedVersionsKey;
const NOT_NOW = InAppReviewRestrictor.notNowTimeKey;
/**
 * The not-now times below are measured against this instant. Both are local times without an
 * offset, so their distance does not depend on the machine's offset from UTC.
 */
const NOW = DateTime.local(2026, 12, 21, 12, 0, 0);

interface Setup {
  request?: string | null;
  kind?: Kind | null;
  running?: string;
  /**
   * Written as a JSON list under the versions key; when left out, that key stays absent unless
   * `stored` sets it. Malformed text therefore goes through `stored`.
   */
  reviewed?: string[];
  stored?: Record<string, string>;
  available?: boolean;
  platformFailure?: Error;
}

/**
 * Defaults replace only `undefined`, so an explicit `null` for `request` or `kind` reaches the
 * restrictor as null.
 */
function setup({
  request = '1.3.0',
  kind = Kind.RequestReview,
  running = '1.3.0',
  reviewed,
  stored = {},
  available = true,
  platformFailure,
}: Setup = {}) {
  // The versions key comes after the spread, so `reviewed` wins over the same key in `stored`.
  const preferences = new InMemoryPreferencesStore(
    reviewed ? { ...stored, [VERSIONS]: JSON.stringify(reviewed) } : stored,
  );
  const platform = new FakeInAppReviewPlatform({ available, failure: platformFailure });
  const lines: string[] = [];
  // The interval of 604,800 seconds is seven days, which the log line below prints as 168 hours.
  const restrictor = new InAppReviewRestrictor({
    reviewRequestVersion: Promise.resolve(request),
    navigationKind: Promise.resolve(kind),
    storeId: 'com.example.velto',
    notNowInterval: Duration.of({ seconds: 604_800 }),
    preferences,
    platform,
    appVersion: async () => running,
    now: () => NOW,
    print: (line) => lines.push(line),
  });
  // Reads the store at the moment of the call, so it must be called after the action under test.
  // `undefined` means that nothing was recorded, which differs from an empty list.
  const storedVersions = (): unknown => {
    const text = preferences.values.get(VERSIONS);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { restrictor, preferences, platform, lines, storedVersions };
}

const errors: unknown[] = [];
// The hook is static, so this one assignment serves the restrictors of all tests here, including
// those built without `setup`.
InAppReviewRestrictor.onError = (error) => errors.push(error);
afterEach(() => {
  // Empties the array in place, because the hook keeps pushing into this same one.
  errors.length = 0;
});

describe('InAppReviewRestrictor.determineNavigation', () => {
  // Many cases end in Silent, so the log line shows which rule decided. Versions compare by
  // semantic-version order: 1.3.0-beta.2 lies below 1.3.0 and is too old for that request. A
  // stored 1.3.0+7 covers the request for 1.3.0 although the texts differ.
  it.each<[string, Setup, Kind, string]>([
    [
      'no review prompt on the platform',
      { available: false },
      Kind.Silent,
      'InAppReview is not available. determine Silent.',
    ],
    [
      'a not-now one hour ago',
      { stored: { [NOT_NOW]: '2026-12-21T11:00:00.000' } },
      Kind.Silent,
      'diff 1:00:00.000000 is less than 168:00:00.000000. determine Silent.',
    ],
    [
      'no request version',
      { request: null },
      Kind.Silent,
      'review request version missing. do nothing.',
    ],
    [
      'an empty request version',
      { request: '' },
      Kind.Silent,
      'review request version missing. do nothing.',
    ],
    [
      'a running version below the request',
      { request: '1.4.0', running: '1.3.9' },
      Kind.Silent,
      'current app version is smaller than review request version. do nothing.',
    ],
    [
      'a pre-release of the requested version',
      { request: '1.3.0', running: '1.3.0-beta.2' },
      Kind.Silent,
      'current app version is smaller than review request version. do nothing.',
    ],
    [
      'nothing reviewed yet',
      {},
      Kind.RequestReview,
      'current app version can review and not yet. do RequestReview',
    ],
    [
      'the switch off',
      { kind: Kind.OpenStore },
      Kind.OpenStore,
      'current app version can review and not yet. do OpenStore',
    ],
    [
      'no configured kind',
      { kind: null },
      Kind.Silent,
      'current app version can review and not yet. do Silent',
    ],
    [
      'the request version already reviewed',
      { reviewed: ['1.3.0'], running: '1.4.0' },
      Kind.Silent,
      'current app version already has been reviewed. do nothing.',
    ],
    [
      'the request raised above the last review',
      { reviewed: ['1.0.0', '1.2.0'] },
      Kind.RequestReview,
      'current app version can re-review and not yet. do RequestReview',
    ],
    [
      'a review on the requested version with another build part',
      { reviewed: ['1.3.0+7'], running: '1.3.1' },
      Kind.Silent,
      'review request version has been reviewed on old app version. do nothing.',
    ],
    [
      'a review on a version past the request',
      { reviewed: ['1.4.0'], running: '1.5.0' },
      Kind.Silent,
      'review request version has been reviewed on old app version. do nothing.',
    ],
  ])('%s', async (_name, given, expected, line) => {
    const { restrictor, lines } = setup(given);
    await expect(restrictor.determineNavigation()).resolves.toBe(expected);
    // Comparing the whole array also demands that a decision logs exactly one line.
    expect(lines).toEqual([`InAppReviewRestrictor: ${line}`]);
  });

  // The request version would make the decision fail if it were parsed, so a quiet Silent shows
  // that availability ended the decision first.
  it('applies the rules in order: availability before the not-now time before the versions', async () => {
    const { restrictor, lines } = setup({
      available: false,
      request: 'not a version',
      stored: { [NOT_NOW]: '2026-12-21T11:00:00.000' },
    });
    await expect(restrictor.determineNavigation()).resolves.toBe(Kind.Silent);
    expect(lines[0]).toContain('not available');
  });

  // The interval's end is exclusive: 167 hours is less than 168 and stays silent, while exactly
  // 168 is not less and opens the gate.
  it.each([
    ['six days and 23 hours ago stays silent', '2026-12-14T13:00:00.000', Kind.Silent],
    ['exactly seven days ago opens again', '2026-12-14T12:00:00.000', Kind.RequestReview],
  ])('a not-now %s', async (_name, stored, expected) => {
    const { restrictor } = setup({ stored: { [NOT_NOW]: stored } });
    await expect(restrictor.determineNavigation()).resolves.toBe(expected);
  });

  it('removes an unreadable not-now time, reports it and decides as if there were none', async () => {
    const { restrictor, preferences } = setup({ stored: { [NOT_NOW]: 'yesterday' } });
    await expect(restrictor.determineNavigation()).resolves.toBe(Kind.RequestReview);
    expect(preferences.values.has(NOT_NOW)).toBe(false);
    expect(errors).toHaveLength(1);
  });

  // The stored text is broken JSON. The first decision removes it, so the second sees no reviews
  // at all and, with request and running version both 1.3.0, asks for one.
  it('stays silent on an unreadable version list, reports and resets it so the next decision goes on', async () => {
    const { restrictor, preferences, lines } = setup({ stored: { [VERSIONS]: '{"1.3.0"' } });
    await expect(restrictor.determineNavigation()).resolves.toBe(Kind.Silent);
    expect(lines).toEqual(['InAppReviewRestrictor: failed to get reviewed version. do nothing.']);
    expect(errors).toHaveLength(1);
    expect(preferences.values.has(VERSIONS)).toBe(false);
    await expect(restrictor.determineNavigation()).resolves.toBe(Kind.RequestReview);
  });

  it('stays silent when the store cannot be read', async () => {
    const { restrictor, preferences } = setup();
    // Only the versions key fails. The not-now read returns null, so the decision gets as far as
    // the version list.
    preferences.getString = async (key) => {
      if (key === VERSIONS) throw new Error('disk gone');
      return null;
    };
    await expect(restrictor.determineNavigation()).resolves.toBe(Kind.Silent);
    expect(errors).toEqual([new Error('disk gone')]);
  });

  // Unlike an unreadable list, a malformed version rejects the decision. "1.3" lacks the third
  // number that a semantic version needs, and one bad entry beside a valid "1.0.0" is enough.
  it.each<[string, Setup]>([
    ['request version', { request: 'v1.3' }],
    ['stored version', { reviewed: ['1.0.0', 'latest'] }],
    ['running version', { running: '1.3' }],
  ])('fails on a %s that is no semantic version', async (_name, given) => {
    const { restrictor } = setup(given);
    await expect(restrictor.determineNavigation()).rejects.toBeInstanceOf(InvalidVersionError);
  });

  // The remote failure reaches the caller as it is and is not turned into Silent.
  it('fails when the remote request version failed', async () => {
    const restrictor = new InAppReviewRestrictor({
      reviewRequestVersion: Promise.reject(new Error('remote config down')),
      navigationKind: Promise.resolve(Kind.RequestReview),
      storeId: 'id',
      notNowInterval: Duration.of({ days: 7 }),
      preferences: new InMemoryPreferencesStore(),
      platform: new FakeInAppReviewPlatform(),
      appVersion: async () => '1.0.0',
      print: () => {},
    });
    await expect(restrictor.determineNavigation()).rejects.toThrow('remote config down');
  });
});

describe('InAppReviewRestrictor answers', () => {
  // Runs the full cycle: 1.3.0 is above the last review, so the prompt is requested, and the
  // version is appended at the end of the list. The second decision then finds it there and stays
  // silent.
  it('asks for the prompt, then records the running version after the earlier ones', async () => {
    const { restrictor, platform, storedVersions } = setup({ reviewed: ['1.0.0', '1.2.0'] });
    const kind = await restrictor.determineNavigation();
    await restrictor.handleNavigationKind(kind);
    expect(platform.calls).toEqual(['requestReview']);
    expect(storedVersions()).toEqual(['1.0.0', '1.2.0', '1.3.0']);
    await expect(restrictor.determineNavigation()).resolves.toBe(Kind.Silent);
  });

  it('opens the store page for OpenStore and does nothing for Silent', async () => {
    const { restrictor, platform, storedVersions } = setup();
    await restrictor.handleNavigationKind(Kind.Silent);
    expect(platform.calls).toEqual([]);
    // Silent must leave the key absent, since a recorded version would close the gate without the
    // user having been asked.
    expect(storedVersions()).toBeUndefined();
    await restrictor.handleNavigationKind(Kind.OpenStore);
    expect(platform.calls).toEqual(['openStoreListing com.example.velto']);
    expect(storedVersions()).toEqual(['1.3.0']);
  });

  // Recording has to follow the platform call. In the other order, a prompt that never appeared
  // would count as a review and silence later requests for this version.
  it('passes a platform failure to the caller and then records nothing', async () => {
    const { restrictor, storedVersions } = setup({ platformFailure: new Error('store missing') });
    await expect(restrictor.requestReview()).rejects.toThrow('store missing');
    await expect(restrictor.openStore()).rejects.toThrow('store missing');
    expect(storedVersions()).toBeUndefined();
  });

  // A refusal stores the running version in the same list as a review. The second call finds 1.3.0
  // already there and adds no duplicate.
  it('records a refusal once however often it is given', async () => {
    const { restrictor, storedVersions } = setup({ reviewed: ['1.2.0'] });
    await restrictor.denyReview();
    await restrictor.denyReview();
    expect(storedVersions()).toEqual(['1.2.0', '1.3.0']);
  });

  // The text is valid JSON, but its entries are numbers instead of version strings, so it counts
  // as unreadable. The key is absent afterwards, so this refusal is not recorded either.
  it('does not overwrite a list it cannot read when recording', async () => {
    const { restrictor, preferences } = setup({ stored: { [VERSIONS]: '[1, 2]' } });
    await restrictor.denyReview();
    expect(preferences.values.has(VERSIONS)).toBe(false);
    expect(errors).toHaveLength(1);
  });

  it('stores "not now" as local time without an offset, which shuts the gate for the interval', async () => {
    const { restrictor, preferences } = setup();
    await restrictor.saveNotNow();
    // The text comes from the fixed clock. The next decision measures zero elapsed time against
    // it, which is below the seven-day interval.
    expect(preferences.values.get(NOT_NOW)).toBe('2026-12-21T12:00:00.000');
    await expect(restrictor.determineNavigation()).resolves.toBe(Kind.Silent);
  });
});

describe('InAppReviewRestrictor in a browser', () => {
  // Uses the real browser platform over a fake browser that lists the opened addresses. Request
  // and running version are equal, so the versions alone would allow a review.
  function browserRestrictor() {
    const browser = new FakeInAppBrowser();
    const preferences = new InMemoryPreferencesStore();
    const restrictor = new InAppReviewRestrictor({
      reviewRequestVersion: Promise.resolve('1.0.0'),
      navigationKind: Promise.resolve(Kind.RequestReview),
      storeId: 'com.example.velto',
      notNowInterval: Duration.of({ days: 7 }),
      preferences,
      platform: new BrowserInAppReviewPlatform(browser),
      appVersion: async () => '1.0.0',
      print: () => {},
    });
    return { restrictor, browser, preferences };
  }

  it('never offers a prompt', async () => {
    const { restrictor } = browserRestrictor();
    await expect(restrictor.determineNavigation()).resolves.toBe(Kind.Silent);
  });

  // The browser platform's own `requestReview` throws, yet asking for a review must succeed here
  // by opening the store page instead. Both kinds open one page and record the running version.
  it.each([Kind.RequestReview, Kind.OpenStore])('opens the store page for %s', async (kind) => {
    const { restrictor, browser, preferences } = browserRestrictor();
    await restrictor.handleNavigationKind(kind);
    expect(browser.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.example.velto',
    ]);
    expect(preferences.values.get(VERSIONS)).toBe('["1.0.0"]');
  });
});
