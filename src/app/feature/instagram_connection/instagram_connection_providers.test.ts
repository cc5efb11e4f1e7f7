import { beforeEach, describe, expect, it } from 'vitest';
import { AsyncValue } from '#/components/view/async_value';
import { ProviderContainer } from '#/platform/state/provider_container';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  fullInfluencerJson,
  snsConnectJson,
} from '../../../../fake_backend/fixtures/influencer_fixture';
import { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { FacebookAccount } from '#/app/entity/facebook_account';
import { FacebookPermissionResult } from '#/app/entity/facebook_permission_result';
import { FullInfluencer } from '#/app/entity/full_influencer';
import { facebookRepositoryProvider } from '#/app/provider/sns/facebook_repository_provider';
import {
  influencerNotifierProvider,
  type InfluencerNotifier,
} from '#/app/provider/influencer/influencer_notifier';
import { snsRepositoryProvider } from '#/app/provider/sns/sns_repository_provider';
import type { IFacebookRepository } from '#/app/repository/facebook_repository';
import type { ISnsRepository } from '#/app/repository/sns_repository';
import { deferred, type Deferred } from '#/test_support/async';
import { captureReports } from '#/test_support/repository_test_support';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import {
  checkInstagramConnectionProvider,
  isInstagramReconnectionRequiredProvider,
} from './instagram_connection_providers';

/** The signed-in influencer as the check sees it: a first value, then changes. */
class FakeInfluencer extends StateNotifier<AsyncValue<FullInfluencerState>> {
  readonly first = deferred<FullInfluencerState>();

  constructor() {
    super(AsyncValue.loading());
  }

  get future(): Promise<FullInfluencerState> {
    return this.first.promise;
  }

  load(state: FullInfluencerState): void {
    this.first.resolve(state);
    this.state = AsyncValue.data(state);
  }

  set(state: FullInfluencerState): void {
    this.state = AsyncValue.data(state);
  }
}

const profile = (overrides: Record<string, unknown> = {}) =>
  FullInfluencerState.of(FullInfluencer.fromJson(fullInfluencerJson(overrides as never)));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let influencer: FakeInfluencer;
let permissionReads: number;
let permissions: Deferred<FacebookPermissionResult> | undefined;
let container: ProviderContainer;

const account = FacebookAccount.fromJson({
  id: '1',
  name: 'n',
  picture: { data: { url: 'u', width: 1, height: 1, is_silhouette: false } },
  businesses: {
    data: [
      {
        id: 'b',
        name: 'b',
        owned_pages: {
          data: [
            {
              id: 'p',
              promotion_eligible: true,
              picture: { data: { url: 'u', width: 1, height: 1, is_silhouette: false } },
              instagram_business_account: {
                id: '17841400000000001',
                username: 'u',
                followers_count: 1,
              },
            },
          ],
        },
      },
    ],
  },
});

beforeEach(() => {
  captureReports();
  influencer = new FakeInfluencer();
  permissionReads = 0;
  permissions = undefined;
  const sns = {
    getFacebookRequiredPermissions: () => {
      permissionReads += 1;
      return (
        permissions?.promise ??
        Promise.resolve(FacebookPermissionResult.fromJson({ permissions: [] }))
      );
    },
  } as unknown as ISnsRepository;
  const facebook = {
    meWithBusinesses: async () => account,
    dispose() {},
  } as unknown as IFacebookRepository;
  container = new ProviderContainer({
    overrides: [
      influencerNotifierProvider.notifier.overrideWith(
        () => influencer as unknown as InfluencerNotifier,
      ),
      snsRepositoryProvider.overrideWithValue(sns),
      facebookRepositoryProvider.overrideWithValue(facebook),
    ],
  });
});

function follow() {
  const seen: AsyncValue<unknown>[] = [];
  const flags: boolean[] = [];
  container.listen(checkInstagramConnectionProvider, (value) => seen.push(value), {
    fireImmediately: true,
  });
  container.listen(isInstagramReconnectionRequiredProvider, (value) => flags.push(value), {
    fireImmediately: true,
  });
  return {
    status: () => container.read(checkInstagramConnectionProvider).value?.status ?? null,
    seen,
    flags,
  };
}

describe('checkInstagramConnectionProvider', () => {
  it('is computed again when the Instagram connection changes, not on other profile changes', async () => {
    const check = follow();
    influencer.load(profile());
    await settle();
    expect(check.status()).toBe(FacebookIntegrateStatusKind.Valid);
    expect(permissionReads).toBe(1);

    influencer.set(profile({ name: '新しい名前', comment: '変更' }));
    await settle();
    expect(permissionReads).toBe(1);

    influencer.set(profile({ instagram: snsConnectJson({ token_expired: true }) }));
    await settle();
    expect(check.status()).toBe(FacebookIntegrateStatusKind.Expired);
    expect(check.flags.at(-1)).toBe(true);

    // A sign-out leaves no connection to check.
    influencer.set(FullInfluencerState.empty());
    await settle();
    expect(check.status()).toBe(FacebookIntegrateStatusKind.NoInstagram);
  });

  it('reads no reconnection while the check runs or after it failed', async () => {
    permissions = deferred();
    const check = follow();
    influencer.load(profile({ instagram: snsConnectJson({ token_expired: false }) }));
    await settle();
    expect(container.read(checkInstagramConnectionProvider).isLoading).toBe(true);
    expect(container.read(isInstagramReconnectionRequiredProvider)).toBe(false);
    permissions.resolve(
      FacebookPermissionResult.fromJson({
        permissions: [{ key: 'missing', description: 'x', required: true }],
      }),
    );
    await settle();
    expect(check.status()).toBe(FacebookIntegrateStatusKind.LackedPermissions);
    expect(container.read(isInstagramReconnectionRequiredProvider)).toBe(true);
  });

  it('reads no reconnection when the influencer cannot be loaded', async () => {
    const check = follow();
    influencer.first.reject(new Error('profile load failed'));
    await settle();
    expect(check.status()).toBe(FacebookIntegrateStatusKind.PamuneError);
    expect(container.read(isInstagramReconnectionRequiredProvider)).toBe(false);
  });
});
