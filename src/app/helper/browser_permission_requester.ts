import type {
  PermissionKind,
  PermissionRequester,
  PermissionStatusKind,
} from './permission_requester';

/** The parts of the browser's `navigator` the requester reads. */
export interface PermissionBrowserApis {
  readonly permissions?: Pick<Permissions, 'query'>;
  readonly mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

/**
 * Permissions in a browser. Picking photos goes through the file picker, which needs no
 * permission; the camera is asked through the Permissions API and, while undecided, a camera
 * request whose stream is closed at once.
 */
export class BrowserPermissionRequester implements PermissionRequester {
  constructor(private readonly apis: PermissionBrowserApis = navigator) {}

  async request(kind: PermissionKind): Promise<PermissionStatusKind> {
    if (kind !== 'camera') return 'granted';
    const state = await this.queryCamera();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return this.askCamera();
  }

  private async queryCamera(): Promise<PermissionState | undefined> {
    try {
      const status = await this.apis.permissions?.query({ name: 'camera' as PermissionName });
      return status?.state;
    } catch {
      // Some browsers do not know the "camera" name; asking for the camera tells instead.
      return undefined;
    }
  }

  private async askCamera(): Promise<PermissionStatusKind> {
    const mediaDevices = this.apis.mediaDevices;
    if (!mediaDevices) return 'restricted';
    try {
      const stream = await mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'denied' : 'restricted';
    }
  }
}
