import { Subject, type Observable } from 'rxjs';
import { DateTime } from '#/components/utility/date_time';
import { recordError } from '#/app/common_errors';
import type { IFirebaseApp } from './firebase_app';
import { FirebaseComponentMixin } from './firebase_component_mixin';
import type {
  IRemoteConfigClient,
  RemoteConfigDefaults,
  RemoteConfigUpdate,
} from './remote_config_client';

/** The remote-configuration keys the app reads. */
export const RemoteConfigKeys = {
  showAppleSignIn: 'show_apple_signin',
  reviewRequestVersion: 'review_request_version',
  useReviewApi: 'use_review_api',
  debugString: 'debug_string',
  adGuidelineLastModified: 'ad_guideline_last_modified',
  disableFacebookApi: 'disable_facebook_api',
  disableTikTokApi: 'disable_tiktok_api',
  disableFacebookAuth: 'disable_facebook_auth',
  disableTikTokAuth: 'disable_tiktok_auth',
  disableFacebookAuthEntry: 'disable_facebook_auth_entry',
  disableTikTokAuthEntry: 'disable_tiktok_auth_entry',
} as const;

type BooleanKey = Exclude<
  keyof typeof RemoteConfigKeys,
  'reviewRequestVersion' | 'debugString' | 'adGuidelineLastModified'
>;
type TextKey = 'reviewRequestVersion' | 'debugString' | 'adGuidelineLastModified';

/** What each key reads when the hosted service has nothing, or is not there. */
export const remoteConfigDefaults = Object.freeze({
  [RemoteConfigKeys.showAppleSignIn]: false,
  [RemoteConfigKeys.reviewRequestVersion]: '',
  [RemoteConfigKeys.useReviewApi]: false,
  [RemoteConfigKeys.debugString]: '',
  [RemoteConfigKeys.adGuidelineLastModified]: '',
  [RemoteConfigKeys.disableFacebookApi]: false,
  [RemoteConfigKeys.disableTikTokApi]: false,
  [RemoteConfigKeys.disableFacebookAuth]: false,
  [RemoteConfigKeys.disableTikTokAuth]: false,
  [RemoteConfigKeys.disableFacebookAuthEntry]: false,
  [RemoteConfigKeys.disableTikTokAuthEntry]: false,
}) satisfies RemoteConfigDefaults;

const fetchTimeoutMillis = 30_000;
const minimumFetchIntervalMillis = 3_600_000;

/** The first fetch did not end within the fetch time-out; the getters answer their defaults. */
export class RemoteConfigFetchTimeoutError extends Error {
  override readonly name = 'RemoteConfigFetchTimeoutError';

  constructor() {
    super(`Remote config fetch did not finish within ${fetchTimeoutMillis} ms`);
  }
}

/**
 * The client's fetch, bounded by the fetch time-out even where the client does not keep it, so a
 * getter never waits longer than that.
 */
async function fetchWithinTimeout(client: IRemoteConfigClient): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new RemoteConfigFetchTimeoutError()), fetchTimeoutMillis);
  });
  const fetching = client.fetchAndActivate();
  // A fetch that ends after the deadline is nobody's business any more.
  fetching.catch(() => undefined);
  try {
    await Promise.race([fetching, deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Switches and settings the operator changes without a release. Every getter gives the key's
 * in-code default while the hosted service is not available.
 */
export class FirebaseRemoteConfigRepository extends FirebaseComponentMixin<
  IRemoteConfigClient,
  IFirebaseApp
> {
  readonly #updates = new Subject<RemoteConfigUpdate>();

  constructor(initialization: Promise<IFirebaseApp>) {
    super(initialization);
  }

  /** Real-time configuration updates, each published once its values are current. */
  get configUpdates(): Observable<RemoteConfigUpdate> {
    return this.#updates.asObservable();
  }

  protected async createComponent(app: IFirebaseApp): Promise<IRemoteConfigClient> {
    const client = app.remoteConfig;
    await client.setDefaults(remoteConfigDefaults);
    await client.setSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis });
    await fetchWithinTimeout(client);
    // Only after a successful first fetch: a failed creation is tried again and must not listen twice.
    client.onConfigUpdate((update) => {
      client.activate().then(
        () => this.#updates.next(update),
        (error: unknown) => recordError(error),
      );
    });
    return client;
  }

  showAppleSignIn(): Promise<boolean> {
    return this.#boolean('showAppleSignIn');
  }

  reviewRequestVersion(): Promise<string> {
    return this.#text('reviewRequestVersion');
  }

  useReviewApi(): Promise<boolean> {
    return this.#boolean('useReviewApi');
  }

  debugString(): Promise<string> {
    return this.#text('debugString');
  }

  /** When the advertising guideline last changed; none when unset or unreadable (reported). */
  async adGuidelineLastModified(): Promise<DateTime | undefined> {
    if (!(await this.ensureFirebaseComponentAvailable())) return undefined;
    const text = this.component.getString(RemoteConfigKeys.adGuidelineLastModified);
    if (text === '') return undefined;
    try {
      return DateTime.parse(text);
    } catch (error) {
      recordError(error);
      return undefined;
    }
  }

  disableFacebookApi(): Promise<boolean> {
    return this.#boolean('disableFacebookApi');
  }

  disableTikTokApi(): Promise<boolean> {
    return this.#boolean('disableTikTokApi');
  }

  disableFacebookAuth(): Promise<boolean> {
    return this.#boolean('disableFacebookAuth');
  }

  disableTikTokAuth(): Promise<boolean> {
    return this.#boolean('disableTikTokAuth');
  }

  disableFacebookAuthEntry(): Promise<boolean> {
    return this.#boolean('disableFacebookAuthEntry');
  }

  disableTikTokAuthEntry(): Promise<boolean> {
    return this.#boolean('disableTikTokAuthEntry');
  }

  async #boolean(name: BooleanKey): Promise<boolean> {
    const key = RemoteConfigKeys[name];
    if (!(await this.ensureFirebaseComponentAvailable())) return remoteConfigDefaults[key];
    return this.component.getBoolean(key);
  }

  async #text(name: TextKey): Promise<string> {
    const key = RemoteConfigKeys[name];
    if (!(await this.ensureFirebaseComponentAvailable())) return remoteConfigDefaults[key];
    return this.component.getString(key);
  }
}
