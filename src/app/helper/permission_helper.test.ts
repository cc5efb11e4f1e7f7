/*
 * Tests which permission PermissionHelper asks for and how it turns the resulting status into yes
 * or no, then how BrowserPermissionRequester derives a status from the browser's APIs. The helper
 * tests run on fakes: the device info decides the kind asked for, and the fake requester records
 * that kind and answers a preset status. The logger is replaced before each test, so the
 * diagnostic lines can be compared as well. The browser tests build their own permissions and
 * mediaDevices objects and count stopped camera tracks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogger } from '#/components/logger/logger';
import { FakeDeviceInfoService, type DeviceInfo } from '#/platform/device/device_info_service';
import {
  BrowserPermissionRequester,
  type PermissionBrowserApis,
} from './browser_permission_requester';
import { PermissionHelper } from './permission_helper';
import {
  FakePermissionRequester,
  type PermissionRequester,
  type PermissionStatusKind,
} from './permission_requester';

const android = (osVersion: string): DeviceInfo => ({
  platform: 'android',
  operatingSystem: 'android',
  osVersion,
  model: 'Pixel',
});
const web: DeviceInfo = { platform: 'web', operatingSystem: 'unknown', osVersion: '', model: '' };

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  // The closure reads the variable `lines` at each call, so it writes to the array the current
  // test compares.
  setLogger({ log: (line) => lines.push(line) });
});
afterEach(() => setLogger({ log: () => {} }));

describe('PermissionHelper.checkGallery', () => {
  it.each([
    ['Android 12 asks for storage', android('12'), 'storage'],
    ['Android 13 asks for photos', android('13'), 'photos'],
    ['Android 14.1 asks for photos', android('14.1'), 'photos'],
    ['a browser asks for photos', web, 'photos'],
  ] as const)('%s', async (_, info, kind) => {
    // Both kinds are granted, so checkGallery answers true whichever it asks for; only the
    // `requested` list shows that the right one was chosen.
    const requester = new FakePermissionRequester({ photos: 'granted', storage: 'granted' });
    expect(
      await new PermissionHelper(requester, new FakeDeviceInfoService(info)).checkGallery(),
    ).toBe(true);
    expect(requester.requested).toEqual([kind]);
  });

  it.each<[PermissionStatusKind, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
  ])('status %s gives %s, and is logged', async (status, granted) => {
    // Version 14 leads to 'photos', the one kind given a status here. Had the helper asked for
    // 'storage', the fake would answer its default 'denied' and the granted and limited rows would
    // fail.
    const helper = new PermissionHelper(
      new FakePermissionRequester({ photos: status }),
      new FakeDeviceInfoService(android('14')),
    );
    expect(await helper.checkGallery()).toBe(granted);
    expect(lines).toEqual([`gallaly permission is ${status}`]);
  });

  it('counts a failing request as refused', async () => {
    const failing: PermissionRequester = {
      // The helper catches the rejection and turns it into 'failed', which is neither granted nor
      // limited, so the caller gets false instead of an exception.
      request: () => Promise.reject(new Error('plugin missing')),
    };
    expect(await new PermissionHelper(failing, new FakeDeviceInfoService()).checkGallery()).toBe(
      false,
    );
  });
});

describe('PermissionHelper.checkCamera', () => {
  // Unlike the gallery, where access to some photos is enough, 'limited' does not count for the
  // camera.
  it.each<[PermissionStatusKind, boolean]>([
    ['granted', true],
    ['limited', false],
    ['denied', false],
  ])('status %s gives %s', async (status, granted) => {
    const requester = new FakePermissionRequester({ camera: status });
    expect(await new PermissionHelper(requester, new FakeDeviceInfoService()).checkCamera()).toBe(
      granted,
    );
    expect(requester.requested).toEqual(['camera']);
    expect(lines).toEqual([`camera permission is ${status}`]);
  });
});

describe('BrowserPermissionRequester', () => {
  // Builds browser APIs from two independent answers: what the permission query reports and what
  // opening the camera does. 'none' leaves out mediaDevices altogether, while 'absent' keeps it
  // and lets the call fail with NotFoundError.
  function apis(
    state: PermissionState | 'unknown',
    camera: 'grants' | 'refuses' | 'absent' | 'none',
  ): PermissionBrowserApis & { stopped: number } {
    const result = { stopped: 0 };
    const stream = {
      getTracks: () => [{ stop: () => (result.stopped += 1) }],
    } as unknown as MediaStream;
    const failure = (name: string) => Object.assign(new Error(name), { name });
    // Object.assign returns `result` itself, so the track's stop callback raises the same
    // `stopped` the test reads. A spread copy would stay at 0.
    return Object.assign(result, {
      permissions: {
        query: vi.fn(async () => {
          if (state === 'unknown') throw new TypeError('unknown permission name');
          return { state } as unknown as PermissionStatus;
        }),
      },
      mediaDevices:
        camera === 'none'
          ? undefined
          : {
              getUserMedia: vi.fn(async () => {
                if (camera === 'grants') return stream;
                throw failure(camera === 'refuses' ? 'NotAllowedError' : 'NotFoundError');
              }),
            },
    });
  }

  it('grants the photo library and storage, which the file picker needs no permission for', async () => {
    // Both camera answers are negative, so 'granted' here cannot have come from either of them.
    const requester = new BrowserPermissionRequester(apis('denied', 'refuses'));
    expect(await requester.request('photos')).toBe('granted');
    expect(await requester.request('storage')).toBe('granted');
  });

  // Columns after the label: query state, camera behaviour, expected status, expected number of
  // stopped tracks. The first two rows make the two answers contradict each other, which shows
  // that a decided query state wins over what the camera would do.
  it.each([
    ['already granted', 'granted', 'refuses', 'granted', 0],
    ['blocked in the browser', 'denied', 'grants', 'permanentlyDenied', 0],
    ['undecided, then allowed; the stream is closed', 'prompt', 'grants', 'granted', 1],
    ['undecided, then refused', 'prompt', 'refuses', 'denied', 0],
    ['unknown to the Permissions API, then allowed', 'unknown', 'grants', 'granted', 1],
    ['no camera on the device', 'prompt', 'absent', 'restricted', 0],
    ['no camera API (insecure page)', 'prompt', 'none', 'restricted', 0],
  ] as const)('camera %s', async (_, state, camera, status, stopped) => {
    const browser = apis(state, camera);
    expect(await new BrowserPermissionRequester(browser).request('camera')).toBe(status);
    // A stream opened just to trigger the prompt must be stopped again, or the camera would stay
    // in use; hence 1 in the rows where the prompt is allowed.
    expect(browser.stopped).toBe(stopped);
  });
});
