import { InvalidRequestError } from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import { logger } from '#/components/logger/logger';
import { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { recordError } from '../common_errors';
import type { ProfileGenerationInput } from '../entity/profile_generation_input';
import { ProfileGenerationLimit } from '../entity/profile_generation_limit';
import { InfluencerAlertState } from '../entity/influencer_alert_state';
import { FullInfluencer } from '../entity/full_influencer';
import { InfluencerBankAccountTypeKind } from '../entity/influencer_bank_account_type_kind';
import { InfluencerGender } from '../entity/influencer_gender_kind';
import { InfluencerSuspensionStatusKind } from '../entity/influencer_suspension_status_kind';
import { ProfileMissionStatus } from '../entity/profile_mission_status';
import type { SearchSubGenre } from '../entity/search_sub_genre';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import {
  InfluencerUpdatedMessage,
  type InfluencerUpdateParts,
} from '../helper/inapp_message/influencer_updated_message';
import type { MultipartFile } from './api/multipart_file';
import type { MultipartVeltoApiClient } from './api/multipart_velto_api_client';
import { VeltoApiClient, type JsonBody } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { decodeReplyObject, guardRepositoryCall } from './repository_call';
import type {
  InfluencerAddressData,
  InfluencerBankData,
  InfluencerBasicData,
  InfluencerProfileData,
} from './influencer_data';
import {
  InfluencerEmailData,
  InfluencerImageData,
  InfluencerReferralCodeData,
  InfluencerReferredData,
} from './influencer_data';
import {
  InfluencerAttPostError,
  InfluencerAttPostSuccess,
  type InfluencerAttStatus,
} from './influencer_repository_att';
import {
  InfluencerDevicesPostError,
  InfluencerDevicesPostSuccess,
} from './influencer_repository_devices';
import {
  InfluencerSendEmailError,
  InfluencerSendEmailSuccess,
  InfluencerVerifyEmailError,
  InfluencerVerifyEmailSuccess,
} from './influencer_repository_email';
import {
  InfluencerGenerateCommentError,
  InfluencerGeneratedCommentSuccess,
} from './influencer_repository_generate_comment';
import { InfluencerGetError, InfluencerGetSuccess } from './influencer_repository_get';
import {
  InfluencerLatestStageGetError,
  InfluencerLatestStageGetSuccess,
} from './influencer_repository_latest_stage';
import { InfluencerMyGenrePostSuccess } from './influencer_repository_mygenre';
import { InfluencerPutError, InfluencerPutSuccess } from './influencer_repository_put';
import {
  InfluencerCreateCodeError,
  InfluencerCreateCodeSuccess,
  InfluencerUseCodeError,
  InfluencerUseCodeSuccess,
} from './influencer_repository_referral_code';
import {
  InfluencerSuspendedReportsPostError,
  InfluencerSuspendedReportsPostSuccess,
} from './influencer_repository_suspended_reports';

/** The preferences key of the day's count of generated self-introductions. */
export const profileGenerationLimitKey = 'profile_generation_limit';

const mePath = 'v2/user_influencers/me';
const profileImageMaxSide = 1080;

/** A 2xx reply whose body is not what the operation reads. */
export class InfluencerReplyError extends Error {
  override readonly name = 'InfluencerReplyError';
}

/** Prepares the profile image: metadata removed, the longer side at most `maxSide`. */
export type ProfileImageFileMaker = (
  bytes: Uint8Array,
  field: string,
  fileName: string,
  maxSide: number,
) => Promise<MultipartFile>;

export interface InfluencerRepositoryOptions {
  /** Where the day's generation count is kept. */
  readonly preferences: PreferencesStore;
  /** The current time; tests pass a fake clock. */
  readonly now?: () => DateTime;
  readonly broker?: InAppMessageBroker;
  readonly createImageFile?: ProfileImageFileMaker;
}

/** The signed-in influencer's own data on the backend, and the day's generation count on the device. */
export interface IInfluencerRepository extends IRepository {
  get(): Promise<InfluencerGetSuccess>;
  put(data: InfluencerBasicData): Promise<InfluencerPutSuccess>;
  putProfile(data: InfluencerProfileData): Promise<InfluencerPutSuccess>;
  putAddress(data: InfluencerAddressData): Promise<InfluencerPutSuccess>;
  putBank(data: InfluencerBankData): Promise<InfluencerPutSuccess>;
  putUploadImageBytes(bytes: Uint8Array): Promise<InfluencerPutSuccess>;
  postMyGenre(subGenres: readonly SearchSubGenre[]): Promise<InfluencerMyGenrePostSuccess>;
  sendEmail(email: string): Promise<InfluencerSendEmailSuccess>;
  verifyEmail(nonce: string): Promise<InfluencerVerifyEmailSuccess>;
  updateAttStatus(status: InfluencerAttStatus): Promise<InfluencerAttPostSuccess>;
  postSuspendedReports(stageHistoryId: number): Promise<InfluencerSuspendedReportsPostSuccess>;
  createReferralCode(): Promise<InfluencerCreateCodeSuccess>;
  useReferralCode(code: string): Promise<InfluencerUseCodeSuccess>;
  postDeviceToken(token: string): Promise<InfluencerDevicesPostSuccess>;
  getLatestStage(): Promise<InfluencerLatestStageGetSuccess>;
  generateComment(input: ProfileGenerationInput): Promise<InfluencerGeneratedCommentSuccess>;
  getProfileGenerationLimitToday(): Promise<ProfileGenerationLimit>;
  incrementProfileGenerationLimitToday(): Promise<ProfileGenerationLimit>;
}

// The picture codecs load with the first upload, not with the start-up code.
const defaultImageFileMaker: ProfileImageFileMaker = async (bytes, field, fileName, maxSide) => {
  const { MultipartFileHelper } = await import('../helper/multipart_file_helper');
  return (
    await MultipartFileHelper.createMultipartFileWithoutExif(maxSide, field, fileName, { bytes })
  ).file;
};

/**
 * The backend access of the signed-in influencer. Bound to one session through its client; every
 * write that changes the held profile posts its one `InfluencerUpdatedMessage` part once the
 * backend has accepted it. Client errors become the operation's error record; anything else is
 * reported and passed on.
 */
export class InfluencerRepository implements IInfluencerRepository {
  readonly #preferences: PreferencesStore;
  readonly #now: () => DateTime;
  readonly #broker: InAppMessageBroker;
  readonly #createImageFile: ProfileImageFileMaker;
  #increments: Promise<unknown> = Promise.resolve();

  constructor(
    readonly client: MultipartVeltoApiClient,
    options: InfluencerRepositoryOptions,
  ) {
    this.#preferences = options.preferences;
    this.#now = options.now ?? DateTime.now;
    this.#broker = options.broker ?? InAppMessageBroker.instance;
    this.#createImageFile = options.createImageFile ?? defaultImageFileMaker;
  }

  dispose(): void {
    this.client.close();
  }

  get(): Promise<InfluencerGetSuccess> {
    return guardRepositoryCall(
      async () => InfluencerGetSuccess.fromJson(decodeObject(await this.client.get(mePath))),
      (error) => new InfluencerGetError(error),
    );
  }

  put(data: InfluencerBasicData): Promise<InfluencerPutSuccess> {
    return this.#putJson(
      {
        realname: data.realname,
        realname_furigana: data.realnameFurigana,
        gender: InfluencerGender.jsonValue(data.gender),
        birthday: data.birthday ? DateTimeEx.toFormatString(data.birthday, 'yMd') : null,
      },
      { basic: data },
    );
  }

  putProfile(data: InfluencerProfileData): Promise<InfluencerPutSuccess> {
    return this.#putJson(
      {
        name: data.name,
        comment: data.comment,
        sub_genres: data.subGenres.map((genre) => genre.id),
        // The position in declaration order: the prefecture code, 0 for Unknown.
        active_areas: data.activeAreas.map((area) => area.index),
      },
      { profile: data },
    );
  }

  putAddress(data: InfluencerAddressData): Promise<InfluencerPutSuccess> {
    return this.#putJson(
      {
        postalcode: data.postalcode,
        pref: data.pref.name,
        city: data.city,
        address1: data.address1,
        address2: data.address2,
        tel: data.tel,
      },
      { address: data },
    );
  }

  putBank(data: InfluencerBankData): Promise<InfluencerPutSuccess> {
    const code = InfluencerBankAccountTypeKind.wireOf(data.bankAccountType);
    if (typeof code !== 'number') {
      // Only the two real account types have a code; the backend would store nonsense.
      const error = new InvalidRequestError(
        VeltoApiClient.buildUri(this.client.environment, mePath),
        new TypeError('the bank account type is not chosen'),
      );
      return Promise.reject(new InfluencerPutError(error));
    }
    return this.#putJson(
      {
        bank_code: data.bankCode,
        bank_name: data.bankName,
        bank_account_type: code,
        bank_branch_code: data.bankBranchCode,
        bank_branch_name: data.bankBranchName,
        bank_account_number: data.bankAccountNumber,
        bank_account_holder: data.bankAccountHolder,
        bank_branch_sub_number: data.bankBranchSubNumber,
      },
      { bank: data },
    );
  }

  putUploadImageBytes(bytes: Uint8Array): Promise<InfluencerPutSuccess> {
    return guardRepositoryCall(
      async () => {
        const fileName = `profile_${this.#now().millisecondsSinceEpoch}`;
        const file = await this.#createImageFile(bytes, 'image', fileName, profileImageMaxSide);
        const response = await this.client.putFiles(mePath, [file]);
        const json = readAccepted(response);
        const success = readPutSuccess(json);
        // The URL the backend now serves, never a local one; unknown when the reply was unreadable.
        const imageUrl = success.influencer?.imageUrl ?? imageUrlOf(json);
        if (imageUrl !== undefined) this.#post({ image: new InfluencerImageData({ imageUrl }) });
        return success;
      },
      (error) => new InfluencerPutError(error),
    );
  }

  postMyGenre(subGenres: readonly SearchSubGenre[]): Promise<InfluencerMyGenrePostSuccess> {
    return guardRepositoryCall(
      async () => {
        await this.client.post('v2/user_influencers/my_genres', {
          body: { sub_genres: subGenres.map((genre) => genre.id) },
        });
        return InfluencerMyGenrePostSuccess.instance;
      },
      (error) => new InfluencerPutError(error),
    );
  }

  sendEmail(email: string): Promise<InfluencerSendEmailSuccess> {
    return guardRepositoryCall(
      async () => {
        await this.client.post('v2/influencer_contact_emails/send_email', { body: { email } });
        return InfluencerSendEmailSuccess.instance;
      },
      (error) => new InfluencerSendEmailError(error),
    );
  }

  verifyEmail(nonce: string): Promise<InfluencerVerifyEmailSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(
          await this.client.post('v2/influencer_contact_emails/verify', { body: { nonce } }),
        );
        const email = requireText(json, 'email');
        this.#post({ email: new InfluencerEmailData({ email }) });
        return new InfluencerVerifyEmailSuccess(email);
      },
      (error) => new InfluencerVerifyEmailError(error),
    );
  }

  updateAttStatus(status: InfluencerAttStatus): Promise<InfluencerAttPostSuccess> {
    return guardRepositoryCall(
      async () => {
        await this.client.post('v2/user_influencers/me/ios_ad_statuses', { body: { status } });
        return InfluencerAttPostSuccess.instance;
      },
      (error) => new InfluencerAttPostError(error),
    );
  }

  postSuspendedReports(stageHistoryId: number): Promise<InfluencerSuspendedReportsPostSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(
          await this.client.post('v2/suspended_influencer_reports', {
            body: { influencer_stage_history_id: stageHistoryId },
          }),
        );
        const wire = Object.hasOwn(json, 'suspension_status') ? json.suspension_status : undefined;
        const status = InfluencerSuspensionStatusKind.values.find(
          (member) => InfluencerSuspensionStatusKind.wireOf(member) === wire,
        );
        if (status === undefined) {
          throw new InfluencerReplyError('"suspension_status" is not a known status');
        }
        return new InfluencerSuspendedReportsPostSuccess(status);
      },
      (error) => new InfluencerSuspendedReportsPostError(error),
    );
  }

  createReferralCode(): Promise<InfluencerCreateCodeSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(await this.client.post('v2/influencer_referral_codes'));
        const holder = Object.hasOwn(json, 'influencer_referral_code')
          ? json.influencer_referral_code
          : undefined;
        const code = isJsonObject(holder) ? textOf(holder, 'referral_code') : undefined;
        // A code the reply does not carry must not blank the one the app holds.
        if (code === undefined || code === '') {
          throw new InfluencerReplyError(
            'the reply holds no "influencer_referral_code.referral_code"',
          );
        }
        this.#post({ referralCode: new InfluencerReferralCodeData({ referralCode: code }) });
        return new InfluencerCreateCodeSuccess(code);
      },
      (error) => new InfluencerCreateCodeError(error),
    );
  }

  useReferralCode(code: string): Promise<InfluencerUseCodeSuccess> {
    return guardRepositoryCall(
      async () => {
        await this.client.post('v2/influencer_referral_codes/use', {
          body: { referral_code: code },
        });
        this.#post({ referred: new InfluencerReferredData() });
        return InfluencerUseCodeSuccess.instance;
      },
      (error) => new InfluencerUseCodeError(error),
    );
  }

  postDeviceToken(token: string): Promise<InfluencerDevicesPostSuccess> {
    return guardRepositoryCall(
      async () => {
        await this.client.post('v2/user_influencers/me/devices', { body: { token } });
        logger.log('push token updated.');
        return InfluencerDevicesPostSuccess.instance;
      },
      (error) => new InfluencerDevicesPostError(error),
    );
  }

  getLatestStage(): Promise<InfluencerLatestStageGetSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(
          await this.client.get('v2/influencer_stage_histories/latest_stage'),
        );
        return new InfluencerLatestStageGetSuccess(InfluencerAlertState.fromJson(json));
      },
      (error) => new InfluencerLatestStageGetError(error),
    );
  }

  generateComment(input: ProfileGenerationInput): Promise<InfluencerGeneratedCommentSuccess> {
    return guardRepositoryCall(
      async () => {
        const json = decodeObject(
          await this.client.post('v2/user_influencers/me/pr_text', {
            body: input.toRequestJson(),
          }),
        );
        return new InfluencerGeneratedCommentSuccess(requireText(json, 'completion'));
      },
      (error) => new InfluencerGenerateCommentError(error),
      { reportClientErrors: true },
    );
  }

  /**
   * Today's count. A stored count of another day reads 0 for today; one that cannot be read is
   * reported and also reads 0, so a damaged value never locks generation, and the next
   * increment overwrites it.
   */
  async getProfileGenerationLimitToday(): Promise<ProfileGenerationLimit> {
    const today = ProfileGenerationLimit.startOfDay(this.#now());
    let text: string | null;
    try {
      text = await this.#preferences.getString(profileGenerationLimitKey);
    } catch (failure) {
      recordError(failure);
      return today;
    }
    if (text === null) return today;
    let stored: ProfileGenerationLimit;
    try {
      stored = ProfileGenerationLimit.fromJson(JSON.parse(text));
    } catch (failure) {
      recordError(failure);
      return today;
    }
    return stored.date.isAtSameMomentAs(today.date) ? stored : today;
  }

  /**
   * Adds one to today's count and stores it. Increments run one after another, each reading what
   * the one before stored, so two quick presses count two; a failed store is reported.
   */
  incrementProfileGenerationLimitToday(): Promise<ProfileGenerationLimit> {
    const run = this.#increments.then(async () => {
      const today = await this.getProfileGenerationLimitToday();
      const next = today.copyWith({ count: today.count + 1 });
      try {
        await this.#preferences.setString(profileGenerationLimitKey, JSON.stringify(next.toJson()));
      } catch (failure) {
        recordError(failure);
      }
      return next;
    });
    this.#increments = run.catch(() => undefined);
    return run;
  }

  /**
   * One of the four JSON profile writes. The part is posted as soon as the backend accepted the
   * write; a reply that cannot be read afterwards is reported, and the write still succeeds.
   */
  #putJson(body: JsonBody, part: InfluencerUpdateParts): Promise<InfluencerPutSuccess> {
    return guardRepositoryCall(
      async () => {
        const response = await this.client.put(mePath, { body });
        this.#post(part);
        return readPutSuccess(readAccepted(response));
      },
      (error) => new InfluencerPutError(error),
    );
  }

  #post(part: InfluencerUpdateParts): void {
    this.#broker.post(new InfluencerUpdatedMessage(part));
  }
}

function decodeObject(response: ApiResponse): JsonObject {
  return decodeReplyObject(response, InfluencerReplyError);
}

/** The reply of an accepted write; null (after a report) when it is not a JSON object. */
function readAccepted(response: ApiResponse): JsonObject | null {
  try {
    return decodeObject(response);
  } catch (failure) {
    recordError(failure);
    return null;
  }
}

/** The profile and the mission flags, each read on its own; what cannot be read is reported. */
function readPutSuccess(json: JsonObject | null): InfluencerPutSuccess {
  if (json === null) return new InfluencerPutSuccess(null, null);
  return new InfluencerPutSuccess(
    readOrReport(() => FullInfluencer.fromJson(json)),
    readOrReport(() => ProfileMissionStatus.fromJson(json)),
  );
}

function readOrReport<T>(read: () => T): T | null {
  try {
    return read();
  } catch (failure) {
    recordError(failure);
    return null;
  }
}

/** The profile image's URL straight from a reply whose whole profile could not be read. */
function imageUrlOf(json: JsonObject | null): string | null | undefined {
  if (json === null || !Object.hasOwn(json, 'image')) return undefined;
  const image = json.image;
  if (image === null) return null;
  if (!isJsonObject(image)) return undefined;
  return textOf(image, 'url') ?? null;
}

function textOf(json: JsonObject, key: string): string | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

function requireText(json: JsonObject, key: string): string {
  const value = textOf(json, key);
  if (value === undefined) throw new InfluencerReplyError(`"${key}" is not text`);
  return value;
}
