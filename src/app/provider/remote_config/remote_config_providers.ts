import { provider } from '#/platform/state/provider';
import { FirebaseApp } from '#/app/repository/firebase/firebase_app';
import { FirebaseRemoteConfigRepository } from '#/app/repository/firebase/firebase_remote_config_repository';
import { futureProvider, streamProvider } from '../async_value/async_value_providers';

/**
 * The remote-configuration repository. The app root points it at the app controller's hosted-service
 * repositories; without that (tests, harness screens) it has no service and every key reads its default.
 */
export const firebaseRemoteConfigRepositoryProvider = provider<FirebaseRemoteConfigRepository>(
  () => new FirebaseRemoteConfigRepository(FirebaseApp.unavailable()),
  { name: 'firebaseRemoteConfigRepositoryProvider' },
);

/** Each real-time configuration update, once its values are current. */
export const remoteConfigUpdateProvider = streamProvider(
  (ref) => ref.watch(firebaseRemoteConfigRepositoryProvider).configUpdates,
  { name: 'remoteConfigUpdateProvider', autoDispose: true },
);

/** Whether linking Facebook (for Instagram) is switched off; read again on every update. */
export const disableFacebookAuthProvider = futureProvider(
  (ref) => {
    ref.watch(remoteConfigUpdateProvider);
    return ref.read(firebaseRemoteConfigRepositoryProvider).disableFacebookAuth();
  },
  { name: 'disableFacebookAuthProvider', autoDispose: true },
);

/** Whether linking TikTok is switched off; read again on every update. */
export const disableTikTokAuthProvider = futureProvider(
  (ref) => {
    ref.watch(remoteConfigUpdateProvider);
    return ref.read(firebaseRemoteConfigRepositoryProvider).disableTikTokAuth();
  },
  { name: 'disableTikTokAuthProvider', autoDispose: true },
);
