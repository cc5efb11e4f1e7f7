/*
 * Checks the browser SDK connector against a hand-written SDK client, then the feature-flag
 * service running on top of that connector, and last the choice between the browser and in-memory
 * connectors. The fake goes in through the connector's loader parameter, so the real package is
 * not loaded. The service tests use fake timers because the service waits only five seconds for a
 * start. A fresh crash repository is installed before each test to collect what the service
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { IFirebaseCrashlyticsRepository } from '#/app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { InMemoryLaunchDarklyConnector } from './in_memory_launch_darkly_client';
import type { LaunchDarklyStartOptions } from './launch_darkly_client';
import { LaunchDarklyConnectors } from './launch_darkly_connectors';
import { LaunchDarklyJsConnector } from './launch_darkly_js_connector';
import { LaunchDarklyService } from './launch_darkly_service';

/**
 * The outcomes of a start that the connector tells apart; only complete yields a usable client.
 */
type StartResult =
  { status: 'complete' } | { status: 'failed'; error: Error } | { status: 'timeout' };

/** Stands in for the SDK's client: what the connector calls of it. */
class FakeSdkClient {
  /**
   * Holds the contexts given to identify; the one used at creation is recorded by connectorOver
   * instead.
   */
  readonly contexts: unknown[] = [];
  readonly handlers = new Set<(context: unknown, keys: unknown) => void>();
  flags: Record<string, unknown> = {};
  closed = false;
  identifyStatus: 'completed' | 'error' = 'completed';

  /**
   * Takes a promise rather than a result, so a test decides when the start settles as well as how.
   */
  constructor(readonly startResult: Promise<StartResult>) {}

  start = () => this.startResult;
  identify = async (context: unknown) => {
    this.contexts.push(context);
    // A refusal comes back as a status and not as a rejection; turning it into an error is the
    // connector's work.
    return { status: this.identifyStatus };
  };
  /**
   * Falls back only when the key is absent, so a flag set to 0 or false would still be returned.
   */
  variation = (key: string, fallback: unknown) => (key in this.flags ? this.flags[key] : fallback);
  on = (_event: string, handler: (context: unknown, keys: unknown) => void) =>
    this.handlers.add(handler);
  off = (_event: string, handler: (context: unknown, keys: unknown) => void) =>
    this.handlers.delete(handler);
  close = async () => {
    this.closed = true;
  };
}

const startOptions: LaunchDarklyStartOptions = {
  mobileKey: 'mob-00000000-0000-0000-0000-000000000000',
  context: { kind: 'user', anonymous: true },
  followAppBackgrounding: true,
  followNetworkAvailability: true,
};

function connectorOver(client: FakeSdkClient) {
  const created: { id: string; context: unknown }[] = [];
  // The second argument replaces the loader of the real SDK; the cast lets the partial fake pass
  // for the SDK's full client type.
  const connector = new LaunchDarklyJsConnector('client-side-id', async () => ({
    createClient: ((id: string, context: unknown) => {
      created.push({ id, context });
      return client;
    }) as never,
  }));
  return { connector, created };
}

let crashes: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  crashes = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = crashes;
});

afterEach(() => vi.useRealTimers());

describe('LaunchDarklyJsConnector', () => {
  it('starts anonymously with the client-side id and then evaluates for the influencer', async () => {
    const sdk = new FakeSdkClient(Promise.resolve({ status: 'complete' }));
    sdk.flags = { campaign_list_column_count: 2 };
    const { connector, created } = connectorOver(sdk);
    const client = await connector.start(startOptions);
    await client.identify({ kind: 'user', key: '42', name: '未設定' });
    // The client is created with the connector's own client-side id; the mobile key from the
    // options does not appear.
    expect(created).toEqual([
      { id: 'client-side-id', context: { kind: 'user', anonymous: true, key: '' } },
    ]);
    expect(sdk.contexts).toEqual([{ kind: 'user', key: '42', name: '未設定' }]);
    expect(client.variation('campaign_list_column_count', 3)).toBe(2);
    const changes: string[][] = [];
    const remove = client.onFlagChange((change) => changes.push([...change.keys]));
    // Plays the SDK's change event: context first, then the changed keys. Only the keys reach the
    // listener.
    for (const handler of sdk.handlers) handler({}, ['campaign_list_column_count']);
    remove();
    expect(changes).toEqual([['campaign_list_column_count']]);
    // Shows that the returned function takes off the very handler that was added; removing a
    // different function would leave one behind.
    expect(sdk.handlers.size).toBe(0);
  });

  it.each<StartResult>([{ status: 'failed', error: new Error('401') }, { status: 'timeout' }])(
    'fails a start that ends $status, closing the client',
    async (result) => {
      const sdk = new FakeSdkClient(Promise.resolve(result));
      const { connector } = connectorOver(sdk);
      // A string given to toThrow is matched as a part of the message, so this also fits the
      // failed case, whose full text is "LaunchDarkly start failed: 401".
      await expect(connector.start(startOptions)).rejects.toThrow(
        `LaunchDarkly start ${result.status}`,
      );
      // The connector does not await the closing, but the fake sets its flag as soon as close is
      // called, before the error is thrown.
      expect(sdk.closed).toBe(true);
    },
  );

  it('fails an identify the service refused', async () => {
    const sdk = new FakeSdkClient(Promise.resolve({ status: 'complete' }));
    sdk.identifyStatus = 'error';
    const client = await connectorOver(sdk).connector.start(startOptions);
    await expect(client.identify({ kind: 'user', key: '1' })).rejects.toThrow('identify error');
  });
});

describe('LaunchDarklyService over the browser SDK', () => {
  it('drops a client that answers after 5 s: the column count stays 3 and each read is reported', async () => {
    vi.useFakeTimers();
    // Lets the test complete the SDK's start by hand, after the service has stopped waiting.
    let answer!: (result: StartResult) => void;
    const sdk = new FakeSdkClient(new Promise((resolve) => (answer = resolve)));
    sdk.flags = { campaign_list_column_count: 2 };
    const service = new LaunchDarklyService(new InAppMessageBroker());
    const started = service.start({
      mobileKey: startOptions.mobileKey,
      connector: connectorOver(sdk).connector,
    });
    // Reaches the service's limit exactly; its start then resolves without a client.
    await vi.advanceTimersByTimeAsync(5_000);
    await started;
    // The connector knows nothing of the limit and still delivers a working client, which the
    // service has to close.
    answer({ status: 'complete' });
    await vi.advanceTimersByTimeAsync(1_000);
    // The late client holds 2 for this flag, so 3 shows that it is not consulted.
    expect(service.getIntFlag()).toBe(3);
    expect(service.isInitialized).toBe(false);
    expect(sdk.closed).toBe(true);
    // The list also holds the report of the timed-out start, so the test looks for one name in it
    // instead of comparing the whole list.
    const reported = crashes.reports.map((r) => (r.error as Error).name);
    expect(reported).toContain('LaunchDarklyNotInitializedException');
  });

  it('uses the flag of a client that answers in time', async () => {
    vi.useFakeTimers();
    // Completes after 4 s, one second inside the limit, so the flag's 2 is used.
    const sdk = new FakeSdkClient(
      new Promise((resolve) => setTimeout(() => resolve({ status: 'complete' }), 4_000)),
    );
    sdk.flags = { campaign_list_column_count: 2 };
    const service = new LaunchDarklyService(new InAppMessageBroker());
    const started = service.start({
      mobileKey: startOptions.mobileKey,
      connector: connectorOver(sdk).connector,
    });
    await vi.advanceTimersByTimeAsync(4_000);
    await started;
    expect(service.getIntFlag()).toBe(2);
  });
});

describe('LaunchDarklyConnectors', () => {
  // The id is trimmed before it is judged, so one made of a space counts as absent and gives the
  // in-memory connector.
  it.each([
    [{ VITE_LAUNCH_DARKLY_CLIENT_SIDE_ID: '5f0c0ffee' }, LaunchDarklyJsConnector],
    [{ VITE_LAUNCH_DARKLY_CLIENT_SIDE_ID: ' ' }, InMemoryLaunchDarklyConnector],
    [{}, InMemoryLaunchDarklyConnector],
  ])('picks the client for %o', (settings, type) => {
    expect(LaunchDarklyConnectors.forSettings(settings)).toBeInstanceOf(type);
  });
});
