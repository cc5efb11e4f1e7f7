/*
 * Checks how a return to the foreground drives the notification permission check, first on the
 * bare event stream and then through the providers in a container. Fakes stand in for the app
 * state and the permission service, so each test moves the app away and back by hand and watches
 * which values arrive and how often the permission is asked.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AsyncValue } from '#/components/view/async_value';
import { FakeAppStateService } from '#/platform/device/app_state_service';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { ProviderContainer } from '#/platform/state/provider_container';
import { deviceServicesProvider } from '../app/app_providers';
import { FakeNotificationPermissionService } from '#/app/helper/notification_permission_service';
import {
  appForegroundEvents,
  isAppForegroundProvider,
  notificationPermissionServiceProvider,
  permissionGrantedProvider,
} from './app_lifecycle_providers';

describe('appForegroundEvents', () => {
  it('emits on first watch in the foreground and on every return, never on leaving', async () => {
    const appState = new FakeAppStateService();
    const events: boolean[] = [];
    const subscription = appForegroundEvents(appState).subscribe((v) => events.push(v));
    // The first event comes from the promise of `isActive()`, not from a change, so it has to be
    // waited for before the app state is moved.
    await vi.waitFor(() => expect(events).toEqual([true]));
    appState.setActive(false);
    appState.setActive(true);
    appState.setActive(false);
    appState.setActive(true);
    // One event from the first watch plus one for each of the two returns makes three; the two
    // departures add nothing.
    expect(events).toEqual([true, true, true]);
    subscription.unsubscribe();
    appState.setActive(false);
    appState.setActive(true);
    expect(events).toHaveLength(3);
  });

  it('stays silent when first watched in the background, until the app comes back', async () => {
    const appState = new FakeAppStateService();
    appState.setActive(false);
    const events: boolean[] = [];
    appForegroundEvents(appState).subscribe((v) => events.push(v));
    // Gives the pending `isActive()` answer time to arrive; checked at once, the list would be
    // empty whatever the stream did.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual([]);
    appState.setActive(true);
    expect(events).toEqual([true]);
  });
});

describe('permissionGrantedProvider', () => {
  function scope() {
    const devices = fakeDeviceServices();
    const permission = new FakeNotificationPermissionService(false);
    const container = new ProviderContainer({
      overrides: [
        deviceServicesProvider.overrideWithValue(devices),
        notificationPermissionServiceProvider.overrideWithValue(permission),
      ],
    });
    const seen: AsyncValue<boolean>[] = [];
    // `fireImmediately` also records the state at the time of listening, so `seen` may begin with
    // a loading value that has no answer yet.
    const stop = container.listen(permissionGrantedProvider, (v) => seen.push(v), {
      fireImmediately: true,
    });
    return { devices, permission, container, seen, stop };
  }

  it('asks again when the app comes back after the permission was granted in the settings', async () => {
    const { devices, permission, container, seen } = scope();
    // The first refusal must be in before the app leaves, so that the later `true` can only come
    // from a second asking.
    await vi.waitFor(() => expect(seen.at(-1)?.value).toBe(false));
    devices.appState.setActive(false);
    permission.granted = true;
    devices.appState.setActive(true);
    await vi.waitFor(() => expect(seen.at(-1)?.value).toBe(true));
    // Leaving the app asks nothing.
    const asked = permission.asked.length;
    devices.appState.setActive(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(permission.asked).toHaveLength(asked);
    container.dispose();
  });

  it('lets go of the app state once nobody watches', async () => {
    const { container, seen, stop, devices, permission } = scope();
    await vi.waitFor(() => expect(seen.at(-1)?.hasValue).toBe(true));
    expect(container.exists(isAppForegroundProvider)).toBe(true);
    stop();
    // Carries out the pending disposal here, so the checks below need no wait.
    container.flushAutoDispose();
    expect(container.exists(permissionGrantedProvider)).toBe(false);
    // Only the permission provider watched this one, so it goes along with its last watcher.
    expect(container.exists(isAppForegroundProvider)).toBe(false);
    const asked = permission.asked.length;
    devices.appState.setActive(false);
    devices.appState.setActive(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(permission.asked).toHaveLength(asked);
    container.dispose();
  });
});
