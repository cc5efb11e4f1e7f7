/*
 * Exercises launch links, links opened while the app runs, and the resolution of a dynamic link to
 * its deep link, all over in-memory clients. A fresh crash reporter is installed before each test,
 * so the report counts belong to that test alone. The cases separate a link that is merely unknown
 * from a resolution that fails: both give the caller the same exception, but only the failure is
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FirebaseApp, type IFirebaseApp } from './firebase_app';
import { IFirebaseCrashlyticsRepository } from './firebase_crashlytics_repository';
import { FirebaseDynamicLinkRepository, DynamicLinkNotFoundException } from './firebase_dynamic_link_repository';
import { InMemoryDynamicLinksClient } from './in_memory_dynamic_links_client';
import { InMemoryFirebaseCrashlyticsRepository } from './in_memory_firebase_crashlytics_repository';
import { InMemoryRemoteConfigClient } from './in_memory_remote_config_client';

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

function appWith(client: InMemoryDynamicLinksClient): Promise<IFirebaseApp> {
  return Promise.resolve({ remoteConfig: new InMemoryRemoteConfigClient(), dynamicLinks: client });
}

describe('FirebaseDynamicLinkRepository', () => {
  it('gives the deep link behind a dynamic link', async () => {
    const client = new InMemoryDynamicLinksClient();
    client.links.set('https://velto.page.link/abc', 'https://velto.test/offers/3');
    const repository = new FirebaseDynamicLinkRepository(appWith(client));
    const deepLink = await repository.extractDeepLinkInDynamicLink(new URL('https://velto.page.link/abc'));
    expect(deepLink.href).toBe('https://velto.test/offers/3');
  });

  it.each([
    ['an unknown link', false, 0],
    ['a failed resolution', true, 1],
  ])('fails %s with "DynamicLinkが見つかりませんでした" (%#)', async (_, fail, reports) => {
    const client = new InMemoryDynamicLinksClient();
    client.failResolution = fail;
    const repository = new FirebaseDynamicLinkRepository(appWith(client));
    const failure = repository.extractDeepLinkInDynamicLink(new URL('https://velto.page.link/zzz'));
    // Both expectations wait on one promise, so the link is resolved once and a failure is
    // reported once, not twice.
    await expect(failure).rejects.toBeInstanceOf(DynamicLinkNotFoundException);
    await expect(failure).rejects.toThrow('DynamicLinkが見つかりませんでした');
    expect(reporter.reports).toHaveLength(reports);
  });

  it('hands on the launch link and the links opened while the app runs', async () => {
    const client = new InMemoryDynamicLinksClient();
    client.initialLink = new URL('https://velto.page.link/launch');
    const repository = new FirebaseDynamicLinkRepository(appWith(client));
    const received: string[] = [];
    // Subscribed before the links are opened, because the stream is a plain `Subject` and does not
    // repeat earlier links to late subscribers.
    repository.link.subscribe((link) => received.push(link.href));
    // Waiting here also guarantees that the client's link listener is in place: `createComponent`
    // registers it before completing the launch link. Opening a link earlier could miss it.
    expect((await repository.initialLink)?.href).toBe('https://velto.page.link/launch');
    client.open('https://velto.page.link/later');
    expect(received).toEqual(['https://velto.page.link/later']);
  });

  it('has no launch link without the hosted service, and fails resolutions plainly', async () => {
    const repository = new FirebaseDynamicLinkRepository(FirebaseApp.unavailable());
    // The constructor completes the launch link with undefined once the component proves
    // unavailable; without that, this line would wait forever.
    expect(await repository.initialLink).toBeUndefined();
    // Resolution awaits the rejected initialisation inside its own `try`, so the caller gets the
    // not-found exception and not `FirebaseUnavailableError`.
    await expect(repository.extractDeepLinkInDynamicLink(new URL('https://velto.page.link/abc'))).rejects.toThrow(
      DynamicLinkNotFoundException,
    );
  });
});
