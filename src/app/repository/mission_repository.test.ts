/*
 * Exercises MissionRepository against a fake backend and an in-memory preference store: the two
 * backend calls and the introduction flag kept on the device. The reporter and the store are set
 * up again before each test, so assertions on reports and stored values start from a new setup. A
 * backend test may first plant a reply with backend.fail, then signs in, makes the call and looks
 * at the record or the rejection. The flag tests need no session and work with an anonymous
 * client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { MissionKind } from '../entity/mission_kind';
import { Environment } from '../environment';
import { VeltoApiClient } from './api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import {
  MissionGetError,
  MissionGetReferralError,
  MissionReplyError,
  MissionRepository,
  missionIntroductionDisplayedKey,
} from './mission_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
let preferences: InMemoryPreferencesStore;

beforeEach(() => {
  reporter = captureReports();
  preferences = new InMemoryPreferencesStore();
});

/**
 * Reads the shared preferences variable when called, so it belongs inside a test, after beforeEach
 * has filled it. The session header is awaited first because the client takes it at construction.
 */
async function signedInRepository(): Promise<MissionRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new MissionRepository(new VeltoApiClient(environment, { header }), preferences);
}

describe('MissionRepository.get', () => {
  // No reply is planted, so the values come from the fake's own data: influencer 42 has finished
  // the profile mission alone, which makes the count 1 and leaves the time for finishing them all
  // null.
  it('reads the beginner mission of the reply', async () => {
    const success = await (await signedInRepository()).get();
    const mission = success.beginnerMission!;
    expect(mission.userInfluencerId).toBe(42);
    expect(mission.checkMissionCompleted(MissionKind.Profile)).toBe(true);
    expect(mission.completedMissionsCount).toBe(1);
    expect(mission.allBeginnerMissionsCompletedAt).toBeNull();
  });

  it.each([
    ['null', { beginner_mission: null }],
    ['missing', {}],
    ['not an object', { beginner_mission: [1] }],
  ])('gives no mission when "beginner_mission" is %s', async (_, body) => {
    // Despite its name, fail also plants ordinary replies. With status 200 the call gets past the
    // client-error path and reaches the object check in get(), which must turn down an array too,
    // although typeof [1] is 'object'.
    backend.fail({ path: 'v2/influencer_beginner_missions', status: 200, body });
    expect((await (await signedInRepository()).get()).beginnerMission).toBeNull();
  });

  it('wraps a client error in MissionGetError without reporting it', async () => {
    backend.fail({ path: 'v2/influencer_beginner_missions', status: 500 });
    // The catch turns the rejection into a value, so several assertions can look at one failure.
    // If get() resolved instead, the success record would land here and fail the class check
    // below.
    const failure = await (await signedInRepository()).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MissionGetError);
    expect((failure as MissionGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
    // Looks for the wrapping class alone; a report of some other error does not fail this test.
    expect(reporter.reports.some((r) => r.error instanceof MissionGetError)).toBe(false);
  });

  it('reports a reply that is not JSON and passes it on', async () => {
    backend.fail({ path: 'v2/influencer_beginner_missions', malformedBody: '<html>' });
    const failure = await (await signedInRepository()).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MissionReplyError);
    // toContain compares array elements by identity, so the reported error must be the very object
    // the caller received, not a copy or a wrapper.
    expect(reporter.reports.map((r) => r.error)).toContain(failure);
  });
});

describe('MissionRepository.getReferralMissionStatus', () => {
  it('posts the referral check and reads the status from the whole reply', async () => {
    // The two fields sit at the top level of the body, unlike the beginner_mission object that
    // get() reads, so this reply pins that the whole object goes to the status reader.
    backend.fail({
      method: 'POST',
      path: 'v2/influencer_beginner_missions/referral',
      status: 200,
      body: { referral_mission_completed: true, all_missions_completed: false },
    });
    const { status } = await (await signedInRepository()).getReferralMissionStatus();
    expect(status.kind).toBe(MissionKind.Referral);
    expect(status.missionCompleted).toBe(true);
    expect(status.allMissionsCompleted).toBe(false);
    // The suffix tells the referral call from the plain missions call, whose path is a prefix of
    // it.
    const request = backend.requests.findLast((r) => r.url.endsWith('/referral'));
    expect(request?.method).toBe('POST');
  });

  it('completes the referral in the fake once a code was used, and only once', async () => {
    // The spread keeps the influencer's other fields and changes just the condition the fake
    // checks before it completes the referral.
    backend.db.influencer = { ...backend.db.influencer, has_referred: true };
    const repository = await signedInRepository();
    expect((await repository.getReferralMissionStatus()).status.missionCompleted).toBe(true);
    // The second post answers false although the mission stays completed, as the get() below
    // shows. missionCompleted therefore means "completed by this call", not "is completed".
    expect((await repository.getReferralMissionStatus()).status.missionCompleted).toBe(false);
    expect((await repository.get()).beginnerMission?.referralCompletedAt).not.toBeNull();
  });

  it('wraps a client error in MissionGetReferralError', async () => {
    backend.fail({ method: 'POST', path: 'v2/influencer_beginner_missions/referral', status: 422 });
    await expect((await signedInRepository()).getReferralMissionStatus()).rejects.toBeInstanceOf(
      MissionGetReferralError,
    );
  });
});

describe('the introduction flag', () => {
  it('reads false until set, then true, under its device key', async () => {
    // An anonymous client is enough, since the flag methods touch the preferences and send no
    // request.
    const repository = new MissionRepository(VeltoApiClient.anonymous(environment), preferences);
    expect(await repository.getMissionIntroductionDisplayed()).toBe(false);
    await repository.setMissionIntroductionDisplayed();
    expect(await repository.getMissionIntroductionDisplayed()).toBe(true);
    // Pins the stored text itself, because the getter compares with exactly 'true'.
    expect(preferences.values.get(missionIntroductionDisplayedKey)).toBe('true');
  });

  it('reads a value other than true as false', async () => {
    // Writes to the map directly, as the setter can store no value but 'true'.
    preferences.values.set(missionIntroductionDisplayedKey, 'yes');
    const repository = new MissionRepository(VeltoApiClient.anonymous(environment), preferences);
    expect(await repository.getMissionIntroductionDisplayed()).toBe(false);
  });
});
