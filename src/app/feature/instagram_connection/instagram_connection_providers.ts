import { valueEquals } from '#/components/utility/value_equality';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { AsyncValue } from '#/components/view/async_value';
import { provider, type ProviderBase } from '#/platform/state/provider';
import type { ProviderContainer } from '#/platform/state/provider_container';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import { futureProvider } from '#/app/provider/async_value/async_value_providers';
import { facebookRepositoryProvider } from '#/app/provider/sns/facebook_repository_provider';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { snsRepositoryProvider } from '#/app/provider/sns/sns_repository_provider';
import { checkInstagramConnection } from './check_instagram_connection';
import type { InstagramConnectionCheckResult } from './instagram_connection_check_result';

/**
 * The signed-in influencer's Instagram connection, replaced only when that connection changes
 * (by value), so other profile changes leave the check alone.
 */
/** The held profile's Instagram connection; none without a profile (signed out). */
const instagramOf = (state: FullInfluencerState): SnsConnectState | null =>
  state.hasSource ? state.instagram : null;

const instagramConnectionStateProvider = provider<Promise<SnsConnectState | null>>(
  (ref) => {
    const notifier = ref.watch(influencerNotifierProvider.notifier);
    let held: { connection: SnsConnectState | null } | undefined;
    const first = notifier.future.then(instagramOf);
    const follow = (connection: SnsConnectState | null) => {
      if (held === undefined || valueEquals(held.connection, connection)) return;
      held = { connection };
      ref.setSelf(Promise.resolve(connection));
    };
    first.then(
      (connection) => {
        held = { connection };
        // The notifier may have moved on while its first value settled.
        const now = notifier.state.value;
        if (now !== undefined) follow(instagramOf(now));
      },
      () => undefined,
    );
    const subscription = notifier.stream.subscribe((state) => {
      if (state.hasValue && state.value !== undefined) follow(instagramOf(state.value));
    });
    ref.onDispose(() => subscription.unsubscribe());
    return first;
  },
  { name: 'instagramConnectionStateProvider', autoDispose: true },
);

/** Whether the stored Instagram connection is usable right now, and why not. */
export const checkInstagramConnectionProvider: ProviderBase<
  AsyncValue<InstagramConnectionCheckResult>
> = futureProvider(
  (ref) => {
    const instagram = ref.watch(instagramConnectionStateProvider);
    const snsRepository = ref.watch(snsRepositoryProvider);
    const facebookRepository = ref.watch(facebookRepositoryProvider);
    return checkInstagramConnection({
      instagram: () => instagram,
      snsRepository: () => snsRepository,
      facebookRepository: () => facebookRepository,
    });
  },
  { name: 'checkInstagramConnectionProvider', autoDispose: true },
);

/** Whether the user must link Instagram again; false while the check runs and after a failure. */
export const isInstagramReconnectionRequiredProvider = provider<boolean>(
  (ref) => ref.watch(checkInstagramConnectionProvider).value?.isReconnectionRequired ?? false,
  { name: 'isInstagramReconnectionRequiredProvider', autoDispose: true },
);

/** Runs the check afresh in `container` and settles with its outcome or its failure. */
export function recheckInstagramConnection(
  container: ProviderContainer,
): Promise<InstagramConnectionCheckResult> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (value: AsyncValue<InstagramConnectionCheckResult>): void => {
      if (settled || value.isLoading) return;
      settled = true;
      stop();
      if (value.hasError || value.value === undefined) reject(value.error);
      else resolve(value.value);
    };
    // Followed first, so the auto-disposed check lives until it has answered.
    const stop = container.listen(checkInstagramConnectionProvider, settle);
    settle(container.refresh(checkInstagramConnectionProvider));
  });
}
