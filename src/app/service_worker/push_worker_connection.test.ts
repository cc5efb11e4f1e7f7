/*
 * Tests the page's side of the push worker against an in-memory service worker container. What the
 * container posts passes through the connection to followers in the messaging client, to the tap
 * handler of the notification platform, or to the crash reporter; the request for a launch message
 * goes the other way and is answered over a message port. The crash reporter is a shared
 * singleton, so connect installs the current one before it builds a connection and a fresh one
 * replaces it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { IFirebaseCrashlyticsRepository } from '#/app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { ServiceWorkerMessagingClient } from '#/app/repository/firebase/service_worker_messaging_client';
import { ServiceWorkerNotificationPlatform } from '#/app/route/service_worker_notification_platform';
import { NotificationChannels } from '#/app/route/notification_channel';
import type { LocalNotificationRequest } from '#/app/route/notification_platform';
import {
  PushWorkerConnection,
  PushWorkerError,
  type ServiceWorkerContainerLike,
  type ServiceWorkerRegistrationLike,
} from './push_worker_connection';
import { pushWorkerSource } from './push_worker_protocol';

/**
 * Plays the worker's part in a request: it gets the request and the port on which to reply, and
 * may leave it unanswered.
 */
type Answer = (request: unknown, port: MessagePort) => void;

/** `navigator.serviceWorker` in memory: registrations, what the worker posts, its answers. */
class FakeContainer implements ServiceWorkerContainerLike {
  readonly registrations: { url: string; scope: string }[] = [];
  readonly shown: { title: string; options: Record<string, unknown> }[] = [];
  /**
   * Read at each register call, so a test can let one attempt fail and the next succeed on the
   * same container.
   */
  failRegistration: Error | undefined;
  answer: Answer | undefined;
  readonly #listeners: ((event: { data: unknown }) => void)[] = [];
  /**
   * One object serves for the container's whole life, which lets a test check by identity that the
   * connection returns this very registration.
   */
  readonly registration: ServiceWorkerRegistrationLike = {
    active: {
      // The reply port is expected as the first transferred object. While no answer is set, the
      // request is dropped without a reply.
      postMessage: (message, transfer) => this.answer?.(message, transfer[0] as MessagePort),
    },
    // The delay is chosen when the call starts: 20 ms while nothing has been shown yet, none
    // afterwards. An entry is recorded once its delay is over, so the list gives the order of
    // completion.
    showNotification: async (title, options) => {
      // The browser takes its time; an earlier call may still be under way.
      await new Promise((resolve) => setTimeout(resolve, this.shown.length === 0 ? 20 : 0));
      this.shown.push({ title, options });
    },
  };

  /**
   * Resolves even while registration is set to fail, so the failure is seen through register
   * alone.
   */
  get ready(): Promise<ServiceWorkerRegistrationLike> {
    return Promise.resolve(this.registration);
  }

  async register(url: string, options: { scope: string }): Promise<ServiceWorkerRegistrationLike> {
    // Recorded before the possible throw, so failed attempts count as well.
    this.registrations.push({ url, scope: options.scope });
    if (this.failRegistration) throw this.failRegistration;
    return this.registration;
  }

  addEventListener(_type: 'message', listener: (event: { data: unknown }) => void): void {
    this.#listeners.push(listener);
  }

  /**
   * Does nothing because post below calls the listeners directly; there is no queue of held
   * messages to release as in a browser.
   */
  startMessages(): void {}

  /**
   * Delivery is synchronous, so tests can check the outcome right after posting. A message posted
   * before a listener was added is lost, as nothing is stored here.
   */
  post(data: unknown): void {
    for (const listener of this.#listeners) listener({ data });
  }
}

let crashes = new InMemoryFirebaseCrashlyticsRepository();

// Replaces both the variable and the singleton, so reports from one test do not show up in the
// next.
afterEach(() => {
  crashes = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = crashes;
});

function connect(container = new FakeContainer()) {
  // Needed for the first test, which runs before any afterEach has installed the in-memory
  // reporter.
  IFirebaseCrashlyticsRepository.singleton = crashes;
  // The base path serves twice: as the registration's scope and as the folder of the worker's
  // file, giving `/app/app_service_worker.js`.
  return { container, connection: new PushWorkerConnection(container, '/app/') };
}

const message = {
  data: { url: 'https://app.velto.test/offers/9' },
  notification: { title: 't', body: 'b' },
};

describe('PushWorkerConnection', () => {
  // Three calls lead to two registrations: the first fails and is not remembered, the second
  // succeeds, and the third reuses its result. The failure shows as undefined, not as a rejection,
  // so callers have to check for a missing registration.
  it('registers the app’s worker once, at the app’s base, and again after a failure', async () => {
    const { container, connection } = connect();
    container.failRegistration = new Error('SecurityError');
    await expect(connection.registration()).resolves.toBeUndefined();
    container.failRegistration = undefined;
    await expect(connection.registration()).resolves.toBe(container.registration);
    await connection.registration();
    expect(container.registrations).toEqual([
      { url: '/app/app_service_worker.js', scope: '/app/' },
      { url: '/app/app_service_worker.js', scope: '/app/' },
    ]);
  });

  // Of six posts two get through. The first two lack the worker's source mark, the third has the
  // mark but text in place of a message object, and the last comes after its follower has stopped
  // listening.
  it('passes on the worker’s own messages by kind and ignores everything else posted', async () => {
    const { container, connection } = connect();
    const client = new ServiceWorkerMessagingClient(connection, undefined);
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    client.onMessage((m) => foreground.push(m));
    const stop = client.onMessageOpenedApp((m) => opened.push(m));
    container.post({ type: 'RESPONSE', payload: {} });
    container.post({ source: 'someone-else', type: 'push', message });
    container.post({ source: pushWorkerSource, type: 'push', message: 'not an object' });
    container.post({ source: pushWorkerSource, type: 'push', message });
    container.post({ source: pushWorkerSource, type: 'opened', message });
    stop();
    container.post({ source: pushWorkerSource, type: 'opened', message });
    expect(foreground).toEqual([message]);
    expect(opened).toEqual([message]);
  });

  // Both messages are posted before any client exists, so the connection must listen from its
  // construction on and hold them by kind.
  it('keeps what the worker posts before anyone follows it for the first follower of its kind', () => {
    const { container, connection } = connect();
    const second = { ...message, notification: { title: 't2', body: 'b2' } };
    container.post({ source: pushWorkerSource, type: 'push', message });
    container.post({ source: pushWorkerSource, type: 'opened', message: second });
    const client = new ServiceWorkerMessagingClient(connection, undefined);
    const foreground: unknown[] = [];
    client.onMessage((m) => foreground.push(m));
    container.post({ source: pushWorkerSource, type: 'push', message: second });
    // The kept message comes first and the live one after it, so the order of arrival survives the
    // late start.
    expect(foreground).toEqual([message, second]);
    // Handed over once: a later follower of the kind hears only what comes after it.
    const late: unknown[] = [];
    client.onMessage((m) => late.push(m));
    expect(late).toEqual([]);
    const opened: unknown[] = [];
    client.onMessageOpenedApp((m) => opened.push(m));
    // The opened message was still waiting although followers of the push kind had come and gone
    // through their own; taking one kind leaves the other in place.
    expect(opened).toEqual([second]);
  });

  // Nothing follows the connection here: an error goes to the crash reporter without a client
  // being set up.
  it('reports a failure the worker heard of to the crash reporter', () => {
    const { container } = connect();
    container.post({ source: pushWorkerSource, type: 'error', name: 'SyntaxError', message: 'x' });
    expect(crashes.reports.map((r) => r.error)).toEqual([new PushWorkerError('SyntaxError', 'x')]);
    // The expected error above is built with the same constructor, so this line pins down the text
    // itself: name, colon and message.
    expect(String((crashes.reports[0]!.error as Error).message)).toBe('SyntaxError: x');
  });

  // [case, how the worker answers, launch message the page gets]
  const answers: readonly (readonly [string, Answer | undefined, unknown])[] = [
    [
      'the message a tap opened it with',
      (_, port) => port.postMessage({ source: pushWorkerSource, type: 'launch-message', message }),
      message,
    ],
    [
      'none',
      (_, port) =>
        port.postMessage({ source: pushWorkerSource, type: 'launch-message', message: null }),
      undefined,
    ],
    ['an answer that is not ours', (_, port) => port.postMessage({ message }), undefined],
  ];
  // A null message and a reply without the worker's source mark both come out of the client as
  // undefined, so a page cannot tell them apart and simply has no initial message.
  for (const [name, answer, expected] of answers) {
    it(`asks the worker for the launch message: ${name}`, async () => {
      const { container, connection } = connect();
      const requests: unknown[] = [];
      // Wraps the case's own answer to record the request first, which lets the test check that
      // the worker was asked once and in the exact form it recognises.
      container.answer = (request, port) => {
        requests.push(request);
        answer?.(request, port);
      };
      const client = new ServiceWorkerMessagingClient(connection, undefined);
      await expect(client.getInitialMessage()).resolves.toEqual(expected);
      expect(requests).toEqual([{ source: pushWorkerSource, type: 'take-launch-message' }]);
    });
  }

  // Asked directly, the connection gives null where the messaging client above gives undefined. A
  // failed registration must not reject, or a page without a worker would fail while looking for
  // its launch message.
  it('has no launch message when the worker cannot be registered', async () => {
    const { container, connection } = connect();
    container.failRegistration = new Error('no workers here');
    await expect(connection.takeLaunchMessage()).resolves.toBeNull();
  });
});

/**
 * The vibration flag picks the channel, and the channel decides the pattern: offer vibrates, misc
 * does not. The title is also written into the payload's URL, so a test can tell from the data
 * which request was shown.
 */
function request(id: number, title: string, vibration: boolean): LocalNotificationRequest {
  const channel = NotificationChannels.of(vibration ? 'offer' : 'misc');
  return {
    id,
    title,
    body: '本文',
    payload: `{"url":"https://app.velto.test/${title}"}`,
    channel,
    priority: channel.importance,
    sound: true,
    autoCancel: true,
    showWhen: true,
    color: 0xffcd001a,
    icon: '/favicon.svg',
  };
}

describe('ServiceWorkerNotificationPlatform', () => {
  // Takes the place of the browser's notification permission, so the outcome does not depend on
  // the environment the tests run in.
  const granted = {
    permission: 'granted' as NotificationPermission,
    requestPermission: async () => 'granted' as const,
  };

  // Both requests have id 0 and so share a tag. A browser would keep just the later one; the fake
  // keeps both, which makes the order visible. The second must finish last, or the older
  // notification would be the one left on screen.
  it('shows through the worker’s registration, tagged by id and carrying the payload, in order', async () => {
    const { container, connection } = connect();
    const platform = new ServiceWorkerNotificationPlatform(connection, granted);
    await expect(platform.initialize(() => undefined)).resolves.toBe(true);
    // The first is slower to show; the second must still be the one that stays.
    await Promise.all([
      platform.show(request(0, 'first', true)),
      platform.show(request(0, 'second', false)),
    ]);
    expect(container.shown.map((s) => [s.title, s.options.tag, s.options.vibrate])).toEqual([
      ['first', 'velto-local-0', [200, 100, 200]],
      ['second', 'velto-local-0', []],
    ]);
    // The payload is wrapped with the source mark and the local kind, the form in which the worker
    // recognises a tapped local notification and hands its text back.
    expect(container.shown[1]!.options.data).toEqual({
      source: pushWorkerSource,
      kind: 'local',
      payload: '{"url":"https://app.velto.test/second"}',
    });
  });

  // [permission, shown]
  const permissions: readonly (readonly [NotificationPermission, number])[] = [
    ['granted', 1],
    ['denied', 0],
    ['default', 0],
  ];
  // An undecided permission counts like a refusal: show completes without an error and nothing
  // reaches the registration. It is called without initialize here, so the permission check does
  // not depend on that step.
  for (const [permission, count] of permissions) {
    it(`shows ${count} notification with the permission ${permission}`, async () => {
      const { container, connection } = connect();
      const platform = new ServiceWorkerNotificationPlatform(connection, {
        permission,
        requestPermission: async () => permission,
      });
      await platform.show(request(0, 'x', false));
      expect(container.shown).toHaveLength(count);
    });
  }

  // Both handlers write to the same list, so a second subscription would make the tap appear
  // twice. The payload 3 is not text and is ignored.
  it('hands taps the worker passes back to the tap handler, once however often initialised', async () => {
    const { container, connection } = connect();
    const platform = new ServiceWorkerNotificationPlatform(connection, granted);
    const taps: string[] = [];
    await platform.initialize((payload) => taps.push(payload));
    await platform.initialize((payload) => taps.push(payload));
    container.post({ source: pushWorkerSource, type: 'local-tap', payload: '{"url":null}' });
    container.post({ source: pushWorkerSource, type: 'local-tap', payload: 3 });
    expect(taps).toEqual(['{"url":null}']);
  });

  // Permission is granted, so the missing registration alone stops the notification. The call
  // still resolves, and callers need no error handling for browsers or origins without a worker.
  it('cannot show notifications where the worker does not register', async () => {
    const { container, connection } = connect();
    container.failRegistration = new Error('insecure origin');
    const platform = new ServiceWorkerNotificationPlatform(connection, granted);
    await platform.initialize(() => undefined);
    await expect(platform.show(request(0, 'x', false))).resolves.toBeUndefined();
    expect(container.shown).toEqual([]);
  });
});
