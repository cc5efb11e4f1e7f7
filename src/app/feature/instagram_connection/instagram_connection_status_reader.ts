import type { ProviderContainer } from '#/platform/state/provider_container';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { checkInstagramConnectionProvider } from './instagram_connection_providers';

/**
 * The check's next outcome in `scope`, once it is not loading; a failure that escaped the check
 * reads as a failure on the service's side. The check is held only while this waits.
 */
export async function instagramConnectionStatusIn(
  scope: ProviderContainer,
): Promise<FacebookIntegrateStatusKind> {
  // The holders following the profile take its change in the same task; read after them.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    let settled = false;
    const stop = scope.listen(
      checkInstagramConnectionProvider,
      (value) => {
        if (settled || value.isLoading) return;
        settled = true;
        resolve(value.value?.status ?? FacebookIntegrateStatusKind.PamuneError);
        // Called once `listen` has answered: a value at once is handled below.
        queueMicrotask(() => stop());
      },
      { fireImmediately: true },
    );
  });
}
