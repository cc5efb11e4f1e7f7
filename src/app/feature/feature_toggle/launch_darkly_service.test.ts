/*
 * Pins down how the feature-flag service behaves without a client, during a start and with a
 * running client, and how the column-count provider follows it. In-memory versions stand in for
 * the SDK and for the crash repository, which is renewed before each test so that reports can be
 * counted. Most service tests use a message broker of their own. The provider tests that depend on
 * a context update use the broker singleton, because the provider listens to that one.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '#/platform/state/provider_container';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { IFirebaseCrashlyticsRepository } from '#/app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { campaignListColumnCountFlagProvider, launchDarklyServiceProvider } from './feature_flag_providers';
import { InMemoryLaunchDarklyClient, InMemoryLaunchDarklyConnector } from './in_memory_launch_darkly_client';
import { LaunchDarklyNotInitializedException } from './launch_darkly_not_initialized_exception';
import { LaunchDarklyService, LaunchDarklyStartTimeoutError } from './launch_darkly_service';

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
});

afterEach(() => {
  vi.useRealTimers();
});

const key = 'mob-test-key';
const flag = 'campaign_list_column_count';
/**
 * Counts only uses made without a client; a failed or timed-out start is reported with another
 * error and left out.
 */
const notInitializedReports = () =>
  reporter.reports.filter((r) => r.error instanceof LaunchDarklyNotInitializedException).length;

/**
 * Gives a service whose start has finished, along with the client and connector behind it for
 * direct inspection.
 */
async function started(client = new InMemoryLaunchDarklyClient()) {
  const service = new LaunchDarklyService(new InAppMessageBroker());
  const connector = new InMemoryLaunchDarklyConnector(client);
  await service.start({ mobileKey: key, connector });
  return { service, client, connector };
}

describe('LaunchDarklyService start', () => {
  it('starts once, anonymously, following backgrounding and the network', async () => {
    const { service, connector } = await started();
    // A second start must be ignored: the key "other" would show up in the recorded starts if the
    // connector were called again.
    await service.start({ mobileKey: 'other', connector });
    expect(connector.starts).toEqual([
      {
        mobileKey: key,
        context: { kind: 'user', anonymous: true },
        followAppBackgrounding: true,
        followNetworkAvailability: true,
      },
    ]);
    expect(service.isInitialized).toBe(true);
    expect(reporter.reports).toEqual([]);
  });

  it('gives up after 5 s, reports it, keeps 3 columns and closes the late client', async () => {
    vi.useFakeTimers();
    const client = new InMemoryLaunchDarklyClient();
    client.flags.set(flag, 2);
    // Hands over the client after 6 s, one second past the service's limit of 5 s.
    const connector = new InMemoryLaunchDarklyConnector(client, () => new Promise((r) => setTimeout(r, 6_000)));
    const service = new LaunchDarklyService(new InAppMessageBroker());
    const start = service.start({ mobileKey: key, connector });
    await vi.advanceTimersByTimeAsync(5_000);
    await start;
    // Checked before any flag is read, so the timeout is the only report so far.
    expect(reporter.reports.map((r) => r.error)).toEqual([expect.any(LaunchDarklyStartTimeoutError)]);
    // Brings the clock to 6 s, when the connector delivers its client; the service must close it
    // and stay uninitialised.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(service.isInitialized).toBe(false);
    expect(client.closed).toBe(true);
    // The closed client holds 2, so 3 is the default. Reading twice shows that each read reports
    // again, hence the count of 2 below.
    expect(service.getIntFlag()).toBe(3);
    expect(service.getIntFlag()).toBe(3);
    expect(notInitializedReports()).toBe(2);
  });

  it('reports a failed start and never fails its caller', async () => {
    // The undefined client makes the connector create its own, which is never handed out because
    // the startup rejects first.
    const connector = new InMemoryLaunchDarklyConnector(undefined, () => Promise.reject(new Error('offline')));
    const service = new LaunchDarklyService(new InAppMessageBroker());
    // The failure ends up in the crash reports only, so a caller needs no error handling around
    // the start.
    await expect(service.start({ mobileKey: key, connector })).resolves.toBeUndefined();
    expect(reporter.reports).toHaveLength(1);
    expect(service.isInitialized).toBe(false);
  });
});

describe('LaunchDarklyService without a client', () => {
  it('reads 3 columns, no flag changes and drops a context update, reporting each use', async () => {
    const broker = new InAppMessageBroker();
    const posted: unknown[] = [];
    broker.launchDarklyContextUpdated.subscribe((m) => posted.push(m));
    const service = new LaunchDarklyService(broker);
    expect(service.getIntFlag()).toBe(3);
    // The array is emitted only when the stream completes, so this also proves that the stream
    // ends without a client instead of staying open.
    expect(await firstValueFrom(service.flagChanges.pipe(toArray()))).toEqual([]);
    await service.updateContext('12', '山田');
    // Gives a message that might be delivered later the chance to arrive before the list is
    // checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(posted).toEqual([]);
    // One report each for the flag read, the change stream and the context update: 1 + 1 + 1 = 3.
    expect(notInitializedReports()).toBe(3);
  });
});

describe('LaunchDarklyService with a client', () => {
  // Only positive whole numbers pass through as columns. The text '2' is not converted, so it
  // gives 3 like the other unusable values.
  it.each([
    [undefined, 3],
    [2, 2],
    [4, 4],
    // Not a column count: the grid keeps its default.
    [0, 3],
    [-1, 3],
    [2.5, 3],
    ['2', 3],
    [null, 3],
  ])('reads the column flag %j as %i', async (value, columns) => {
    const client = new InMemoryLaunchDarklyClient();
    // Undefined stands for a flag that is not set. Storing it would make the client return
    // undefined itself instead of the caller's default.
    if (value !== undefined) client.flags.set(flag, value);
    const { service } = await started(client);
    expect(service.getIntFlag()).toBe(columns);
    // An unusable value falls back quietly; reports are for a missing client or a failed call.
    expect(reporter.reports).toEqual([]);
  });

  it('identifies the influencer and posts one message per update, the same key twice included', async () => {
    const broker = new InAppMessageBroker();
    const posted: unknown[] = [];
    broker.launchDarklyContextUpdated.subscribe((m) => posted.push(m));
    const client = new InMemoryLaunchDarklyClient();
    const service = new LaunchDarklyService(broker);
    await service.start({ mobileKey: key, connector: new InMemoryLaunchDarklyConnector(client) });
    await service.updateContext('12', '山田 花子');
    // The same influencer again on purpose: the service must not skip a repeated key, so two
    // contexts and two messages are expected.
    await service.updateContext('12', '山田 花子');
    await new Promise((r) => setTimeout(r, 0));
    expect(client.contexts).toEqual([
      { kind: 'user', key: '12', name: '山田 花子' },
      { kind: 'user', key: '12', name: '山田 花子' },
    ]);
    expect(posted).toHaveLength(2);
  });

  it('keeps the previous context when identifying fails, and reports it', async () => {
    const broker = new InAppMessageBroker();
    const posted: unknown[] = [];
    broker.launchDarklyContextUpdated.subscribe((m) => posted.push(m));
    const client = new InMemoryLaunchDarklyClient();
    // The start still succeeds; only the later identify fails, before the client records the
    // context.
    client.failIdentify = true;
    const service = new LaunchDarklyService(broker);
    await service.start({ mobileKey: key, connector: new InMemoryLaunchDarklyConnector(client) });
    await service.updateContext('12', '山田');
    await new Promise((r) => setTimeout(r, 0));
    // Without a message nothing makes the providers evaluate again, which fits a context that has
    // not changed.
    expect(posted).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
  });

  it('is one service for the process', () => {
    expect(LaunchDarklyService.instance).toBe(LaunchDarklyService.instance);
  });
});

describe('campaignListColumnCountFlagProvider', () => {
  function scope(service: LaunchDarklyService) {
    // Puts the test's service in place of the shared one, for the column provider and the change
    // stream it watches.
    const container = new ProviderContainer({ overrides: [launchDarklyServiceProvider.overrideWithValue(service)] });
    const seen: number[] = [];
    // The immediate call records the first value too, so the list begins with what a grid would
    // show at first.
    container.listen(campaignListColumnCountFlagProvider, (value) => seen.push(value), { fireImmediately: true });
    return { container, seen };
  }

  it('gives 3 without a client', () => {
    const { seen, container } = scope(new LaunchDarklyService(new InAppMessageBroker()));
    expect(seen).toEqual([3]);
    container.dispose();
  });

  it('follows a client that started after the first read, once the context is switched', async () => {
    const client = new InMemoryLaunchDarklyClient();
    client.flags.set(flag, 2);
    // The provider listens to the singleton's context updates; a message on a separate broker
    // would not reach it.
    const service = new LaunchDarklyService(InAppMessageBroker.instance);
    const { seen, container } = scope(service);
    // Read before the start, so this is the default although the client already holds 2.
    expect(seen).toEqual([3]);
    await service.start({ mobileKey: key, connector: new InMemoryLaunchDarklyConnector(client) });
    // The provider watches context updates, not the start itself. This message makes it read the
    // flag again and listen to the client that has since started.
    await service.updateContext('12', '山田');
    // The message need not have arrived when updateContext resolves, so the value is polled for.
    await vi.waitFor(() => expect(seen.at(-1)).toBe(2));
    client.setFlag(flag, 4);
    // No waiting is needed here: setFlag calls its listeners directly, and the new value comes
    // through in the same turn.
    expect(seen.at(-1)).toBe(4);
    container.dispose();
  });

  it('evaluates again on every flag change and every context update', async () => {
    const client = new InMemoryLaunchDarklyClient();
    client.flags.set(flag, 2);
    const service = new LaunchDarklyService(InAppMessageBroker.instance);
    await service.start({ mobileKey: key, connector: new InMemoryLaunchDarklyConnector(client) });
    const { seen, container } = scope(service);
    expect(seen.at(-1)).toBe(2);

    client.setFlag(flag, 4);
    expect(seen.at(-1)).toBe(4);

    // The service answers a new value for the influencer once the context is switched.
    client.flags.set(flag, 1);
    // Setting the map directly told no listener, so only this context update can bring the value
    // from 4 to 1.
    await service.updateContext('12', '山田');
    await vi.waitFor(() => expect(seen.at(-1)).toBe(1));
    // Still following the client's changes after the update.
    client.setFlag(flag, 5);
    // The change stream is built anew after a context update; the 5 shows that the new one is
    // connected to the client.
    expect(seen.at(-1)).toBe(5);
    container.dispose();
  });
});
