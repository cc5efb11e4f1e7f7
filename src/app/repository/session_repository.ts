import { isApiClientError, type IApiClientError } from '#/components/api_client/api_client_error';
import type { ApiResponse } from '#/components/api_client/api_response';
import type { DateTime } from '#/components/utility/date_time';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { logger } from '#/components/logger/logger';
import type { LaunchHints } from '#/platform/device/launch_hints';
import { contactEmailPreferencesKey } from './contact/contact_email_preferences_key';
import { webPreferencesPrefix, type PreferencesStore } from '#/platform/device/preferences_store';
import type { SecureStorage } from '#/platform/secure_storage/secure_storage';
import { recordError } from '../common_errors';
import { JsonReadError } from '../entity/core/json_read_error';
import type { InfluencerGenderKind } from '../entity/influencer_gender_kind';
import type { Session } from '../entity/session';
import type { VeltoApiClient } from './api/velto_api_client';
import type { IRepository } from './i_repository';
import { SessionCache } from './session_cache';
import { SessionGetError, SessionGetErrorReason, SessionGetSuccess } from './session_get_error';
import { sessionHintKey, sessionStorageKey } from './session_storage_keys';
import { SignInError, SignInSuccess } from './sign_in_result';
import { SignUpError, SignUpSuccess } from './sign_up_result';

/** Where the session is kept: the protected store, and the plain preferences of older versions. */
export interface SessionStores {
  readonly secureStorage: SecureStorage;
  readonly preferences: PreferencesStore;
  /** Whether a session was kept when the app last looked: never the session itself. */
  readonly launchHints: LaunchHints;
}

/**
 * Whether a session is probably kept, known before the stores answer: the mark the repository
 * keeps, or an older version's session in the page's preferences. Only for fetching early what
 * a signed-in start draws; the stores decide.
 */
export function sessionMayBeKept(hints: LaunchHints): boolean {
  return hints.has(sessionHintKey) || hints.has(webPreferencesPrefix + sessionStorageKey);
}

/** A sign-in or sign-up reply that does not hold what a session is made of. */
export class SessionReplyError extends Error {
  override readonly name = 'SessionReplyError';
}

/**
 * The two LINE sign-in endpoints and the kept session. Built on a client without session
 * headers; every instance shares the process-wide session cache.
 */
export class SessionRepository implements IRepository {
  #storeFailureReported = false;
  #storeWork: Promise<void> = Promise.resolve();

  constructor(
    readonly client: VeltoApiClient,
    readonly stores: SessionStores,
  ) {}

  async signInLine(token: string): Promise<SignInSuccess> {
    try {
      const response = await this.client.post('v2/auth/line', { body: { token } });
      return new SignInSuccess(await this.#keepSessionFrom(response));
    } catch (failure) {
      throw this.#failure(failure, (error) => new SignInError(error));
    }
  }

  async signUpLine(
    token: string,
    birthday: DateTime | null,
    gender: InfluencerGenderKind,
    name: string,
  ): Promise<SignUpSuccess> {
    try {
      // The sign-up's readers and formats load with it, not with the start-up.
      const [{ InfluencerGender }, { DateTimeEx }] = await Promise.all([
        import('../entity/influencer_gender_kind'),
        import('#/components/utility/date_time_ex'),
      ]);
      const body: Record<string, string> = {
        token,
        name,
        gender: InfluencerGender.jsonValue(gender),
      };
      if (birthday) body.birthday = DateTimeEx.toFormatString(birthday, 'yMd');
      const response = await this.client.post('v2/auth/sign_up/line', { body });
      return new SignUpSuccess(await this.#keepSessionFrom(response));
    } catch (failure) {
      throw this.#failure(failure, (error) => new SignUpError(error));
    }
  }

  /**
   * The kept session: the cache when it holds one, else the protected store, else a session
   * that an older version left in the plain preferences, which is moved to the protected store
   * on the way. Fails with `SessionGetError`: `NotFound` when nothing is kept, `StrageError`
   * (reported) when a store fails or the kept text is no session.
   */
  async get(): Promise<SessionGetSuccess> {
    const cached = SessionCache.current;
    if (cached) return new SessionGetSuccess(cached);
    let session: Session | null;
    try {
      // Asked at once, beside the protected store, so a first start waits for one of the two.
      const plain = this.stores.preferences.getString(sessionStorageKey);
      plain.catch(() => undefined);
      session = await this.#readSecure();
      // A move cut short (the page closed, the removal failed) leaves the clear copy behind.
      if (session) this.#afterRead(this.#forgetPlainCopy());
      else session = await this.#moveFromPreferences(await plain);
    } catch (failure) {
      if (failure instanceof SessionReplyError || failure instanceof JsonReadError) {
        recordError(failure);
      } else {
        this.#reportStoreFailure(failure);
      }
      throw new SessionGetError(SessionGetErrorReason.StrageError);
    }
    this.stores.launchHints.set(sessionHintKey, session !== null);
    if (!session) throw new SessionGetError(SessionGetErrorReason.NotFound);
    SessionCache.set(session);
    return new SessionGetSuccess(session);
  }

  async #readSecure(): Promise<Session | null> {
    const store = this.stores.secureStorage;
    const text = await store.read(sessionStorageKey);
    if (text === null || text === '') return null;
    return decodeOrForget(text, () => store.delete(sessionStorageKey));
  }

  /**
   * An older version's session in the clear. It signs the person in at once; the move to the
   * protected store runs behind the first screen. The clear copy goes only once the sealed one
   * is kept, so a move that fails or is cut short is tried again on the next start.
   */
  async #moveFromPreferences(text: string | null): Promise<Session | null> {
    if (text === null || text === '') return null;
    const session = await decodeOrForget(text, () =>
      this.stores.preferences.remove(sessionStorageKey),
    );
    this.#afterRead(
      this.stores.secureStorage.write(sessionStorageKey, JSON.stringify(session.toJson())).then(
        () => this.#forgetPlainCopy(),
        (failure: unknown) => this.#reportStoreFailure(failure),
      ),
    );
    return session;
  }

  /** Store work left running by a read; a sign-out or sign-in waits for it, so it cannot undo them. */
  #afterRead(work: Promise<void>): void {
    const previous = this.#storeWork;
    this.#storeWork = Promise.all([previous, work]).then(() => undefined);
  }

  /**
   * Removes the clear copy under the old preferences key. The sealed one is already kept, so a
   * failure is reported and the next read tries again.
   */
  async #forgetPlainCopy(): Promise<void> {
    try {
      await this.stores.preferences.remove(sessionStorageKey);
    } catch (failure) {
      recordError(failure);
    }
  }

  /** The protected store's failures share one cause in a run: reported the first time only. */
  #reportStoreFailure(failure: unknown): void {
    if (this.#storeFailureReported) return;
    this.#storeFailureReported = true;
    recordError(failure);
  }

  /**
   * Forgets the session: both stores and the cache. Each store is tried even when the other
   * fails; a store that failed is reported and the call fails with `StrageError`.
   */
  async signOut(): Promise<true> {
    SessionCache.clear();
    this.stores.launchHints.set(sessionHintKey, false);
    await this.#storeWork;
    // The next account on the device must not get this one's reply address for enquiries.
    const contactEmail = this.stores.preferences
      .remove(contactEmailPreferencesKey)
      // The same store's failure on the session key is the one reported.
      .catch((failure: unknown) => logger.log(`contact_email not cleared: ${String(failure)}`));
    const results = await Promise.allSettled([
      this.stores.secureStorage.delete(sessionStorageKey),
      this.stores.preferences.remove(sessionStorageKey),
    ]);
    await contactEmail;
    const [secure, plain] = results;
    if (secure?.status === 'rejected') this.#reportStoreFailure(secure.reason);
    else if (plain?.status === 'rejected') recordError(plain.reason);
    if (results.some((r) => r.status === 'rejected')) {
      throw new SessionGetError(SessionGetErrorReason.StrageError);
    }
    return true;
  }

  dispose(): void {
    this.client.close();
  }

  /**
   * The session from a sign-in reply's headers and body, kept and cached. Where the protected
   * store cannot keep it (no IndexedDB in some private modes), the session lives in the cache
   * for this run only: the person gets in, and the next start asks for a sign-in again.
   */
  async #keepSessionFrom(response: ApiResponse): Promise<Session> {
    const { Session } = await sessionRecord();
    const session = Session.fromHeaderAndBody(response.headers, decodeObject(response.body));
    await this.#storeWork;
    try {
      await this.stores.secureStorage.write(sessionStorageKey, JSON.stringify(session.toJson()));
      this.stores.launchHints.set(sessionHintKey, true);
    } catch (failure) {
      this.#reportStoreFailure(failure);
    }
    SessionCache.set(session);
    return session;
  }

  /** Client errors become the operation's error record; anything else is reported and passed on. */
  #failure(failure: unknown, wrap: (error: IApiClientError) => Error): unknown {
    if (isApiClientError(failure)) {
      const wrapped = wrap(failure);
      wrapped.stack = failure.stack;
      return wrapped;
    }
    recordError(failure);
    return failure;
  }
}

/**
 * A kept text that is no session is removed, so the next start does not trip over it again. The
 * record's code is loaded first and apart: when it cannot come, the session stays kept.
 */
async function decodeOrForget(text: string, forget: () => Promise<void>): Promise<Session> {
  const { Session } = await sessionRecord();
  try {
    return decodeSession(Session, text);
  } catch (failure) {
    await forget().catch(() => undefined);
    throw failure;
  }
}

/**
 * The session record and its readers load when there is a session to read or keep: a first start
 * reaches the login screen without them.
 */
const sessionRecord = () => import('../entity/session');
type SessionRecord = Awaited<ReturnType<typeof sessionRecord>>['Session'];

/** A kept session's text; the failure names what is wrong, never the value. */
function decodeSession(record: SessionRecord, text: string): Session {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SessionReplyError('the kept session is not JSON');
  }
  if (!isJsonObject(value)) throw new SessionReplyError('the kept session is not a JSON object');
  return record.fromJson(value);
}

function decodeObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SessionReplyError('the sign-in reply is not JSON');
  }
  if (!isJsonObject(value)) throw new SessionReplyError('the sign-in reply is not a JSON object');
  return value;
}
