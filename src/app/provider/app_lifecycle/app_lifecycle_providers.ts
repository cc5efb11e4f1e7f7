import { Observable } from 'rxjs';
import type { AppStateService } from '#/platform/device/app_state_service';
import { provider } from '#/platform/state/provider';
import { deviceServicesProvider } from '../app/app_providers';
import {
  BrowserNotificationPermissionService,
  type NotificationPermissionService,
} from '#/app/helper/notification_permission_service';
import { futureProvider, streamProvider } from '../async_value/async_value_providers';

/** True each time the app is (or comes back) in front of the user; nothing while it is away. */
export function appForegroundEvents(appState: AppStateService): Observable<true> {
  return new Observable<true>((subscriber) => {
    const remove = appState.onChange((active) => {
      if (active) subscriber.next(true);
    });
    appState.isActive().then(
      (active) => {
        if (active) subscriber.next(true);
      },
      (error: unknown) => subscriber.error(error),
    );
    return remove;
  });
}

export const notificationPermissionServiceProvider = provider<NotificationPermissionService>(
  () => new BrowserNotificationPermissionService(),
  { name: 'notificationPermissionServiceProvider' },
);

/** Emits once when first watched in the foreground, and again on every return to the foreground. */
export const isAppForegroundProvider = streamProvider(
  (ref) => appForegroundEvents(ref.watch(deviceServicesProvider).appState),
  { name: 'isAppForegroundProvider', autoDispose: true },
);

/** Whether notifications are allowed; asked again every time the app comes back to the front. */
export const permissionGrantedProvider = futureProvider(
  (ref) => {
    ref.watch(isAppForegroundProvider);
    return ref.read(notificationPermissionServiceProvider).isGranted();
  },
  { name: 'permissionGrantedProvider', autoDispose: true },
);
