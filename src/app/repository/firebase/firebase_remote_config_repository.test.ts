/*
 * Pins down how the remote-config repository reads its switches and texts: the defaults when the
 * service is missing, slow or failing, the published values otherwise, and the updates that arrive
 * while the app runs. The `getters` table drives the default, published-value and in-code-defaults
 * tests, so those agree on one list of keys. Most tests use an in-memory client that counts
 * fetches and listeners, and the last ones go through the providers that depend on the repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '#/components/utility/date_time';
import { ProviderContainer } from '#/platform/state/provider_container';
import type { AsyncValue } from '#/components/view/async_value';
import {
  disableFacebookAuthProvider,
  disableTikTokAuthProvider,
  firebaseRemoteConfigRepositoryProvider,
} from '#/app/provider/remote_config/remote_config_providers';
import { FirebaseApp, type IFirebaseApp } from './firebase_app';
import { FirebaseComponentNotReadyError } from './firebase_component_mixin';
import { IFirebaseCrashlyticsRepository } from './firebase_crashlytics_repository';
import { FirebaseRemoteConfigRepository } from './firebase_remote_config_repository';
import { InMemoryDynamicLinksClient } from './in_memory_dynamic_links_client';
import { InMemoryFirebaseCrashlyticsRepository } from './in_memory_firebase_crashlytics_repository';
import { InMemoryRemoteConfigClient } from './in_memory_remote_config_client';

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

function appWith(client: InMemoryRemoteConfigClient): Promise<IFirebaseApp> {
  return Promise.resolve({ remoteConfig: client, dynamicLinks: new InMemoryDynamicLinksClient() });
}

/**
 * Leaving out the members that are not config getters lets `repository[getter]()` type-check as a
 * call without arguments. A new getter is accepted here automatically, but is tested only once it
 * has a row in the table.
 */
type Getter = Exclude<
  keyof FirebaseRemoteConfigRepository,
  'configUpdates' | 'component' | 'ensureFirebaseComponentAvailable'
>;

// [getter, key, default, a published value and what the getter reads from it]
const getters: readonly (readonly [Getter, string, unknown, string | boolean, unknown])[] = [
  ['showAppleSignIn', 'show_apple_signin', false, true, true],
  ['reviewRequestVersion', 'review_request_version', '', '3.2.0', '3.2.0'],
  ['useReviewApi', 'use_review_api', false, true, true],
  ['debugString', 'debug_string', '', 'デバッグ', 'デバッグ'],
  ['adGuidelineLastModified', 'ad_guideline_last_modified', undefined, '2025-04-01T10:00:00+09:00', DateTime.utc(2025, 4, 1, 1)],
  ['disableFacebookApi', 'disable_facebook_api', false, true, true],
  ['disableTikTokApi', 'disable_tiktok_api', false, true, true],
  ['disableFacebookAuth', 'disable_facebook_auth', false, true, true],
  ['disableTikTokAuth', 'disable_tiktok_auth', false, 'true', true],
  ['disableFacebookAuthEntry', 'disable_facebook_auth_entry', false, true, true],
  ['disableTikTokAuthEntry', 'disable_tiktok_auth_entry', false, true, true],
];

describe('FirebaseRemoteConfigRepository getters', () => {
  it.each(getters)('%s gives its default %j without the hosted service', async (getter, _key, fallback) => {
    const repository = new FirebaseRemoteConfigRepository(FirebaseApp.unavailable());
    expect(await repository[getter]()).toEqual(fallback);
  });

  // One row publishes the text 'true' instead of a boolean, so a switch must accept both forms.
  // The date row reads 10:00 at +09:00 as 01:00 UTC on the same day.
  it.each(getters)('%s reads "%s" once it is published', async (getter, key, fallback, published, read) => {
    const empty = new FirebaseRemoteConfigRepository(appWith(new InMemoryRemoteConfigClient()));
    // Here the service is available but has published nothing, unlike the test above, where it is
    // missing; the default must be the same.
    expect(await empty[getter]()).toEqual(fallback);
    const repository = new FirebaseRemoteConfigRepository(
      appWith(new InMemoryRemoteConfigClient({ [key]: published })),
    );
    expect(await repository[getter]()).toEqual(read);
  });

  it('gives every default while the first fetch fails, and tries again on the next call', async () => {
    const client = new InMemoryRemoteConfigClient({ show_apple_signin: true });
    // The published value is already in the client, so a default read below shows that the failed
    // fetch, not a missing key, is the cause.
    client.failFetches = true;
    const repository = new FirebaseRemoteConfigRepository(appWith(client));
    expect(await repository.showAppleSignIn()).toBe(false);
    expect(await repository.debugString()).toBe('');
    // A failed creation stores no component, so direct access still throws even though the getters
    // answer with defaults.
    expect(() => repository.component).toThrow(FirebaseComponentNotReadyError);
    expect(() => repository.component).toThrow('FirebaseComponentの初期化が完了していない状態でアクセスされました');
    client.failFetches = false;
    expect(await repository.showAppleSignIn()).toBe(true);
    // Two failed calls and one successful one make three fetches; reading `component` in between
    // starts none.
    expect(client.fetchCount).toBe(3);
    // Only the component that was made listens for updates.
    expect(client.listenerCount).toBe(1);
  });

  it('answers the defaults when the first fetch outlasts the 30 s time-out, then fetches again', async () => {
    vi.useFakeTimers();
    try {
      const client = new InMemoryRemoteConfigClient({ use_review_api: true });
      // Bound before the spy takes the method's place, so that the second call can reach the real
      // fetch with the right `this`.
      const fetchAndActivate = client.fetchAndActivate.bind(client);
      const fetch = vi
        .spyOn(client, 'fetchAndActivate')
        .mockImplementationOnce(() => new Promise<boolean>(() => undefined));
      const repository = new FirebaseRemoteConfigRepository(appWith(client));
      let first: boolean | undefined;
      // Not awaited, because the answer cannot come until the fake clock is moved below.
      void repository.useReviewApi().then((value) => (first = value));
      // One millisecond short of the limit the call must still be pending; the next step reaches
      // exactly 30,000 ms. The async form also lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(first).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(first).toBe(false);
      fetch.mockImplementation(fetchAndActivate);
      // The timed-out creation must have released the lock, or this call would wait behind it for
      // good.
      await expect(repository.useReviewApi()).resolves.toBe(true);
      expect(fetch).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('sets the in-code defaults, a 30 s fetch time-out and a 1 h minimum interval', async () => {
    const client = new InMemoryRemoteConfigClient();
    await new FirebaseRemoteConfigRepository(appWith(client)).ensureFirebaseComponentAvailable();
    expect(client.settings).toEqual({ fetchTimeoutMillis: 30_000, minimumFetchIntervalMillis: 3_600_000 });
    // The client's defaults must match the table: a default for a key without a row here fails the
    // test. The date's undefined default is expected as an empty text, since `fallback ?? ''`
    // replaces it.
    expect(client.defaults).toEqual(
      Object.fromEntries(getters.map(([, key, fallback]) => [key, fallback ?? ''])),
    );
  });

  it('makes the component once for ten getters called at once', async () => {
    const client = new InMemoryRemoteConfigClient({ disable_facebook_auth: true });
    const setDefaults = vi.spyOn(client, 'setDefaults');
    const repository = new FirebaseRemoteConfigRepository(appWith(client));
    // The ten calls start before any component exists. The lock lets the first one create it, and
    // the other nine then find it ready, hence one `setDefaults` and one fetch.
    const reads = await Promise.all(Array.from({ length: 10 }, () => repository.disableFacebookAuth()));
    expect(reads).toEqual(Array(10).fill(true));
    expect(setDefaults).toHaveBeenCalledTimes(1);
    expect(client.fetchCount).toBe(1);
  });
});

describe('adGuidelineLastModified', () => {
  // The two valid texts name the same instant, 01:00 UTC, once with an offset and once without. An
  // empty text means no date and is no error, while an unreadable text or an impossible month such
  // as 13 gives undefined and one report.
  it.each([
    ['', undefined, 0],
    ['2025-04-01T10:00:00+09:00', DateTime.utc(2025, 4, 1, 1), 0],
    ['2025-04-01T01:00:00Z', DateTime.utc(2025, 4, 1, 1), 0],
    ['4月1日', undefined, 1],
    ['2025-13-45', undefined, 1],
  ])('reads %j as %O with %i reports', async (text, instant, reports) => {
    const repository = new FirebaseRemoteConfigRepository(
      appWith(new InMemoryRemoteConfigClient({ ad_guideline_last_modified: text })),
    );
    const read = await repository.adGuidelineLastModified();
    if (instant === undefined) expect(read).toBeUndefined();
    else expect(read?.isAtSameMomentAs(instant)).toBe(true);
    expect(reporter.reports).toHaveLength(reports);
  });
});

describe('real-time updates', () => {
  it('activates an update before publishing it, so readers see the new value', async () => {
    const client = new InMemoryRemoteConfigClient();
    const repository = new FirebaseRemoteConfigRepository(appWith(client));
    // Listening for updates begins with the component, so it must exist before `publish` is called
    // below.
    await repository.ensureFirebaseComponentAvailable();
    const seen: boolean[] = [];
    const subscription = repository.configUpdates.subscribe(() => {
      // The value is read inside the notification on purpose: if the update were announced before
      // it was activated, this read would still give false.
      void repository.disableTikTokAuth().then((value) => seen.push(value));
    });
    client.publish({ disable_tiktok_auth: true });
    await vi.waitFor(() => expect(seen).toEqual([true]));
    subscription.unsubscribe();
  });

  it('re-evaluates the auth switches of the SNS settings on every update', async () => {
    const client = new InMemoryRemoteConfigClient();
    const repository = new FirebaseRemoteConfigRepository(appWith(client));
    const container = new ProviderContainer({
      overrides: [firebaseRemoteConfigRepositoryProvider.overrideWithValue(repository)],
    });
    const facebook: AsyncValue<boolean>[] = [];
    const tiktok: AsyncValue<boolean>[] = [];
    container.listen(disableFacebookAuthProvider, (v) => facebook.push(v), { fireImmediately: true });
    container.listen(disableTikTokAuthProvider, (v) => tiktok.push(v), { fireImmediately: true });
    // Waiting for false first shows that the later true comes from the update and not from the
    // initial read. `at(-1)` takes the latest state, as the lists may also hold earlier ones
    // without a value.
    await vi.waitFor(() => {
      expect(facebook.at(-1)?.value).toBe(false);
      expect(tiktok.at(-1)?.value).toBe(false);
    });

    client.publish({ disable_facebook_auth: true, disable_tiktok_auth: true });
    await vi.waitFor(() => {
      expect(facebook.at(-1)?.value).toBe(true);
      expect(tiktok.at(-1)?.value).toBe(true);
    });
    container.dispose();
  });

  it('leaves the switches at their defaults without the hosted service', async () => {
    // No override is given, so the switch is read through the repository its provider supplies by
    // default.
    const container = new ProviderContainer();
    const seen: AsyncValue<boolean>[] = [];
    container.listen(disableFacebookAuthProvider, (v) => seen.push(v), { fireImmediately: true });
    // Waits for a settled value first, since a state that is still loading says nothing about the
    // default.
    await vi.waitFor(() => expect(seen.at(-1)?.hasValue).toBe(true));
    expect(seen.at(-1)?.value).toBe(false);
    container.dispose();
  });
});
