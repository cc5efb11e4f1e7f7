import { logger } from '#/components/logger/logger';
import type { DeviceInfoService } from '#/platform/device/device_info_service';
import type {
  PermissionKind,
  PermissionRequester,
  PermissionStatusKind,
} from './permission_requester';

/** Android 13 (API level 33) split the storage permission; photos have their own since. */
const firstAndroidWithPhotosPermission = 13;

/** Asks for the photo-library and camera permissions before the picker or the camera opens. */
export class PermissionHelper {
  constructor(
    private readonly requester: PermissionRequester,
    private readonly deviceInfo: DeviceInfoService,
  ) {}

  /** True when the photo library may be read (access to a chosen part counts). */
  async checkGallery(): Promise<boolean> {
    const kind = await this.galleryPermission();
    const status = await this.request(kind);
    logger.log(`gallaly permission is ${status}`);
    return status === 'granted' || status === 'limited';
  }

  async checkCamera(): Promise<boolean> {
    const status = await this.request('camera');
    logger.log(`camera permission is ${status}`);
    return status === 'granted';
  }

  private async galleryPermission(): Promise<PermissionKind> {
    try {
      const info = await this.deviceInfo.getInfo();
      if (info.platform !== 'android') return 'photos';
      const major = Number.parseInt(info.osVersion, 10);
      return Number.isNaN(major) || major >= firstAndroidWithPhotosPermission
        ? 'photos'
        : 'storage';
    } catch {
      return 'photos';
    }
  }

  /** A request that fails counts as refused. */
  private async request(kind: PermissionKind): Promise<PermissionStatusKind | 'failed'> {
    try {
      return await this.requester.request(kind);
    } catch {
      return 'failed';
    }
  }
}
