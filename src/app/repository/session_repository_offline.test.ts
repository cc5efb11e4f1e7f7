import { describe, expect, it, vi } from 'vitest';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import type { VeltoApiClient } from './api/velto_api_client';
import { SessionCache } from './session_cache';
import { SessionGetError, SessionGetErrorReason } from './session_get_error';
import { SessionRepository } from './session_repository';

// The session record's code does not come (the page lost its connection after the start).
vi.mock('../entity/session', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

describe('a kept session whose reader cannot be loaded', () => {
  it.each(['secureStorage', 'preferences'] as const)(
    'in the %s: stays kept, and the read fails with a reported StrageError',
    async (store) => {
      const { reporter } = captureReportsAndLog();
      SessionCache.clear();
      const devices = fakeDeviceServices();
      const kept = '{"token":"t","client":"c","uid":"u","user_id":42}';
      if (store === 'secureStorage') devices.secureStorage.values.set('session', kept);
      else devices.preferences.values.set('session', kept);
      const repository = new SessionRepository({} as VeltoApiClient, devices);
      await expect(repository.get()).rejects.toEqual(
        new SessionGetError(SessionGetErrorReason.StrageError),
      );
      expect(devices[store].values.get('session')).toBe(kept);
      expect(reporter.reports).toHaveLength(1);
    },
  );
});
