/*
 * Builds the device text line by line from the app version and one platform lookup.
 */
import type { DeviceInfoService } from '#/platform/device/device_info_service';

/** The ticket's device lines; the platform's failure gives "OS種別: Unknown" and is reported. */
export async function buildContactDeviceBlock(
  appVersion: string,
  deviceInfo: DeviceInfoService,
  recordError: (failure: unknown) => void,
): Promise<string> {
  // Added before the lookup, so the version survives its failure.
  const lines = [`アプリバージョン: ${appVersion}`];
  try {
    const info = await deviceInfo.getInfo();
    const kind =
      info.platform === 'android'
        ? 'Android'
        : info.platform === 'ios'
          ? 'iOS'
          : `${info.platform} (${info.operatingSystem})`;
    lines.push(`OS種別: ${kind}`, `OSバージョン: ${info.osVersion}`, `OSモデル: ${info.model}`);
  } catch (failure) {
    // The failure goes to the caller's recorder and isn't rethrown, so a block is still returned.
    recordError(failure);
    lines.push('OS種別: Unknown');
  }
  return lines.join('\n');
}
