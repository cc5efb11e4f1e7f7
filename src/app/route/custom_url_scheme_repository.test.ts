/*
 * Checks which links the repository lets through, both the one the app was launched with and those
 * arriving while it runs. An in-memory platform plays the link source, and an in-memory crash
 * sink, installed as the singleton before each test, collects the reported errors. Because the
 * repository reads and listens from its constructor, the platform has to be prepared before the
 * repository is created.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { CustomUrlSchemeRepository } from './custom_url_scheme_repository';
import { InMemoryLinkHandoverPlatform } from './link_handover_platform';

/**
 * Schemes are given without the colon; the repository cuts it off URL.protocol before comparing.
 */
const environment = { customUrlSchemes: ['veltobase', 'pamunebase'] };
let sink: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  // A fresh sink for each test keeps reports[0] the first error of that test.
  sink = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = sink;
});

afterEach(() => {
  IFirebaseCrashlyticsRepository.singleton = new InMemoryFirebaseCrashlyticsRepository();
});

describe('CustomUrlSchemeRepository', () => {
  it.each([
    ['the app’s scheme', 'veltobase://offers/3', 'veltobase://offers/3'],
    ['its second scheme', 'pamunebase://payments', 'pamunebase://payments'],
    ['a scheme in capitals', 'VeltoBase://payments', 'veltobase://payments'],
    ['another app’s scheme', 'line://ti/p/@velto', undefined],
    ['a web address', 'https://app.velto.test/campaigns/1', undefined],
    ['no link', '', undefined],
    ['no link at all', undefined, undefined],
    ['a text that is no URI', 'not a link', undefined],
  ])('keeps as the launch link %s', async (_label, launchUrl, expected) => {
    const platform = new InMemoryLinkHandoverPlatform();
    // Must come before the constructor call, which asks for the launch link at once.
    platform.launchUrl = launchUrl;
    const repository = new CustomUrlSchemeRepository(environment, platform);
    expect((await repository.initialLink)?.href).toBe(expected);
  });

  it('reports a launch link that cannot be read and has none', async () => {
    const platform = new InMemoryLinkHandoverPlatform();
    platform.failLaunchUrl = true;
    const repository = new CustomUrlSchemeRepository(environment, platform);
    // The promise resolves even on failure, so code awaiting the launch link needs no error
    // handling of its own.
    await expect(repository.initialLink).resolves.toBeUndefined();
    expect((sink.reports[0]!.error as Error).message).toBe('launch link unavailable');
  });

  it('passes on links of its schemes while running, drops others, and outlives a stream error', () => {
    const platform = new InMemoryLinkHandoverPlatform();
    const repository = new CustomUrlSchemeRepository(environment, platform);
    const received: string[] = [];
    // Subscribing comes before the first link is opened, because the stream does not replay
    // earlier ones.
    repository.link.subscribe((uri) => received.push(uri.href));
    platform.open('veltobase://campaigns/12');
    platform.open('twitterkit-abc://callback?oauth_token=x');
    // Stream errors arrive through a separate callback and are not sent into the subject. An error
    // there would end the subject, and the last link below would never be delivered.
    platform.fail(new Error('link stream broke'));
    platform.open('javascript:alert(1)');
    platform.open('pamunebase://mission_card');
    expect(received).toEqual(['veltobase://campaigns/12', 'pamunebase://mission_card']);
    // Links of foreign schemes are dropped without a report, so the stream error is the single
    // entry.
    expect(sink.reports.map((report) => (report.error as Error).message)).toEqual([
      'link stream broke',
    ]);
  });

  it('hands a link only to those listening when it arrives', () => {
    const platform = new InMemoryLinkHandoverPlatform();
    const repository = new CustomUrlSchemeRepository(environment, platform);
    // Nobody is subscribed yet, so this link is lost and not kept for the subscriber below.
    platform.open('veltobase://payments');
    const received: string[] = [];
    repository.link.subscribe((uri) => received.push(uri.href));
    expect(received).toEqual([]);
    // Stops listening to the platform and completes the stream, so the link opened next reaches
    // nobody.
    repository.dispose();
    platform.open('veltobase://payments');
    expect(received).toEqual([]);
  });
});
