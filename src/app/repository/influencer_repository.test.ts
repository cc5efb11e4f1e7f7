/*
 * Drives the real repository against a fake backend and compares three outcomes: the request that
 * was sent, the update messages posted on the broker and the errors handed to the reporter. The
 * variables below are replaced before each test, and `signedInRepository` wires the current ones
 * into a new repository. The helpers `lastBody` and `postedParts` wait one task before they look,
 * so assertions go through them rather than reading the lists straight after a call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../fake_backend/json';
import { setupFakeBackend } from '../../../fake_backend/node';
import {
  fakeEmailNonce,
  registeredDeviceTokens,
} from '../../../fake_backend/handlers/influencer_handlers';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { DateTime } from '#/components/utility/date_time';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { ProfileGenerationInput } from '../entity/profile_generation_input';
import { Environment } from '../environment';
import { InfluencerBankAccountTypeKind } from '../entity/influencer_bank_account_type_kind';
import { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import { InfluencerStage } from '../entity/influencer_stage';
import { InfluencerSuspensionStatusKind } from '../entity/influencer_suspension_status_kind';
import { PrefectureKind } from '../entity/prefecture_kind';
import { SearchSubGenre } from '../entity/search_sub_genre';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import type { InfluencerUpdatedMessage } from '../helper/inapp_message/influencer_updated_message';
import { fakeXhrOverFetch } from '#/test_support/fake_upload_xhr';
import { MultipartFile } from './api/multipart_file';
import { MultipartVeltoApiClient } from './api/multipart_velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import {
  InfluencerAddressData,
  InfluencerBankData,
  InfluencerBasicData,
  InfluencerProfileData,
} from './influencer_data';
import {
  InfluencerReplyError,
  InfluencerRepository,
  profileGenerationLimitKey,
} from './influencer_repository';
import { InfluencerGenerateCommentError } from './influencer_repository_generate_comment';
import { InfluencerPutError } from './influencer_repository_put';
import { InfluencerUseCodeError } from './influencer_repository_referral_code';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { nextTask } from '#/test_support/async';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
let broker: InAppMessageBroker;
let posted: InfluencerUpdatedMessage[];
let preferences: InMemoryPreferencesStore;
/**
 * The repository reads this variable through a closure, so a test moves the clock simply by
 * assigning it, even after the repository is built.
 */
let now: DateTime;
let madeFiles: { fileName: string; field: string; maxSide: number }[];

beforeEach(() => {
  reporter = captureReports();
  broker = new InAppMessageBroker();
  posted = [];
  // The broker is new for each test, so messages sent through an earlier test's broker do not come
  // through this subscription.
  broker.influencerUpdated.subscribe((message) => posted.push(message));
  preferences = new InMemoryPreferencesStore();
  // A time in the middle of the day, so the generation count tests can show that the time of day
  // is dropped from the stored date.
  now = DateTime.local(2026, 5, 10, 15, 30);
  madeFiles = [];
});

/**
 * Call this after replacing or patching the preferences or broker: the repository receives the
 * objects that these variables hold now, not the variables themselves.
 */
async function signedInRepository(): Promise<InfluencerRepository> {
  const client = new MultipartVeltoApiClient(environment, {
    header: await fakeBackendSessionHeaders(environment),
    xhr: fakeXhrOverFetch().factory,
  });
  return new InfluencerRepository(client, {
    preferences,
    broker,
    now: () => now,
    // Notes the arguments and wraps the bytes as they are. No image is scaled here, so tests can
    // check which `maxSide` is requested but not its effect.
    createImageFile: async (bytes, field, fileName, maxSide) => {
      madeFiles.push({ fileName, field, maxSide });
      return new MultipartFile(field, bytes, `${fileName}.jpg`, 'image/jpeg');
    },
  });
}

/** The JSON body of the last request to `path`. */
async function lastBody(method: string, path: string): Promise<unknown> {
  await nextTask();
  // Takes the latest match, since a test may send several requests to one path. The whole URL has
  // to be equal, so a request with a query string would not be found.
  const request = backend.requests.findLast(
    (entry) => entry.method === method && entry.url === `https://api.velto.test/${path}`,
  );
  // Fails with the method and path, which says more than a parse error on a missing body would.
  if (!request) throw new Error(`no ${method} ${path}`);
  return JSON.parse(request.body);
}

/** The parts set on each message posted so far. */
async function postedParts(): Promise<string[][]> {
  await nextTask();
  // Gives one inner list per message: a single post with only the address set yields
  // [['address']]. Undefined parts are dropped, so a part counts only when it carries a value.
  return posted.map((message) =>
    Object.entries(message)
      .filter(([key, value]) => key !== 'messageType' && value !== undefined)
      .map(([key]) => key),
  );
}

/**
 * Request bodies refer to this genre by its id alone, which is why 101 turns up in the
 * expectations below.
 */
const tokyoGenre = new SearchSubGenre({
  id: 101,
  parentGenreId: 1,
  name: 'カフェ',
  createdAt: '2026-01-01',
  updatedAt: '2026-01-01',
});

describe('InfluencerRepository profile writes', () => {
  const basic = new InfluencerBasicData({
    realname: '山田 花子',
    realnameFurigana: null,
    gender: InfluencerGenderKind.Woman,
    birthday: DateTime.local(2001, 4, 5),
  });
  // The Unknown area is included on purpose: the three areas are sent as 13, 27 and 0, so an
  // unknown one is kept, not filtered out.
  const profile = new InfluencerProfileData({
    name: 'はなこ',
    comment: null,
    subGenres: [tokyoGenre],
    activeAreas: [PrefectureKind.Tokyo, PrefectureKind.Osaka, PrefectureKind.Unknown],
  });
  // Here the prefecture goes out by name, 'Hokkaido', whereas the profile's active areas go out as
  // numbers.
  const address = new InfluencerAddressData({
    postalcode: '0600001',
    pref: PrefectureKind.Hokkaido,
    city: '札幌市',
    address1: '北1条',
    address2: null,
    tel: null,
  });
  // The codes keep their leading zeros in the body, and the Current account type is sent as 10.
  const bank = new InfluencerBankData({
    bankCode: '0005',
    bankName: '三菱UFJ銀行',
    bankAccountType: InfluencerBankAccountTypeKind.Current,
    bankBranchCode: '001',
    bankBranchName: '本店',
    bankAccountNumber: '7654321',
    bankAccountHolder: 'ヤマダ ハナコ',
    bankBranchSubNumber: '0',
  });

  // `part` is the message field that the write should fill, and `body` is the full JSON expected.
  // A row with undefined `data` skips the check on the posted object.
  it.each([
    {
      name: 'put',
      write: (r: InfluencerRepository) => r.put(basic),
      part: 'basic',
      data: basic,
      body: {
        realname: '山田 花子',
        realname_furigana: null,
        gender: 'woman',
        birthday: '2001/04/05',
      },
    },
    {
      name: 'put without a birthday',
      // Fields left out of the data are sent as explicit nulls rather than being missing from the
      // body.
      write: (r: InfluencerRepository) =>
        r.put(new InfluencerBasicData({ gender: InfluencerGenderKind.Man })),
      part: 'basic',
      data: undefined,
      body: { realname: null, realname_furigana: null, gender: 'man', birthday: null },
    },
    {
      name: 'putProfile',
      write: (r: InfluencerRepository) => r.putProfile(profile),
      part: 'profile',
      data: profile,
      body: { name: 'はなこ', comment: null, sub_genres: [101], active_areas: [13, 27, 0] },
    },
    {
      name: 'putAddress',
      write: (r: InfluencerRepository) => r.putAddress(address),
      part: 'address',
      data: address,
      body: {
        postalcode: '0600001',
        pref: 'Hokkaido',
        city: '札幌市',
        address1: '北1条',
        address2: null,
        tel: null,
      },
    },
    {
      name: 'putBank',
      write: (r: InfluencerRepository) => r.putBank(bank),
      part: 'bank',
      data: bank,
      body: {
        bank_code: '0005',
        bank_name: '三菱UFJ銀行',
        bank_account_type: 10,
        bank_branch_code: '001',
        bank_branch_name: '本店',
        bank_account_number: '7654321',
        bank_account_holder: 'ヤマダ ハナコ',
        bank_branch_sub_number: '0',
      },
    },
  ])('$name sends its body and posts only its own part', async ({ write, part, data, body }) => {
    const repository = await signedInRepository();
    const success = await write(repository);
    expect(await lastBody('PUT', 'v2/user_influencers/me')).toEqual(body);
    // One outer entry means exactly one message, and one inner name means no other part was set
    // along with it.
    expect(await postedParts()).toEqual([[part]]);
    // `toBe` compares identity: subscribers get the very object passed to the write, not a rebuilt
    // copy. The cast to 'basic' only satisfies the type checker, as `part` varies by row.
    if (data) expect(posted[0]?.[part as 'basic']).toBe(data);
    expect(success.missionStatus?.allMissionsCompleted).toBe(false);
    expect(success.influencer?.id).toBe(42);
  });

  it('stores the write on the backend, so the next read returns it', async () => {
    const repository = await signedInRepository();
    await repository.putAddress(address);
    // Reads back with a separate request, so the values come from what the backend stored and not
    // from the reply to the write.
    const { influencer } = await repository.get();
    expect([influencer.pref, influencer.postalcode, influencer.tel]).toEqual([
      PrefectureKind.Hokkaido,
      '0600001',
      null,
    ]);
  });

  it('uploads the image as "profile_" and the time, and posts the URL the backend returned', async () => {
    const repository = await signedInRepository();
    // Set after the repository exists, which works because the clock is read at upload time. The
    // same milliseconds reappear in the expected file name.
    now = DateTime.fromMillisecondsSinceEpoch(1_778_000_000_123);
    const success = await repository.putUploadImageBytes(new Uint8Array([0xff, 0xd8, 1]));
    expect(madeFiles).toEqual([
      { fileName: 'profile_1778000000123', field: 'image', maxSide: 1080 },
    ]);
    const url = 'https://images.velto.test/influencers/42/profile_1778000000123.jpg';
    expect(success.influencer?.imageUrl).toBe(url);
    expect(await postedParts()).toEqual([['image']]);
    // The message carries the address from the backend's reply; the repository cannot know it
    // before the upload is answered.
    expect(posted[0]?.image?.imageUrl).toBe(url);
  });

  it('fails a refused write with InfluencerPutError and posts nothing', async () => {
    const repository = await signedInRepository();
    // Turns the rejection into a value so that the error wrapped inside can be examined. If the
    // write succeeded by mistake, the success object would fail the next check.
    const failure = await repository
      .putAddress(new InfluencerAddressData({ postalcode: '12-34', pref: PrefectureKind.Tokyo }))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(InfluencerPutError);
    const error = (failure as InfluencerPutError).error;
    expect(error).toBeInstanceOf(UnsuccessfulStatusError);
    expect((error as UnsuccessfulStatusError).response.statusCode).toBe(422);
    expect(await postedParts()).toEqual([]);
    // A refusal by the backend is handed to the caller only, in contrast to an unreadable reply,
    // which is also reported.
    expect(reporter.reports).toEqual([]);
  });

  it('refuses a bank write without an account type before sending it', async () => {
    const repository = await signedInRepository();
    const unknownType = new InfluencerBankData({
      bankAccountType: InfluencerBankAccountTypeKind.Unknown,
    });
    await expect(repository.putBank(unknownType)).rejects.toBeInstanceOf(InfluencerPutError);
    // No PUT was recorded, so the error arose before anything was sent and not from a backend
    // refusal.
    expect(backend.requests.filter((r) => r.method === 'PUT')).toEqual([]);
    expect(await postedParts()).toEqual([]);
  });

  // `read` states whether the influencer and the mission status could be read, in that order. The
  // second reply has a usable influencer but no flags, which gives [true, false].
  it.each([
    { name: 'a reply that is not JSON', fault: { malformedBody: '<html>' }, read: [false, false] },
    {
      name: 'a reply without mission flags',
      fault: { status: 200, body: { id: 42, gender: 'woman', pref: 'Tokyo' } },
      read: [true, false],
    },
  ])(
    'counts an accepted write with $name as done and reports the reply',
    async ({ fault, read }) => {
      const repository = await signedInRepository();
      backend.fail({ method: 'PUT', path: 'v2/user_influencers/me', ...fault });
      const success = await repository.put(basic);
      expect([success.influencer !== null, success.missionStatus !== null]).toEqual(read);
      // The part is still posted: the backend accepted the write, and the posted data comes from
      // the caller and not from the reply.
      expect(await postedParts()).toEqual([['basic']]);
      expect(reporter.reports.length).toBeGreaterThan(0);
    },
  );

  // Unlike the other writes, the image part depends on the reply for its URL. With an unreadable
  // reply there is nothing to post, yet the upload still counts as a success.
  it('posts no image part when the upload reply cannot be read', async () => {
    const repository = await signedInRepository();
    backend.fail({ method: 'PUT', path: 'v2/user_influencers/me', malformedBody: 'oops' });
    const success = await repository.putUploadImageBytes(new Uint8Array([1]));
    expect(success.influencer).toBeNull();
    expect(await postedParts()).toEqual([]);
    expect(reporter.reports.length).toBe(1);
  });

  it('saves favourite genres by id without posting a part', async () => {
    const repository = await signedInRepository();
    await repository.postMyGenre([tokyoGenre]);
    expect(await lastBody('POST', 'v2/user_influencers/my_genres')).toEqual({ sub_genres: [101] });
    expect(await postedParts()).toEqual([]);
  });
});

describe('InfluencerRepository account operations', () => {
  it('creates the own referral code and posts it', async () => {
    // Clears only the code and keeps the rest of the influencer, so the test starts from an
    // account that has none yet.
    backend.reset({ influencer: { ...backend.db.influencer, referral_code: null } });
    const repository = await signedInRepository();
    const success = await repository.createReferralCode();
    expect(success.referralCode).toBe('7000000042');
    expect(await postedParts()).toEqual([['referralCode']]);
    expect(posted[0]?.referralCode?.referralCode).toBe('7000000042');
  });

  // Both replies arrive with status 200, so the failure comes from reading the body. An empty code
  // is treated like a missing one.
  it.each<{ name: string; body: JsonObject }>([
    { name: 'without the code object', body: {} },
    { name: 'with an empty code', body: { influencer_referral_code: { referral_code: '' } } },
  ])('fails a code creation $name, reports it and posts nothing', async ({ body }) => {
    const repository = await signedInRepository();
    backend.fail({ method: 'POST', path: 'v2/influencer_referral_codes', status: 200, body });
    await expect(repository.createReferralCode()).rejects.toBeInstanceOf(InfluencerReplyError);
    expect(await postedParts()).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
  });

  it('uses a friend code, posts the referred part, and a second use is refused', async () => {
    const repository = await signedInRepository();
    await repository.useReferralCode('FRIEND7');
    expect(await lastBody('POST', 'v2/influencer_referral_codes/use')).toEqual({
      referral_code: 'FRIEND7',
    });
    expect(await postedParts()).toEqual([['referred']]);
    // The second use fails at the backend, which remembers the first. The list of parts below is
    // unchanged, so the refusal added no message.
    await expect(repository.useReferralCode('FRIEND7')).rejects.toBeInstanceOf(
      InfluencerUseCodeError,
    );
    expect(await postedParts()).toEqual([['referred']]);
  });

  it('registers the push token without posting a part', async () => {
    const repository = await signedInRepository();
    await repository.postDeviceToken('push-token-1');
    expect(registeredDeviceTokens(backend.db)).toEqual(['push-token-1']);
    expect(await postedParts()).toEqual([]);
  });

  it('verifies the contact e-mail and posts the verified address', async () => {
    const repository = await signedInRepository();
    // Has to come before the verification: `verifyEmail` takes only the nonce, so the address it
    // returns is the one the backend kept from this call.
    await repository.sendEmail('new@example.test');
    const success = await repository.verifyEmail(fakeEmailNonce);
    expect(success.email).toBe('new@example.test');
    expect(await postedParts()).toEqual([['email']]);
    expect(posted[0]?.email?.email).toBe('new@example.test');
  });

  it('fails a verification reply without "email", reports it and posts nothing', async () => {
    const repository = await signedInRepository();
    // The status is 200 but the address is missing, so the call has to fail on the content of the
    // reply.
    backend.fail({
      method: 'POST',
      path: 'v2/influencer_contact_emails/verify',
      status: 200,
      body: {},
    });
    await expect(repository.verifyEmail(fakeEmailNonce)).rejects.toBeInstanceOf(
      InfluencerReplyError,
    );
    expect(await postedParts()).toEqual([]);
    expect(reporter.reports).toHaveLength(1);
  });

  it('reads the latest stage with its warning', async () => {
    // Changes only the suspension status; the stage, history id and to-do items checked below come
    // from the backend's own data.
    backend.reset({
      influencer: { ...backend.db.influencer, suspension_status: 'needs_influencer_report' },
    });
    const repository = await signedInRepository();
    const { state } = await repository.getLatestStage();
    expect(state.stage).toBe(InfluencerStage.stage3);
    expect(state.stageHistoryId).toBe(7);
    expect(state.suspensionStatus).toBe(InfluencerSuspensionStatusKind.needsInfluencerReport);
    expect(state.suspensions?.todos.map((todo) => todo.checked)).toEqual([false, true]);
  });

  it('generates a self-introduction from the input', async () => {
    const repository = await signedInRepository();
    const input = new ProfileGenerationInput({
      myGenres: [tokyoGenre],
      specialty: 'カフェ',
      policyOfPosting: '自然光で撮る',
    });
    const success = await repository.generateComment(input);
    // The input's `myGenres` become a list of ids under `genre`, and the other two texts are
    // passed on unchanged.
    expect(await lastBody('POST', 'v2/user_influencers/me/pr_text')).toEqual({
      genre: [101],
      specialty: 'カフェ',
      policy_of_posting: '自然光で撮る',
    });
    expect(success.comment).toContain('カフェ');
  });

  it('reports a refused generation and fails with InfluencerGenerateCommentError', async () => {
    const repository = await signedInRepository();
    backend.fail({ method: 'POST', path: 'v2/user_influencers/me/pr_text', status: 400 });
    await expect(repository.generateComment(new ProfileGenerationInput())).rejects.toBeInstanceOf(
      InfluencerGenerateCommentError,
    );
    // A refused generation is reported as well as thrown, unlike a refused profile write.
    // Comparing the whole list of names also proves that it is reported once.
    expect(reporter.reports.map((report) => (report.error as Error).name)).toEqual([
      'InfluencerGenerateCommentError',
    ]);
  });

  // 'Unknown' is a reply the repository accepts, while 'frozen' is not a recognised status and has
  // to fail. The undefined status marks that row.
  it.each([
    { reply: 'needs_staff_review', status: InfluencerSuspensionStatusKind.needsStaffReview },
    { reply: 'Unknown', status: InfluencerSuspensionStatusKind.Unknown },
    { reply: 'frozen', status: undefined },
  ])('reads the report reply "$reply"', async ({ reply, status }) => {
    const repository = await signedInRepository();
    backend.fail({
      method: 'POST',
      path: 'v2/suspended_influencer_reports',
      status: 200,
      body: { suspension_status: reply },
    });
    // Left without an await, so the branches below can expect either a value or a rejection from
    // the same call.
    const result = repository.postSuspendedReports(7);
    if (status) {
      expect((await result).suspensionStatus).toBe(status);
    } else {
      await expect(result).rejects.toBeInstanceOf(InfluencerReplyError);
    }
    expect(await lastBody('POST', 'v2/suspended_influencer_reports')).toEqual({
      influencer_stage_history_id: 7,
    });
  });
});

describe('InfluencerRepository generation count', () => {
  // Midnight of the day that the clock shows as 15:30; the limit's date has to equal this moment.
  const today = DateTime.local(2026, 5, 10);

  // Only a count stored for the current day is used, so yesterday's 7 reads as 0. A missing count
  // also reads as 0, and 2.7 is cut down to 2.
  it.each([
    { name: 'nothing stored', stored: undefined, count: 0 },
    { name: "today's count", stored: { date: '2026-05-10T00:00:00.000', count: 4 }, count: 4 },
    { name: "yesterday's count", stored: { date: '2026-05-09T00:00:00.000', count: 7 }, count: 0 },
    { name: 'a count left out', stored: { date: '2026-05-10T00:00:00.000' }, count: 0 },
    {
      name: 'a fractional count',
      stored: { date: '2026-05-10T00:00:00.000', count: 2.7 },
      count: 2,
    },
  ])('reads $name as $count for today', async ({ stored, count }) => {
    // Written straight into the store before the repository is built, as if left there by an
    // earlier run.
    if (stored) preferences.values.set(profileGenerationLimitKey, JSON.stringify(stored));
    const limit = await (await signedInRepository()).getProfileGenerationLimitToday();
    expect(limit.count).toBe(count);
    expect(limit.date.isAtSameMomentAs(today)).toBe(true);
    // Old, missing and fractional counts are handled as ordinary input; only text that cannot be
    // read is reported, as a later test shows.
    expect(reporter.reports).toEqual([]);
  });

  it('starts again from 0 on a new day and stores the first increment of it', async () => {
    const repository = await signedInRepository();
    // Awaited one after another, so the count ends at 10, which is enough for `isOverLimit` to be
    // true.
    for (let i = 0; i < 10; i++) await repository.incrementProfileGenerationLimitToday();
    expect((await repository.getProfileGenerationLimitToday()).isOverLimit).toBe(true);
    // One second past midnight, on the same repository instance: the day has to be worked out on
    // each call and not remembered from the first.
    now = DateTime.local(2026, 5, 11, 0, 0, 1);
    expect((await repository.getProfileGenerationLimitToday()).count).toBe(0);
    const first = await repository.incrementProfileGenerationLimitToday();
    expect(first.count).toBe(1);
    // Gives the write to the store a task to finish before the stored text is inspected.
    await nextTask();
    expect(JSON.parse(preferences.values.get(profileGenerationLimitKey) ?? '')).toEqual({
      date: '2026-05-11T00:00:00.000',
      count: 1,
    });
  });

  // The first text fails as JSON; the second parses, but its date cannot be read, so its count of
  // 3 must not be used.
  it.each([
    { name: 'not JSON', text: 'garbage' },
    { name: 'an unreadable date', text: '{"date":"yesterday","count":3}' },
  ])('reads a stored count that is $name as 0, reports it and overwrites it', async ({ text }) => {
    preferences.values.set(profileGenerationLimitKey, text);
    const repository = await signedInRepository();
    expect((await repository.getProfileGenerationLimitToday()).count).toBe(0);
    expect(reporter.reports).toHaveLength(1);
    // Counts on from 0 and replaces the bad text, so the stored value is readable again
    // afterwards.
    await repository.incrementProfileGenerationLimitToday();
    await nextTask();
    expect(JSON.parse(preferences.values.get(profileGenerationLimitKey) ?? '')).toEqual({
      date: '2026-05-10T00:00:00.000',
      count: 1,
    });
  });
  it('counts two increments started together as two, even with a slow store', async () => {
    const slow = preferences;
    // Keeps the original method, bound to its object, before it is replaced below; otherwise the
    // slow version would end up calling itself.
    const setString = slow.setString.bind(slow);
    slow.setString = (key: string, value: string) =>
      new Promise<void>((resolve, reject) => {
        // Delays each write by 5 ms, which leaves time for a second increment to start while the
        // first is still being stored.
        setTimeout(() => setString(key, value).then(resolve, reject), 5);
      });
    const repository = await signedInRepository();
    // Both calls start before either write has finished. If each simply read the store and added
    // one, both would see 0 and return 1; the expected [1, 2] needs the second to build on the
    // first.
    const counts = await Promise.all([
      repository.incrementProfileGenerationLimitToday(),
      repository.incrementProfileGenerationLimitToday(),
    ]);
    expect(counts.map((limit) => limit.count)).toEqual([1, 2]);
    // Reads the count once more, to show that neither increment was lost after both had returned.
    expect((await repository.getProfileGenerationLimitToday()).count).toBe(2);
  });
});
