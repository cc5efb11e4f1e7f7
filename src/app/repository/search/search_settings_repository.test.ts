/*
 * Tests how search settings are stored, cached, reset and held in memory. Most tests put text
 * straight into an in-memory preferences store, or make that store fail, and then check the
 * result, the stored text and the captured reports together. A new repository over the same store
 * stands for a later app start, since its cache is empty while the stored record remains.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { CampaignSnsTypeKind } from '#/app/entity/campaign_sns_type_kind';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { SearchSettings } from '#/app/entity/search_settings';
import { SearchSettingsPlace } from '#/app/entity/search_settings_place';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import {
  InstantSearchSettingsRepository,
  SearchSettingsGetError,
  SearchSettingsGetSuccess,
  SearchSettingsRepository,
  searchSettingsKey,
} from './search_settings_repository';

let reporter: InMemoryFirebaseCrashlyticsRepository;
let logLines: string[];
let store: InMemoryPreferencesStore;

beforeEach(() => {
  // The parentheses are needed: without them the line would parse as a block and not as a
  // destructuring assignment to the outer variables.
  ({ reporter, logLines } = captureReportsAndLog());
  store = new InMemoryPreferencesStore();
});

const tokyoOnSpot = new SearchSettings({
  genres: [1],
  sns: [CampaignSnsTypeKind.Instagram],
  experiencePlace: new SearchSettingsPlace({ prefectures: [PrefectureKind.Tokyo], onSpot: true }),
  hasReward: true,
});

/**
 * Each call gives an instance with an empty cache. The callback looks up `store` when it is
 * opened, so it gets the one made for the current test.
 */
const repository = () => new SearchSettingsRepository(async () => store);
/**
 * Compared as text below, so the key order matters: `version` comes before `settings`, as in the
 * record's `toJson`.
 */
const emptyStoredText = JSON.stringify({ version: 1, settings: new SearchSettings().toJson() });

/**
 * Turns a rejection into a value to inspect. A promise that resolves fails the check too, because
 * its result is not a `SearchSettingsGetError`.
 */
async function failureOf(promise: Promise<unknown>): Promise<SearchSettingsGetError> {
  const failure = await promise.catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(SearchSettingsGetError);
  return failure as SearchSettingsGetError;
}

describe('SearchSettingsRepository.get', () => {
  it('gives empty settings on first launch and writes nothing', async () => {
    const record = await repository().get();
    expect(record.version).toBe(1);
    expect(record.settings.equals(new SearchSettings())).toBe(true);
    // A missing record is not a reset: `get` returns empty settings without calling `post`.
    expect(store.values.size).toBe(0);
  });

  it('reads a stored record once and then answers from the cache', async () => {
    store.values.set(
      searchSettingsKey,
      JSON.stringify({ version: 1, settings: tokyoOnSpot.toJson() }),
    );
    // One instance is kept for both reads, because the cache lives in the instance.
    const settings = repository();
    const read = vi.spyOn(store, 'getString');
    const first = await settings.get();
    expect(first.settings.equals(tokyoOnSpot)).toBe(true);
    expect(await settings.get()).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
    expect(
      logLines.some((line) =>
        line.startsWith('current settings = SearchSettingsGetSuccess(version: 1'),
      ),
    ).toBe(true);
  });

  // The last column tells whether a report is expected. A version below 1 or a missing one reads
  // without error and is reset quietly, while text that makes reading throw is recorded first. The
  // last two rows carry the current version 1, so only their settings can cause the reset.
  it.each([
    ['version 0', JSON.stringify({ version: 0, settings: tokyoOnSpot.toJson() }), false],
    ['no version', JSON.stringify({ settings: tokyoOnSpot.toJson() }), false],
    ['text that is not JSON', '{"version": 1, "settings"', true],
    ['JSON that is not an object', '[1, 2]', true],
    ['an SNS number the settings refuse', '{"version": 1, "settings": {"sns": [7]}}', true],
    [
      'a prefecture name the settings refuse',
      '{"version": 1, "settings": {"experience_place": {"prefectures": ["Atlantis"]}}}',
      true,
    ],
  ])('resets %s to empty settings and says so', async (_, text, reported) => {
    store.values.set(searchSettingsKey, text);
    const settings = repository();
    const failure = await failureOf(settings.get());
    expect(failure.message).toBe('検索条件に修正があったため、現在の記録をリセットします');
    expect(failure.fallback.version).toBe(1);
    expect(failure.fallback.settings.equals(new SearchSettings())).toBe(true);
    // The reset writes the empty record before it throws, so the new text is already in the store
    // when the rejection arrives.
    expect(store.values.get(searchSettingsKey)).toBe(emptyStoredText);
    expect(reporter.reports).toHaveLength(reported ? 1 : 0);
    // The user is told once: the reset also filled the cache, so the second read on this instance
    // succeeds.
    const next = await settings.get();
    expect(next.settings.equals(new SearchSettings())).toBe(true);
    // The reset record reads back from a new instance, too.
    expect((await repository().get()).settings.equals(new SearchSettings())).toBe(true);
  });

  it.each([
    [
      'cannot be opened',
      () => new SearchSettingsRepository(() => Promise.reject(new Error('no store'))),
    ],
    [
      'fails to read',
      () => {
        // The spy has to be set on this test's store, so it is created inside the row's function,
        // which runs after `beforeEach`.
        vi.spyOn(store, 'getString').mockRejectedValue(new Error('read failed'));
        return repository();
      },
    ],
  ])('fails with the unreadable message when the store %s', async (_, make) => {
    // A valid record is in place, so the failure can come only from reaching the store and not
    // from the text.
    store.values.set(
      searchSettingsKey,
      JSON.stringify({ version: 1, settings: tokyoOnSpot.toJson() }),
    );
    const failure = await failureOf(make().get());
    expect(failure.message).toBe('検索条件を読み込めませんでした。');
    expect(failure.fallback.settings.equals(new SearchSettings())).toBe(true);
    // Failed access is reported once and does not lead to a reset, so a record that may still be
    // good is not overwritten.
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]!.stack).toEqual(expect.any(String));
  });

  it('reads missing or mistyped settings as empty ones', async () => {
    // Version 3 passes because the check is "at least 1", and it is kept as read. The string under
    // `settings` is replaced by empty settings without an error, so no reset follows.
    store.values.set(searchSettingsKey, '{"version": 3, "settings": "genres"}');
    const record = await repository().get();
    expect(record.version).toBe(3);
    expect(record.settings.equals(new SearchSettings())).toBe(true);
  });
});

describe('SearchSettingsRepository.post', () => {
  it('stores version 1 with the settings and serves them from the cache', async () => {
    const settings = repository();
    await settings.post(tokyoOnSpot);
    const stored = JSON.parse(store.values.get(searchSettingsKey)!) as {
      version: number;
      settings: { experience_place: { prefectures: string[]; on_spot: boolean }; sns: number[] };
    };
    // The stored form is checked field by field: prefectures are written by name and SNS kinds by
    // number.
    expect(stored.version).toBe(1);
    expect(stored.settings.experience_place.prefectures).toEqual(['Tokyo']);
    expect(stored.settings.experience_place.on_spot).toBe(true);
    expect(stored.settings.sns).toEqual([1]);
    const read = vi.spyOn(store, 'getString');
    expect((await settings.get()).settings.equals(tokyoOnSpot)).toBe(true);
    // `post` filled the cache, so the same instance does not go back to the store. The new
    // instance below has to, which proves that the record was really written.
    expect(read).not.toHaveBeenCalled();
    expect((await repository().get()).settings.equals(tokyoOnSpot)).toBe(true);
  });

  it('reports a write that did not happen and still caches the settings', async () => {
    // Opening works and only the write fails, which is the case where `post` goes on to update the
    // cache.
    vi.spyOn(store, 'setString').mockRejectedValue(new Error('quota'));
    const settings = repository();
    await expect(settings.post(tokyoOnSpot)).resolves.toBeDefined();
    expect((reporter.reports[0]!.error as Error).message).toBe('failed to post SearchSettings');
    // Served from the cache alone, so these settings last as long as this instance does.
    expect((await settings.get()).settings.equals(tokyoOnSpot)).toBe(true);
  });

  it('succeeds without storing or caching when the store cannot be opened', async () => {
    // Read at every opening, so the same repository can find the store missing first and present
    // later.
    let available = false;
    const settings = new SearchSettingsRepository(async () => {
      if (!available) throw new Error('no store');
      return store;
    });
    await settings.post(tokyoOnSpot);
    expect(reporter.reports).toHaveLength(1);
    available = true;
    // Had the failed `post` cached its settings, this would give `tokyoOnSpot`. Instead the read
    // reaches the store, finds no record and returns empty settings.
    expect((await settings.get()).settings.equals(new SearchSettings())).toBe(true);
    expect(store.values.size).toBe(0);
  });
});

describe('InstantSearchSettingsRepository', () => {
  it('holds its start until a post replaces it, never touching the store', async () => {
    const settings = new InstantSearchSettingsRepository(SearchSettingsGetSuccess.genre(5));
    const first = await settings.get();
    expect(first.version).toBe(1);
    expect(first.settings.genres).toEqual([5]);
    expect(first.settings.equals(new SearchSettings({ genres: [5] }))).toBe(true);
    await settings.post(tokyoOnSpot);
    const next = await settings.get();
    // A post here records version 0, unlike the starting record's 1. This repository does not
    // check versions, so 0 does not cause a reset.
    expect(next.version).toBe(0);
    // Identity holds because the settings are kept as the object passed in, with no trip through
    // JSON.
    expect(next.settings).toBe(tokyoOnSpot);
    expect(store.values.size).toBe(0);
  });
});

describe('SearchSettingsGetSuccess', () => {
  it('writes its text form with the settings as JSON', () => {
    // The exact text pins the key order of the settings' JSON and shows that unset fields are
    // written as empty lists or false, not left out.
    expect(String(SearchSettingsGetSuccess.genre(5))).toBe(
      'SearchSettingsGetSuccess(version: 1, settings: {"genres":[5],"sub_genres":[],"sns":[],' +
        '"experience_place":{"prefectures":[],"on_spot":false,"in_home":false},' +
        '"exclude_unapplicable":false,"has_reward":false})',
    );
  });
});
