/*
 * Runs the same three cases for each tutorial flag: normal use, a failing store and an unreadable
 * value. The table names the stored key and the methods to call, which ties each getter and setter
 * to its key. A new crash repository is installed as the singleton before each test, so the
 * reports seen belong to that test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryPreferencesStore } from '#/platform/device/preferences_store';
import { IFirebaseCrashlyticsRepository } from './firebase/firebase_crashlytics_repository';
import { InMemoryFirebaseCrashlyticsRepository } from './firebase/in_memory_firebase_crashlytics_repository';
import { TutorialFlagUnreadableError, TutorialRepository } from './tutorial_repository';

let crashes: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  crashes = new InMemoryFirebaseCrashlyticsRepository();
  IFirebaseCrashlyticsRepository.singleton = crashes;
});

const flags = [
  ['brand tie-up', 'tutorial_brand_tie_up', 'needShowBrandTieUp', 'setNeedShowBrandTieUp'],
  [
    'post footer PR',
    'tutorial_campaign_post_footer_pr',
    'needShowCampaignPostFooterPr',
    'setNeedShowCampaignPostFooterPr',
  ],
] as const;

/**
 * Fails on reading and writing only; the other operations stay those of the in-memory store.
 */
class BrokenStore extends InMemoryPreferencesStore {
  override async getString(): Promise<string | null> {
    throw new Error('storage unavailable');
  }

  override async setString(): Promise<void> {
    throw new Error('storage full');
  }
}

describe.each(flags)('TutorialRepository %s flag', (_label, key, read, write) => {
  it('reads true on a fresh install and false once cleared, under its own key', async () => {
    const store = new InMemoryPreferencesStore();
    const repository = new TutorialRepository(store);
    await expect(repository[read]()).resolves.toBe(true);
    await repository[write](false);
    // The store holds text, so the flag is written as 'false' and not as a boolean.
    expect(store.values.get(key)).toBe('false');
    await expect(repository[read]()).resolves.toBe(false);
  });

  it('hides the tutorial when the store fails, and only reports a failed write', async () => {
    const repository = new TutorialRepository(new BrokenStore());
    await expect(repository[read]()).resolves.toBe(false);
    await expect(repository[write](false)).resolves.toBeUndefined();
    // Read first, then write: the list checks the order of the reports and that there are no more
    // than two.
    expect(crashes.reports.map((r) => (r.error as Error).message)).toEqual([
      'storage unavailable',
      'storage full',
    ]);
  });

  it('resets and reports a value it cannot read, showing the tutorial again', async () => {
    // '1' is neither 'true' nor 'false', so the read reports it, removes the key and answers true;
    // the next read would find nothing stored.
    const store = new InMemoryPreferencesStore({ [key]: '1' });
    const repository = new TutorialRepository(store);
    await expect(repository[read]()).resolves.toBe(true);
    expect(store.values.has(key)).toBe(false);
    expect(crashes.reports[0]?.error).toBeInstanceOf(TutorialFlagUnreadableError);
  });
});
