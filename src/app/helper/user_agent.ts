import type { DeviceInfo } from '#/platform/device/device_info_service';

/** The application package as the platform names it. */
export interface PackageInfo {
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

/**
 * The "User-Agent" the backend reads the app and device from, e.g.
 * "jp.velto.app/2.3.0.45 (android; 14; Pixel 8;)".
 */
export function buildUserAgent(packageInfo: PackageInfo, device: DeviceInfo): string {
  const { packageName, version, buildNumber } = packageInfo;
  return `${packageName}/${version}.${buildNumber} (android; ${device.osVersion}; ${device.model};)`;
}
