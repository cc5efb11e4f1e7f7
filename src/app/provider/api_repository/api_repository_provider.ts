import { filter, map, type Observable } from 'rxjs';
import {
  stateNotifierProvider,
  type ProviderOverride,
  type Ref,
  type StateNotifierProvider,
} from '#/platform/state/provider';
import type { Environment } from '#/app/environment';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { environmentProvider } from '#/app/environment';
import { VeltoApiClient, type HeaderMap } from '#/app/repository/api/velto_api_client';
import type { IRepository } from '#/app/repository/i_repository';
import { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';

/** A session proxy's provider: its state is the repository, `.notifier` the proxy. */
export interface SessionProxyProvider<R extends IRepository> extends StateNotifierProvider<
  SessionProxyNotifier<R>
> {
  /**
   * The overrides that give a view scope a proxy of its own, disposed with the scope; without
   * them every scope shares the root's.
   */
  scoped(): ProviderOverride[];
}

/** @internal The proxy provider behind both kinds of client. */
export function sessionProxyProvider<R extends IRepository, C extends VeltoApiClient>(
  anonymous: (environment: Environment) => C,
  authorized: (environment: Environment, header: Promise<HeaderMap>) => C,
  create: (client: C, ref: Ref) => R,
  name: string,
): SessionProxyProvider<R> {
  const proxy = stateNotifierProvider<SessionProxyNotifier<R>>(
    (ref) => {
      const environment = ref.read(environmentProvider);
      const controller = ref.read(sessionControllerProvider.notifier);
      const notifier = new SessionProxyNotifier<R>(
        (repository) => repository.dispose(),
        create(anonymous(environment), ref),
        (sessionController) =>
          create(authorized(environment, sessionController.buildAuthorizedHeaders()), ref),
      );
      notifier.initState(controller);
      return notifier;
    },
    { name },
  );
  return Object.assign(proxy, {
    scoped: (): ProviderOverride[] => [
      proxy.notifier.overrideWith(proxy.notifier.create),
      proxy.overrideWith(proxy.create),
    ],
  });
}

/** A holder's hold on a session-bound repository. */
export interface SessionRepository<R extends IRepository> {
  /**
   * The repository of the latest session once that session's rebuild is in place. Ask it anew
   * for every load: a load never goes out on the client of a previous session.
   */
  readonly current: () => Promise<R>;
  /** Each rebuild for a held session, one already in place first: the session's repository is ready. */
  readonly sessionPrepared: Observable<void>;
}

/**
 * How a holder reaches a session-bound repository, the one way for every holder. `onRebuilt`
 * runs each time the repository is rebuilt for a held session, for a holder whose first load may
 * have run on the client from before.
 */
export function sessionRepository<R extends IRepository>(
  ref: Ref,
  repository: StateNotifierProvider<SessionProxyNotifier<R>>,
  options: { readonly onRebuilt?: () => void } = {},
): SessionRepository<R> {
  const proxy = ref.read(repository.notifier);
  const { onRebuilt } = options;
  if (onRebuilt) {
    ref.onDispose(
      proxy.addListener(() => {
        if (proxy.holdsSession) onRebuilt();
      }),
    );
  }
  return {
    current: async () => {
      // The microtask lets a session change on its way reach the proxy before this asks.
      await Promise.resolve();
      await proxy.settled;
      return proxy.state;
    },
    sessionPrepared: proxy.stream.pipe(
      filter(() => proxy.holdsSession),
      map(() => undefined),
    ),
  };
}

/**
 * A repository that follows the session, for a view scope: built on a client without session
 * headers at first, rebuilt with the session headers on every session change.
 */
export function apiRepositoryProvider<R extends IRepository = IRepository>(
  /** `ref` reads what else the repository needs (the device's services). */
  create: (client: VeltoApiClient, ref: Ref) => R,
  name = 'apiRepositoryProvider',
): SessionProxyProvider<R> {
  return sessionProxyProvider(
    (environment) => VeltoApiClient.anonymous(environment),
    (environment, header) => new VeltoApiClient(environment, { header }),
    create,
    name,
  );
}

/**
 * A repository for an on-demand provider, built once per provider life with the session
 * headers of that moment: a session change does not rebuild it, so providers using this
 * should auto-dispose, and the next reader gets one with the then-current headers. The
 * repository's client is closed when the provider's value goes.
 */
export function apiRepositoryGenerator<R extends IRepository>(
  create: (client: VeltoApiClient) => R,
  ref: Ref,
): R {
  const environment = ref.watch(environmentProvider);
  const controller = ref.watch(sessionControllerProvider.notifier);
  const repository = create(
    new VeltoApiClient(environment, { header: controller.buildAuthorizedHeaders() }),
  );
  ref.onDispose(() => repository.dispose());
  return repository;
}
