/*
 * Declares app-wide services that have no default: each factory throws, so a read succeeds only in
 * a container that overrides the provider.
 */
import { provider } from '#/platform/state/provider';
import type { Navigator } from '#/platform/navigation/navigator';
import type { ScaffoldMessenger } from '#/platform/navigation/scaffold_messenger';
import type { DeviceServices } from '#/platform/device/device_services';

/**
 * Returning `never` lets the call stand in for any service type without a cast.
 */
function rootOnly(name: string): never {
  throw new Error(`${name} is provided by the app root`);
}

/** The root navigator every screen, dialog and sheet is pushed on. */
export const rootNavigatorProvider = provider<Navigator>(() => rootOnly('rootNavigatorProvider'), {
  name: 'rootNavigatorProvider',
});

export const scaffoldMessengerProvider = provider<ScaffoldMessenger>(
  () => rootOnly('scaffoldMessengerProvider'),
  { name: 'scaffoldMessengerProvider' },
);

export const deviceServicesProvider = provider<DeviceServices>(
  () => rootOnly('deviceServicesProvider'),
  { name: 'deviceServicesProvider' },
);
