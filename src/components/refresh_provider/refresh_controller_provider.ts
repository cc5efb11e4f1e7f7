import {
  stateNotifierProvider,
  type ProviderOptions,
  type Ref,
  type StateNotifierProvider,
} from '#/platform/state/provider';
import type { RefreshController } from './refresh_controller';

/**
 * A provider of a refresh controller (`.notifier`) and of its state (the provider itself);
 * the controller is disposed with the provider.
 */
export function refreshControllerProvider<S, E>(
  create: (ref: Ref) => RefreshController<S, E>,
  options?: ProviderOptions,
): StateNotifierProvider<RefreshController<S, E>> {
  return stateNotifierProvider(create, options);
}
