import { provider } from '#/platform/state/provider';
import { WebTrackingPermission, type ITrackingPermission } from './tracking_permission';

/** The platform's tracking prompt; the web has none. */
export const trackingPermissionProvider = provider<ITrackingPermission>(
  () => new WebTrackingPermission(),
  { name: 'ITrackingPermission' },
);
