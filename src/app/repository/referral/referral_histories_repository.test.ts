/*
 * Checks how ReferralHistoriesRepository turns the backend's list of referred friends into
 * entities, and how it fails. Each test seeds `referralHistories` or sets a fault on `path`, then
 * calls `getReferralHistories` through a repository built with session headers. A refused request
 * must come out wrapped in ReferralHistoriesGetError, while a 2xx reply that cannot be read must
 * come out unwrapped and be reported once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { referredInfluencerJson } from '../../../../fake_backend/fixtures/referral_fixture';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  ReferralHistoriesGetError,
  ReferralHistoriesReplyError,
  ReferralHistoriesRepository,
} from './referral_histories_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
const path = 'v2/user_influencers/referral_histories';

let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

async function signedInRepository(): Promise<ReferralHistoriesRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new ReferralHistoriesRepository(new VeltoApiClient(environment, { header }));
}

describe('ReferralHistoriesRepository', () => {
  it('reads the friends in the order of the reply', async () => {
    // Id 2 stands before 1 so that sorting by id would show. Fields not given here keep the
    // fixture's defaults, which is where the second friend's name, gender and image in the
    // expectations come from.
    backend.db.referralHistories = [
      referredInfluencerJson({ id: 2, name: 'ゆう', gender: 'man', image: null }),
      referredInfluencerJson({
        id: 1,
        approved_sns_connects: ['instagram', 'google_oauth2'],
        sns_connect_first_approved_at: null,
      }),
    ];
    const { referredInfluencers } = await (await signedInRepository()).getReferralHistories();
    expect(referredInfluencers.map((f) => [f.id, f.name, f.gender, f.imageUrl])).toEqual([
      [2, 'ゆう', InfluencerGenderKind.Man, null],
      [1, 'さくら', InfluencerGenderKind.Woman, 'https://images.velto.test/influencers/101.jpg'],
    ]);
    // The backend's `google_oauth2` reads as Youtube, and the order of the reply is kept.
    expect(referredInfluencers[1]?.approvedSnsConnects).toEqual([
      SnsConnectProviderKind.Instagram,
      SnsConnectProviderKind.Youtube,
    ]);
    expect(referredInfluencers[1]?.snsConnectFirstApprovedAt).toBeNull();
    // The first friend sets no approval time, so this is the fixture's default, compared in UTC. A
    // null date would give `undefined` here and fail the check.
    expect(referredInfluencers[0]?.snsConnectFirstApprovedAt?.toIso8601String()).toBe(
      '2024-04-01T01:00:00.000Z',
    );
  });

  it('reads an empty list as no friends', async () => {
    // Nothing is seeded, so this relies on the fake backend holding no referral histories at this
    // point.
    const success = await (await signedInRepository()).getReferralHistories();
    expect(success.referredInfluencers).toEqual([]);
  });

  it('wraps a client error without reporting the record', async () => {
    backend.fail({ path, status: 500 });
    const failure = await (
      await signedInRepository()
    )
      .getReferralHistories()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ReferralHistoriesGetError);
    expect((failure as ReferralHistoriesGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
    // Rules out only a report of the wrapping record; a report of another error would not fail
    // this test.
    expect(reporter.reports.some((r) => r.error instanceof ReferralHistoriesGetError)).toBe(false);
  });

  // The reply must itself be a list, so an object is refused even with an empty list under
  // `referral_histories`. The last row asks only for some Error, whatever its class.
  it.each([
    ['an object', { referral_histories: [] }, ReferralHistoriesReplyError],
    ['a list with a number in it', [1], ReferralHistoriesReplyError],
    ['a friend without a name', [{ id: 3, gender: 'woman' }], Error],
  ])('fails and reports once when the reply is %s', async (_, body, kind) => {
    backend.fail({ path, status: 200, body });
    const failure = await (
      await signedInRepository()
    )
      .getReferralHistories()
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // Needed because the wrapping record is an Error too, so the check above would accept it in
    // the last row.
    expect(failure).not.toBeInstanceOf(ReferralHistoriesGetError);
    // The list must match as a whole, so a second report of the same failure would break this.
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
  });
});
