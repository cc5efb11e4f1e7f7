/*
 * Checks how the app controller answers the store-review question, using an in-memory Firebase
 * app, fake device services and a fake review platform. `started` feeds the remote values and the
 * store availability into a controller, and the cases ask that controller for its decision or for
 * the gate itself. Console output is captured, since the line printed with a decision is asserted
 * too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InAppReviewNavigationKind as Kind } from '#/components/utility/in_app_review_navigation_kind';
import { FakeInAppReviewPlatform } from '#/components/utility/in_app_review_platform';
import { InAppReviewRestrictor } from '#/components/utility/in_app_review_restrictor';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { currentEnvironment } from '../environment';
import type { PermissionHelper } from '../helper/permission_helper';
import { IFirebaseRepository } from '../repository/firebase/firebase_repository';
import { InMemoryFirebaseApp } from '../repository/firebase/in_memory_firebase_app';
import { InMemoryRemoteConfigClient } from '../repository/firebase/in_memory_remote_config_client';
import { AppController } from './app_controller';
import { appHostedServices } from './hosted_services';

const environment = currentEnvironment();

/** A started controller over the given remote values, store availability and app version. */
function started(remote: Record<string, string | boolean>, available: boolean) {
  const firebaseApp = new InMemoryFirebaseApp();
  // Set before the controller is built, so the gate's request version and its way of asking come
  // from `remote`.
  (firebaseApp as { remoteConfig: InMemoryRemoteConfigClient }).remoteConfig =
    new InMemoryRemoteConfigClient(remote);
  const devices = fakeDeviceServices();
  const platform = new FakeInAppReviewPlatform({ available });
  const controller = new AppController({
    environment,
    devices,
    permissionHelper: {} as PermissionHelper,
    inAppReviewPlatform: platform,
    appVersion: async () => '2.3.0',
    hostedServices: {
      ...appHostedServices,
      // Only the Firebase factory is replaced; its initialization is an already resolved promise,
      // so the in-memory app is used at once.
      createFirebase: () =>
        IFirebaseRepository.create(environment, { initialization: Promise.resolve(firebaseApp) }),
    },
  });
  controller.initState();
  return { controller, devices, platform };
}

describe('AppController.inAppReview', () => {
  // The gate prints its reason for every decision.
  let printed: string[] = [];
  beforeEach(() => {
    printed = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void printed.push(String(line)));
  });
  afterEach(() => vi.restoreAllMocks());

  // The first and third rows share their remote values, so the differing result comes from store
  // availability alone.
  it.each([
    [
      'the review API',
      { review_request_version: '2.3.0', use_review_api: true },
      true,
      Kind.RequestReview,
    ],
    [
      'the store page',
      { review_request_version: '2.3.0', use_review_api: false },
      true,
      Kind.OpenStore,
    ],
    [
      'no store review on the device',
      { review_request_version: '2.3.0', use_review_api: true },
      false,
      Kind.Silent,
    ],
    ['no request version', { use_review_api: true }, true, Kind.Silent],
  ])('with %s the gate decides %s', async (_, remote, available, kind) => {
    const { controller } = started(remote, available);
    await expect(controller.determineInAppReviewNavigation()).resolves.toBe(kind);
    expect(printed).toHaveLength(1);
  });

  it('is one gate, made on first use, the one the decisions ask', async () => {
    const { controller, devices } = started(
      { review_request_version: '2.3.0', use_review_api: true },
      true,
    );
    const gate = await controller.inAppReview();
    expect(gate).toBeInstanceOf(InAppReviewRestrictor);
    // `toBe` compares identity: a second gate with the same settings would fail here.
    expect(await controller.inAppReview()).toBe(gate);
    // Denying writes the running version, 2.3.0, to the preferences. The remote values alone would
    // give `RequestReview`, as in the first table row, yet the next decision is `Silent`.
    await gate.denyReview();
    expect(await devices.preferences.getString(InAppReviewRestrictor.reviewedVersionsKey)).toBe(
      '["2.3.0"]',
    );
    await expect(controller.determineInAppReviewNavigation()).resolves.toBe(Kind.Silent);
    // One line in total: fetching the gate and denying print nothing, only the decision does.
    expect(printed).toEqual([expect.stringContaining('already has been reviewed')]);
  });
});
