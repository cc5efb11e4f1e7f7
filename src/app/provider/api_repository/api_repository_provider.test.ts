/*
 * Checks how repositories built on an API client follow the session, running the session
 * controller and a provider container against a fake backend. A sign-in, a sign-out or a 401
 * changes the controller's state, the proxy behind a provider swaps its repository, and the tests
 * compare object identity, disposal counts and the headers that reach the backend. Swaps finish
 * asynchronously, so `proxy.settled` is awaited before their results are read. The later groups
 * cover a generator that stays with its first headers and a helper through which a holder loads
 * from the current repository.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import {
  ClientClosedError,
  UnsuccessfulStatusError,
} from '#/components/api_client/api_client_error';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { provider } from '#/platform/state/provider';
import { ProviderContainer } from '#/platform/state/provider_container';
import { SessionController, sessionControllerProvider } from '#/app/controller/session_controller';
import { Environment, environmentProvider } from '#/app/environment';
import { Session } from '#/app/entity/session';
import { MultipartVeltoApiClient } from '#/app/repository/api/multipart_velto_api_client';
import type { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import {
  apiRepositoryGenerator,
  apiRepositoryProvider,
  sessionRepository,
} from './api_repository_provider';
import { multipartApiRepositoryProvider } from './multipart_api_repository_provider';
import { IFirebaseCrashlyticsRepository } from '#/app/repository/firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import type { IRepository } from '#/app/repository/i_repository';
import { SessionCache } from '#/app/repository/session_cache';
import type { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
// The reporter singleton and the session cache outlive a single test, so both are renewed;
// otherwise one test's reports or kept session could show up in the next.
beforeEach(() => {
  reporter = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = reporter;
  SessionCache.clear();
});

/** A repository that remembers its client and how often it was disposed. */
class CampaignProbeRepository implements IRepository {
  disposals = 0;
  constructor(readonly client: VeltoApiClient) {}
  getCampaign() {
    return this.client.get('v2/campaigns/3');
  }
  /**
   * Counting tells one disposal from two, and closing the client ends requests still under way
   * with `ClientClosedError`.
   */
  dispose(): void {
    this.disposals += 1;
    this.client.close();
  }
}

const probeProvider = apiRepositoryProvider((client) => new CampaignProbeRepository(client));

/**
 * Builds a signed-out scope of its own for each call: a controller whose splash screen, Firebase
 * and Facebook parts do nothing, a container that uses it, and the proxy behind `probeProvider`.
 */
function scope() {
  const controller = new SessionController({
    environment,
    appController: {
      showSplashScreen: async () => {},
      containsSplashScreen: () => true,
      postEvent: () => {},
    },
    firebase: { setUserId: async () => {} },
    facebookLogin: { logOut: async () => {} },
    packageInfo: async () => ({ packageName: 'jp.velto.app', version: '1.0.0', buildNumber: '1' }),
    devices: fakeDeviceServices(),
  });
  const container = new ProviderContainer({
    overrides: [
      environmentProvider.overrideWithValue(environment),
      sessionControllerProvider.notifier.overrideWithValue(controller),
    ],
  });
  const seen: CampaignProbeRepository[] = [];
  // Firing at once puts the first repository in `seen` before any change of session, and the
  // listener stays on for the rest of the test.
  container.listen(probeProvider, (repository) => seen.push(repository), { fireImmediately: true });
  const proxy = container.read(
    probeProvider.notifier,
  ) as SessionProxyNotifier<CampaignProbeRepository>;
  return { controller, container, seen, proxy };
}

/**
 * Sends one request and tells which of four headers it carried. The log is emptied first so that
 * index 0 is this request, and a failed answer is ignored because only what was sent matters.
 * Names come back in the order of the list here, not of the request, so results compare directly
 * with `toEqual`.
 */
async function headersSentBy(repository: CampaignProbeRepository) {
  backend.requests.length = 0;
  await repository.getCampaign().catch(() => undefined);
  const headers = backend.requests[0]!.headers;
  return ['access-token', 'uid', 'client', 'user-agent'].filter((name) => name in headers);
}

/**
 * Compares by identity, so a repository reported to the listener twice counts once.
 */
const distinct = (list: unknown[]) => [...new Set(list)];

describe('apiRepositoryProvider', () => {
  it('replaces the repository once on sign-in; the new client sends the session headers', async () => {
    const { controller, container, seen, proxy } = scope();
    await proxy.settled;
    const before = container.read(probeProvider);
    expect(await headersSentBy(before)).toEqual([]);
    // A baseline instead of a fixed number: if 1 repository was seen before the sign-in, exactly 2
    // must have been seen after it.
    const replacedSoFar = distinct(seen).length;
    await controller.signInLine({ accessToken: 'fake-line-token' });
    await proxy.settled;
    const after = container.read(probeProvider);
    expect(distinct(seen).length).toBe(replacedSoFar + 1);
    expect(before.disposals).toBe(1);
    expect(await headersSentBy(after)).toEqual(['access-token', 'uid', 'client', 'user-agent']);
  });

  it('on sign-out disposes the signed-in repository and builds one without session headers', async () => {
    const { controller, container, proxy } = scope();
    await controller.signInLine({ accessToken: 'fake-line-token' });
    await proxy.settled;
    const signedIn = container.read(probeProvider);
    // Not awaited, so the request is still open when the sign-out disposes its repository.
    const inFlight = signedIn.getCampaign();
    await controller.signOut();
    await proxy.settled;
    await expect(inFlight).rejects.toBeInstanceOf(ClientClosedError);
    expect(signedIn.disposals).toBe(1);
    const signedOut = container.read(probeProvider);
    expect(signedOut).not.toBe(signedIn);
    expect(await headersSentBy(signedOut)).toEqual([]);
  });

  it('on a 401 disposes the repository of every proxy and builds ones without session headers', async () => {
    const otherProvider = apiRepositoryProvider((client) => new CampaignProbeRepository(client));
    const { controller, container, proxy } = scope();
    // Reading the notifier sets up the second proxy before the session changes, so both go through
    // the same sign-in and the same 401.
    const otherProxy = container.read(
      otherProvider.notifier,
    ) as SessionProxyNotifier<CampaignProbeRepository>;
    // Follows the broker from here on; nothing is kept yet, so the start-up read ends NotFound.
    controller.initState();
    await vi.waitFor(() => expect(controller.state.hasError).toBe(true));
    await controller.signInLine({ accessToken: 'fake-line-token' });
    await Promise.all([proxy.settled, otherProxy.settled]);
    const signedIn = [container.read(probeProvider), container.read(otherProvider)];
    backend.fail({ method: 'GET', path: 'v2/campaigns/3', status: 401 });
    // Only the first repository meets the 401; the second sends nothing and must be replaced all
    // the same.
    await expect(signedIn[0]!.getCampaign()).rejects.toBeInstanceOf(UnsuccessfulStatusError);
    // The rejected request does not by itself show that the session is gone. Awaiting the proxies
    // before the state has changed could settle on the signed-in repositories.
    await vi.waitFor(() => expect(controller.state.hasSession).toBe(false));
    await Promise.all([proxy.settled, otherProxy.settled]);
    expect(signedIn.map((r) => r.disposals)).toEqual([1, 1]);
    const signedOut = [container.read(probeProvider), container.read(otherProvider)];
    expect(signedOut.some((r, i) => r === signedIn[i])).toBe(false);
    for (const repository of signedOut) expect(await headersSentBy(repository)).toEqual([]);
    controller.dispose();
  });

  it('builds the next repository even when the old one fails to dispose', async () => {
    const { controller, container, proxy } = scope();
    await proxy.settled;
    const broken = container.read(probeProvider);
    // Replaces the method on this one instance, so the repository built after it still disposes
    // normally.
    broken.dispose = () => {
      throw new Error('already gone');
    };
    await controller.signInLine({ accessToken: 'fake-line-token' });
    await proxy.settled;
    const signedIn = container.read(probeProvider);
    expect(signedIn).not.toBe(broken);
    expect(await headersSentBy(signedIn)).toEqual(['access-token', 'uid', 'client', 'user-agent']);
    await controller.signOut();
    await proxy.settled;
    expect(signedIn.disposals).toBe(1);
    // The failed disposal is reported, not swallowed, and the ordinary disposal at sign-out adds
    // no second report.
    expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual(['already gone']);
  });

  it('keeps the repository and its load under way while no session turns into none kept', async () => {
    const { controller, container, proxy } = scope();
    const first = container.read(probeProvider);
    // A first start: the terms load goes out while the kept session is still being read.
    const inFlight = first.getCampaign();
    // Moves from a session still unknown to none kept. Neither state has a session, so the request
    // headers would not differ and a swap would only cut off the load.
    controller.setErrorState();
    await proxy.settled;
    // Answered by the backend (a 401 without a session), not cut off by a closed client.
    const outcome = await inFlight.then(
      () => 'answered',
      (failure: unknown) => (failure instanceof ClientClosedError ? 'cut off' : 'answered'),
    );
    // Any result except `ClientClosedError` counts as answered, including the 401 that a call
    // without a session gets.
    expect(outcome).toBe('answered');
    expect(container.read(probeProvider)).toBe(first);
    expect(first.disposals).toBe(0);
    // A session still gets a repository of its own.
    await controller.signInLine({ accessToken: 'fake-line-token' });
    await proxy.settled;
    expect(container.read(probeProvider)).not.toBe(first);
    expect(first.disposals).toBe(1);
  });

  it('keeps the repository when an equal session is set again', async () => {
    const { controller, container, proxy } = scope();
    const session = new Session({ token: 't', client: 'c', uid: 'u', userId: 1 });
    controller.setSuccessState(session);
    await proxy.settled;
    const current = container.read(probeProvider);
    // A different object with the same four values: sessions are compared by value here, so
    // nothing is replaced.
    controller.setSuccessState(new Session({ token: 't', client: 'c', uid: 'u', userId: 1 }));
    await proxy.settled;
    expect(container.read(probeProvider)).toBe(current);
    expect(current.disposals).toBe(0);
    // One changed field is enough: with 't2' in place of 't' the session is no longer equal, and
    // the repository is replaced.
    controller.setSuccessState(session.copyWith({ token: 't2' }));
    await proxy.settled;
    expect(container.read(probeProvider)).not.toBe(current);
    expect(current.disposals).toBe(1);
  });

  it('disposes the current repository exactly once with its scope, and builds none afterwards', async () => {
    const { controller, container, proxy } = scope();
    await proxy.settled;
    const current = container.read(probeProvider);
    container.dispose();
    expect(current.disposals).toBe(1);
    // A session set after the scope has gone must not wake the proxy: the count stays at 1.
    controller.setSuccessState(new Session({ token: 't', client: 'c', uid: 'u', userId: 1 }));
    await proxy.settled;
    expect(current.disposals).toBe(1);
    // The proxy still holds the disposed repository, which shows that no successor was built.
    expect(proxy.state).toBe(current);
  });

  it('gives a view scope its own proxy, disposed with that scope', async () => {
    const { container } = scope();
    // The override gives the child container a proxy of its own; without it the read could fall
    // through to the parent and return the root's repository.
    const screen = new ProviderContainer({ parent: container, overrides: probeProvider.scoped() });
    const root = container.read(probeProvider);
    const own = screen.read(probeProvider);
    expect(own).not.toBe(root);
    screen.dispose();
    expect(own.disposals).toBe(1);
    // Closing a screen must leave the root's repository usable for the rest of the app.
    expect(root.disposals).toBe(0);
  });

  it('builds multipart repositories on multipart clients', async () => {
    const uploads = multipartApiRepositoryProvider((client) => new CampaignProbeRepository(client));
    const { container } = scope();
    expect(container.read(uploads).client).toBeInstanceOf(MultipartVeltoApiClient);
  });
});

describe('apiRepositoryGenerator', () => {
  it('keeps the headers it was built with until its provider goes, then closes its client', async () => {
    // Built directly from the generator, without a session proxy, so its lifetime is that of this
    // auto-disposed provider.
    const generated = provider(
      (ref) => apiRepositoryGenerator((client) => new CampaignProbeRepository(client), ref),
      { autoDispose: true },
    );
    const { controller, container } = scope();
    await controller.signInLine({ accessToken: 'fake-line-token' });
    // The listener keeps the provider alive through the second sign-in; it is dropped on purpose
    // further down.
    const stop = container.listen(generated, () => {});
    const repository = container.read(generated);
    const first = await repository.client.header;
    // This second sign-in yields another token, yet the repository and its headers must stay as
    // they were.
    await controller.signInLine({ accessToken: 'fake-line-token' });
    expect(container.read(generated)).toBe(repository);
    expect(await repository.client.header).toEqual(first);
    stop();
    // Removing the last listener only makes the provider eligible for disposal; the flush carries
    // it out now instead of leaving it to a later moment.
    container.flushAutoDispose();
    expect(repository.disposals).toBe(1);
    const next = container.read(generated);
    // Reading again builds a new repository, which picks up the token of the second sign-in.
    expect((await next.client.header)['Access-Token']).toBe(controller.state.session.token);
    expect((await next.client.header)['Access-Token']).not.toBe(first['Access-Token']);
  });
});

describe('sessionRepository', () => {
  /** A holder that takes its repository through the helper and logs what it sees. */
  function holderScope() {
    // Both callbacks write to the same list, so it records their order as well as their number.
    const seen: string[] = [];
    const loads: CampaignProbeRepository[] = [];
    const holder = provider((ref) => {
      // The helper is given the holder's `ref`, which ties its callback to the holder's lifetime.
      const repository = sessionRepository(ref, probeProvider, {
        onRebuilt: () => seen.push('rebuilt'),
      });
      const subscription = repository.sessionPrepared.subscribe(() => seen.push('prepared'));
      ref.onDispose(() => subscription.unsubscribe());
      return {
        load: async () => {
          const current = await repository.current();
          loads.push(current);
          return current;
        },
      };
    });
    return { ...scope(), holder, seen, loads };
  }

  it('never hands out the repository of a session that has just been replaced', async () => {
    const { controller, container, holder } = holderScope();
    // The same `load` is used before and after the sign-in, so the holder has to look up the
    // current repository on each call instead of keeping the first one.
    const load = container.read(holder).load;
    const anonymous = await load();
    controller.setSuccessState(new Session({ token: 't', client: 'c', uid: 'u', userId: 1 }));
    // Asked in the same task as the sign-in: the old, now closed repository must not come back.
    const signedIn = await load();
    // There is no `proxy.settled` before this load, so `current()` itself has to wait for the
    // swap.
    expect(signedIn).not.toBe(anonymous);
    expect(anonymous.disposals).toBe(1);
    expect(signedIn.disposals).toBe(0);
    expect(await headersSentBy(signedIn)).toEqual(['access-token', 'uid', 'client', 'user-agent']);
  });

  it('tells of each rebuild for a held session, and of none without one', async () => {
    const { controller, container, holder, seen, proxy } = holderScope();
    container.read(holder);
    await proxy.settled;
    // The first repository has no session behind it, so building it is not announced.
    expect(seen).toEqual([]);
    controller.setSuccessState(new Session({ token: 't', client: 'c', uid: 'u', userId: 1 }));
    await proxy.settled;
    // `onRebuilt` runs before `sessionPrepared` emits, so a holder can drop old results before it
    // loads again.
    expect(seen).toEqual(['rebuilt', 'prepared']);
    await controller.signOut();
    await proxy.settled;
    // Sign-out also replaces the repository, but there is no session to prepare for, so the list
    // does not grow.
    expect(seen).toEqual(['rebuilt', 'prepared']);
    controller.setSuccessState(new Session({ token: 't2', client: 'c', uid: 'u', userId: 1 }));
    await proxy.settled;
    expect(seen).toEqual(['rebuilt', 'prepared', 'rebuilt', 'prepared']);
  });

  it('stops telling once its holder goes', async () => {
    const { controller, container, seen, proxy } = holderScope();
    const onDemand = provider(
      (ref) => sessionRepository(ref, probeProvider, { onRebuilt: () => seen.push('rebuilt') }),
      { autoDispose: true },
    );
    // Listens and stops at once: the holder is built, then left without listeners, so the flush
    // disposes it.
    container.listen(onDemand, () => {})();
    container.flushAutoDispose();
    controller.setSuccessState(new Session({ token: 't', client: 'c', uid: 'u', userId: 1 }));
    await proxy.settled;
    // Shows that the proxy did take the new session, so the empty list below means the holder's
    // callback was detached, not that no rebuild took place.
    expect(proxy.holdsSession).toBe(true);
    expect(seen).toEqual([]);
  });
});
