/*
 * Runs the initialiser with empty settings, then builds the repositories on the app it returns, to
 * show that dynamic links still work without the hosted service. The same link host is tried with
 * a usable "link" parameter, with none, and with a script URL.
 */
import { describe, expect, it } from 'vitest';
import { Environment } from '#/app/environment';
import { FirebaseInitializer } from './firebase_initializer';
import { IFirebaseRepository } from './firebase_repository';
import { InMemoryMessagingClient } from './in_memory_messaging_client';

const environment = Environment.fromSettings(import.meta.env);

describe('FirebaseInitializer without a hosted-service configuration', () => {
  it('serves in memory, yet resolves a dynamic link from its "link" parameter', async () => {
    const app = await FirebaseInitializer.initialize(environment, {});
    // Holds only while no push worker is found here; with one, the initialiser would return a
    // `ServiceWorkerMessagingClient`.
    expect(app.messaging).toBeInstanceOf(InMemoryMessagingClient);
    const firebase = IFirebaseRepository.create(environment, {
      initialization: Promise.resolve(app),
    });
    const deepLink = `https://${environment.deepLinkHost}/campaigns/7`;
    const shared = new URL(environment.firebaseDynamicLinkHost);
    shared.searchParams.set('link', deepLink);
    await expect(firebase.dynamicLink.extractDeepLinkInDynamicLink(shared)).resolves.toEqual(
      new URL(deepLink),
    );
    await expect(
      firebase.dynamicLink.extractDeepLinkInDynamicLink(
        new URL(environment.firebaseDynamicLinkHost),
      ),
    ).rejects.toThrow('DynamicLinkが見つかりませんでした');
    const script = new URL(environment.firebaseDynamicLinkHost);
    // A parameter that parses as a URL is not enough: a script address must be refused just as a
    // missing link is, so that it does not reach code that opens deep links.
    script.searchParams.set('link', 'javascript:alert(1)');
    await expect(firebase.dynamicLink.extractDeepLinkInDynamicLink(script)).rejects.toThrow(
      'DynamicLinkが見つかりませんでした',
    );
  });
});
