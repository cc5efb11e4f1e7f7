import type { FakeDbSeed } from './fake_db';

/** The part of the page's Storage the kept records need. */
export type RecordStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Where the local run keeps the fake backend's records between reloads. */
export const fakeDbStorageKey = 'velto_fake_backend_records';

/**
 * The local run's fake backend records, kept in the page's storage so a reload finds the
 * accounts and sessions it made. Anything unreadable counts as nothing kept.
 */
export class FakeDbStorage {
  constructor(private readonly storage: RecordStorage) {}

  load(): Partial<FakeDbSeed> | undefined {
    let raw: string | null;
    try {
      raw = this.storage.getItem(fakeDbStorageKey);
    } catch {
      return undefined;
    }
    if (raw === null) return undefined;
    try {
      return readSeed(JSON.parse(raw));
    } catch {
      return undefined;
    }
  }

  save(seed: FakeDbSeed): void {
    try {
      this.storage.setItem(fakeDbStorageKey, JSON.stringify(seed));
    } catch {
      // A full or blocked storage only loses what a reload would have found.
    }
  }

  clear(): void {
    try {
      this.storage.removeItem(fakeDbStorageKey);
    } catch {
      // Nothing kept that could be removed.
    }
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isSession(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.token === 'string' &&
    typeof value.client === 'string' &&
    typeof value.uid === 'string' &&
    typeof value.userId === 'number'
  );
}

/** Takes each kept field that has its record's shape; the others start fresh. */
function readSeed(value: unknown): Partial<FakeDbSeed> | undefined {
  if (!isObject(value)) return undefined;
  const seed: Partial<FakeDbSeed> = {};
  if (Array.isArray(value.campaigns) && value.campaigns.every(isObject)) {
    seed.campaigns = value.campaigns as FakeDbSeed['campaigns'];
  }
  if (isObject(value.influencer)) seed.influencer = value.influencer as FakeDbSeed['influencer'];
  if (
    isObject(value.lineUsers) &&
    Object.values(value.lineUsers).every((v) => typeof v === 'number')
  ) {
    seed.lineUsers = value.lineUsers as FakeDbSeed['lineUsers'];
  }
  if (Array.isArray(value.sessions) && value.sessions.every(isSession)) {
    seed.sessions = value.sessions as FakeDbSeed['sessions'];
  }
  return seed;
}
