import { logger } from '#/components/logger/logger';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import { recordError } from '#/app/common_errors';
import { SearchSettings } from '#/app/entity/search_settings';

export const searchSettingsKey = 'search_settings';
export const currentSearchSettingsVersion = 1;

/** The stored filter and the format version it was written under (absent in old records). */
export class SearchSettingsGetSuccess {
  constructor(
    readonly version: number | null,
    readonly settings: SearchSettings,
  ) {
    Object.freeze(this);
  }

  /** Version 1 with nothing chosen but the one genre. */
  static genre(genreId: number): SearchSettingsGetSuccess {
    return new SearchSettingsGetSuccess(
      currentSearchSettingsVersion,
      new SearchSettings({ genres: [genreId] }),
    );
  }

  static empty(): SearchSettingsGetSuccess {
    return new SearchSettingsGetSuccess(currentSearchSettingsVersion, new SearchSettings());
  }

  /** Lenient: a missing or mistyped "settings" is empty settings, a mistyped "version" none. */
  static fromJson(json: JsonObject): SearchSettingsGetSuccess {
    const version = json.version;
    const settings = json.settings;
    return new SearchSettingsGetSuccess(
      typeof version === 'number' && Number.isInteger(version) ? version : null,
      isJsonObject(settings) ? SearchSettings.fromJson(settings) : new SearchSettings(),
    );
  }

  toJson(): JsonObject {
    return { version: this.version, settings: this.settings.toJson() };
  }

  toString(): string {
    return `SearchSettingsGetSuccess(version: ${this.version}, settings: ${JSON.stringify(this.settings.toJson())})`;
  }
}

/** What the user is told, and the settings to go on with instead. */
export class SearchSettingsGetError extends Error {
  override readonly name = 'SearchSettingsGetError';
  readonly fallback = SearchSettingsGetSuccess.empty();

  constructor(message: string) {
    super(message);
  }
}

export class SearchSettingsPostSuccess {
  static readonly instance = new SearchSettingsPostSuccess();
}

export interface ISearchSettingsRepository {
  /** Fails only with `SearchSettingsGetError`. */
  get(): Promise<SearchSettingsGetSuccess>;
  /** Always succeeds; a store that fails is only reported. */
  post(settings: SearchSettings): Promise<SearchSettingsPostSuccess>;
}

export const searchSettingsUnreadableMessage = '検索条件を読み込めませんでした。';
export const searchSettingsResetMessage = '検索条件に修正があったため、現在の記録をリセットします';

/** A stored record that cannot be read: handled like one of an older format. */
class UnreadableSearchSettingsError extends Error {
  override readonly name = 'UnreadableSearchSettingsError';
}

/**
 * The search filter kept in the device's preferences under "search_settings", with the last
 * record read or written cached. A record of an older format, or one that no longer reads, is
 * reset to empty settings and the user told so.
 */
export class SearchSettingsRepository implements ISearchSettingsRepository {
  #cache: SearchSettingsGetSuccess | null = null;

  /** `open` hands out the preferences store, and fails when it is not available. */
  constructor(private readonly open: () => Promise<PreferencesStore>) {}

  async get(): Promise<SearchSettingsGetSuccess> {
    if (this.#cache) return this.#cache;
    let text: string | null;
    try {
      const store = await this.open();
      text = await store.getString(searchSettingsKey);
    } catch (failure) {
      recordError(failure);
      throw new SearchSettingsGetError(searchSettingsUnreadableMessage);
    }
    if (text === null || text === '') return SearchSettingsGetSuccess.empty();
    let record: SearchSettingsGetSuccess;
    try {
      record = readStored(text);
      logger.log(`current settings = ${String(record)}`);
    } catch (failure) {
      recordError(failure);
      return this.#reset();
    }
    if (record.version !== null && record.version >= currentSearchSettingsVersion) {
      this.#cache = record;
      return record;
    }
    return this.#reset();
  }

  async post(settings: SearchSettings): Promise<SearchSettingsPostSuccess> {
    let store: PreferencesStore;
    try {
      store = await this.open();
    } catch (failure) {
      recordError(failure);
      return SearchSettingsPostSuccess.instance;
    }
    const record = new SearchSettingsGetSuccess(currentSearchSettingsVersion, settings);
    try {
      await store.setString(searchSettingsKey, JSON.stringify(record.toJson()));
    } catch (failure) {
      recordError(new Error('failed to post SearchSettings', { cause: failure }));
    }
    this.#cache = record;
    return SearchSettingsPostSuccess.instance;
  }

  async #reset(): Promise<never> {
    await this.post(new SearchSettings());
    throw new SearchSettingsGetError(searchSettingsResetMessage);
  }
}

function readStored(text: string): SearchSettingsGetSuccess {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (failure) {
    throw new UnreadableSearchSettingsError('the stored search settings are not JSON', {
      cause: failure,
    });
  }
  if (!isJsonObject(json)) {
    throw new UnreadableSearchSettingsError('the stored search settings are not a JSON object');
  }
  return SearchSettingsGetSuccess.fromJson(json);
}

/** Settings held in memory only, for a search that starts from fixed settings of its own. */
export class InstantSearchSettingsRepository implements ISearchSettingsRepository {
  #record: SearchSettingsGetSuccess;

  constructor(initial: SearchSettingsGetSuccess) {
    this.#record = initial;
  }

  async get(): Promise<SearchSettingsGetSuccess> {
    return this.#record;
  }

  async post(settings: SearchSettings): Promise<SearchSettingsPostSuccess> {
    this.#record = new SearchSettingsGetSuccess(0, settings);
    return SearchSettingsPostSuccess.instance;
  }
}
