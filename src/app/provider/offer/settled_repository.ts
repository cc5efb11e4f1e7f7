import type { IRepository } from '#/app/repository/i_repository';
import type { SessionProxyNotifier } from '#/app/repository/session_proxy_notifier';

/** The proxy's repository once a session change on its way has rebuilt it; asked anew each time. */
export function settledRepository<R extends IRepository>(
  proxy: () => SessionProxyNotifier<R>,
): () => Promise<R> {
  return async () => {
    // The microtask lets a session change on its way reach the proxy before this asks.
    await Promise.resolve();
    const notifier = proxy();
    await notifier.settled;
    return notifier.state;
  };
}
