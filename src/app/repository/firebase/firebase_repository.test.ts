/*
 * Checks the hosted service's repositories and the dynamic-link helpers, mostly against in-memory
 * clients. Most tests hand an already resolved in-memory app to the code under test, drive it
 * through the repository or the app's own clients, and then read what those clients recorded. The
 * repositories reach their clients asynchronously, so the messaging tests wait a task before they
 * deliver anything. Building a repository through IFirebaseRepository.create also replaces the
 * process-wide crash reporter, state that outlives a single test and is therefore reset after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment } from '#/app/environment';
import type { FirebaseCloudMessageInfo } from '#/app/entity/firebase_cloud_message';
import { DynamicLinkBuilder } from './dynamic_link_builder';
import { FirebaseApp } from './firebase_app';
import { IFirebaseCrashlyticsRepository } from './firebase_crashlytics_repository';
import { FirebaseMessagingRepository } from './firebase_messaging_repository';
import { IFirebaseRepository } from './firebase_repository';
import { InMemoryFirebaseApp } from './in_memory_firebase_app';
import { InMemoryFirebaseCrashlyticsRepository } from './in_memory_firebase_crashlytics_repository';
import { LinkParameterDynamicLinksClient } from './link_parameter_dynamic_links_client';
import { nextTask } from '#/test_support/async';

const environment = Environment.fromSettings(import.meta.env);

// IFirebaseRepository.create assigns this singleton as a side effect. Without the reset, a report
// made in a later test would go to the app of an earlier one.
afterEach(() => {
  IFirebaseCrashlyticsRepository.singleton = new InMemoryFirebaseCrashlyticsRepository();
});

/**
 * Returns the app next to the repository because the assertions read the recordings on the app's
 * clients. A new app for each call means those recordings start empty.
 */
function bundle() {
  const app = new InMemoryFirebaseApp();
  const firebase = IFirebaseRepository.create(environment, {
    initialization: Promise.resolve(app),
  });
  return { app, firebase };
}

describe('FirebaseRepository', () => {
  // Undefined and null stop at the explicit checks, 1.5 at Number.isSafeInteger and -1 at the sign
  // check. All of them return before either client is called, so analytics and crash reports can't
  // disagree about the user.
  it.each([[-1], [undefined], [null], [1.5]])('sends no user id for %s', async (id) => {
    const { app, firebase } = bundle();
    await firebase.setUserId(id);
    expect(app.analytics.calls).toEqual([]);
    expect(app.crashReporter.userId).toBeUndefined();
  });

  it('sets the user in analytics and crash reports at once', async () => {
    const { app, firebase } = bundle();
    // Zero is the lowest valid id, so a truthiness check in setUserId would wrongly drop it. Both
    // clients receive it as the string '0'.
    await firebase.setUserId(0);
    expect(app.analytics.calls).toEqual([{ kind: 'user_id', id: '0' }]);
    expect(app.crashReporter.userId).toBe('0');
  });

  it('becomes the crash reporter: collection on, params as custom keys, an absent one as "null"', async () => {
    const { app, firebase } = bundle();
    // Identity matters here: code that reports through the singleton must reach the same instance,
    // and so the same app, as this repository.
    expect(IFirebaseCrashlyticsRepository.singleton).toBe(firebase.crashlytics);
    const failure = new Error('boom');
    await firebase.crashlytics.recordError(failure, failure.stack, {
      offer_id: 5,
      reason: undefined,
    });
    expect(app.crashReporter.collectionEnabled).toBe(true);
    expect(app.crashReporter.reports).toEqual([
      { error: failure, stack: failure.stack, customKeys: { offer_id: 5, reason: 'null' } },
    ]);
  });

  it('drops crash reports silently when the service never starts', async () => {
    // The repositories share this one rejected promise. Each must absorb the rejection itself:
    // recordError resolves with nothing, and the remote-config getter answers false from its
    // in-code defaults.
    const failed = Promise.reject(new Error('no service'));
    const firebase = IFirebaseRepository.create(environment, { initialization: failed });
    await expect(
      firebase.crashlytics.recordError(new Error('x'), undefined, {}),
    ).resolves.toBeUndefined();
    await expect(firebase.remoteConfig.disableFacebookAuth()).resolves.toBe(false);
  });
});

describe('FirebaseMessagingRepository', () => {
  it('tells foreground messages from opened ones, reads their fields and joins the topic "all"', async () => {
    const app = new InMemoryFirebaseApp();
    const messaging = new FirebaseMessagingRepository(Promise.resolve(app));
    const seen: FirebaseCloudMessageInfo[] = [];
    messaging.message.subscribe((info) => seen.push(info));
    // Gives the repository's asynchronous set-up time to attach to the client before the client
    // delivers a message.
    await nextTask();
    app.messaging.deliverInForeground({
      data: { url: 'https://app.velto.test/offers/3', channel_id: 'offer' },
      notification: { title: 'オファー', body: '日程が確定しました' },
    });
    // With neither a notification nor any data, the fields must read null; toEqual tells null from
    // undefined inside an array.
    app.messaging.openFromNotification({ data: {} });
    expect(
      seen.map((i) => [i.isForeground, i.message.url, i.message.channelId, i.message.title]),
    ).toEqual([
      [true, 'https://app.velto.test/offers/3', 'offer', 'オファー'],
      [false, null, null, null],
    ]);
    // The test never asks for a topic, so the subscription has to come from the repository's own
    // set-up.
    expect(app.messaging.topics).toEqual(['all']);
  });

  it('hands over the launch message and keeps the latest token for late readers', async () => {
    const app = new InMemoryFirebaseApp();
    // The launch message and the token are put in place before the repository exists, so they are
    // there whenever its set-up reads them.
    app.messaging.initialMessage = { data: { url: 'veltobase://campaign/1' } };
    app.messaging.token = 'token-1';
    const messaging = new FirebaseMessagingRepository(Promise.resolve(app));
    await expect(messaging.initialMessage).resolves.toMatchObject({
      url: 'veltobase://campaign/1',
    });
    await nextTask();
    // Nobody is subscribed yet when token-2 arrives. The late subscriber gets token-2 at once but
    // not the older token-1, then token-3 live: one value is replayed, not the history.
    app.messaging.refreshToken('token-2');
    const tokens: string[] = [];
    messaging.token.subscribe((t) => tokens.push(t));
    app.messaging.refreshToken('token-3');
    expect(tokens).toEqual(['token-2', 'token-3']);
  });

  it('survives token and topic failures', async () => {
    const app = new InMemoryFirebaseApp();
    // Both calls fail during set-up, yet the foreground message below must still arrive, so
    // neither failure may end the set-up or the message stream.
    app.messaging.failToken = true;
    app.messaging.failTopics = true;
    const messaging = new FirebaseMessagingRepository(Promise.resolve(app));
    const seen: FirebaseCloudMessageInfo[] = [];
    messaging.message.subscribe((info) => seen.push(info));
    await nextTask();
    app.messaging.deliverInForeground({ data: { url: 'https://app.velto.test/' } });
    expect(seen).toHaveLength(1);
  });
});

describe('DynamicLinkBuilder', () => {
  // The second argument supplies the app id asynchronously; the builder uses it for both the
  // Android (apn) and the iOS (ibi) parameter.
  const builder = new DynamicLinkBuilder(environment, async () => 'jp.velto.app');

  it('builds the long link to the first web host with the store ids and the preview', async () => {
    const link = await builder.generateDynamicLink('/campaign/9', 'カフェ', {
      socialDescription: '短い説明',
      socialImageUrl: 'https://images.velto.test/9.jpg',
    });
    expect(link.origin).toBe(environment.firebaseDynamicLinkHost);
    // Comparing the whole parameter set means an unexpected extra parameter fails the test too.
    expect(Object.fromEntries(link.searchParams)).toEqual({
      link: `https://${environment.deepLinkHost}/campaign/9`,
      apn: 'jp.velto.app',
      ibi: 'jp.velto.app',
      isi: environment.storeId,
      st: 'カフェ',
      sd: '短い説明',
      si: 'https://images.velto.test/9.jpg',
    });
  });

  // The limit counts code points, not UTF-16 units. An emoji takes two units, so 60 of them have
  // length 120 and the expected 50 have length 100; a plain slice(0, 50) would keep only 25.
  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['b'.repeat(51), 'b'.repeat(50)],
    ['😀'.repeat(60), '😀'.repeat(50)],
  ])('cuts a description to its first 50 characters', async (description, expected) => {
    const link = await builder.generateDynamicLink('/x', 't', { socialDescription: description });
    expect(link.searchParams.get('sd')).toBe(expected);
  });

  it('leaves out an image that is no URL, and a description that is not given', async () => {
    // The path has no leading slash here, and the deep link must still come out as /x. An
    // unparsable image address is dropped instead of making the call fail.
    const link = await builder.generateDynamicLink('x', 't', { socialImageUrl: 'not a url' });
    expect(link.searchParams.has('si')).toBe(false);
    expect(link.searchParams.has('sd')).toBe(false);
    expect(link.searchParams.get('link')).toBe(`https://${environment.deepLinkHost}/x`);
  });
});

describe('FirebaseDynamicLinkRepository.generateDynamicLink', () => {
  it('makes share links without the hosted service, which resolve back to their deep link', async () => {
    const firebase = IFirebaseRepository.create(environment, {
      initialization: FirebaseApp.unavailable() as Promise<InMemoryFirebaseApp>,
    });
    const link = await firebase.dynamicLink.generateDynamicLink('/campaign/9', 'カフェ', {
      socialDescription: 'c'.repeat(51),
    });
    expect(link.origin).toBe(environment.firebaseDynamicLinkHost);
    expect(link.searchParams.get('sd')).toBe('c'.repeat(50));
    // Round trip: the client recovers the deep link from the link itself, so sharing and opening
    // work without the hosted service.
    const resolved = await new LinkParameterDynamicLinksClient(['veltobase']).resolveLink(link);
    expect(resolved?.href).toBe(`https://${environment.deepLinkHost}/campaign/9`);
  });
});

describe('LinkParameterDynamicLinksClient', () => {
  const client = new LinkParameterDynamicLinksClient(['veltobase']);

  // A target resolves when it is https or uses a scheme given to the constructor. The other three
  // give undefined: no link parameter, a javascript: target, and %2Frelative, which decodes to
  // /relative and is no absolute URL.
  it.each([
    [
      'https://link.velto.test/?link=https%3A%2F%2Fapp.velto.test%2Fcampaign%2F1',
      'https://app.velto.test/campaign/1',
    ],
    ['https://link.velto.test/?link=veltobase%3A%2F%2Fhome', 'veltobase://home'],
    ['https://link.velto.test/abc', undefined],
    ['https://link.velto.test/?link=javascript%3Aalert(1)', undefined],
    ['https://link.velto.test/?link=%2Frelative', undefined],
  ])('resolves %s to %s', async (dynamicLink, expected) => {
    const deepLink = await client.resolveLink(new URL(dynamicLink));
    expect(deepLink?.href).toBe(expected);
  });
});
