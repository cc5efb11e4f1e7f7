import type { FakeDbSeed } from './fake_db';

/** The part of the page's Storage the kept records need. */
export type RecordStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Where the local run keeps the fake backend's records between reloads. */
export const fakeDbStorageKey = 'velto_fake_backend_records';

/**
 * The local run's fake backend records, kept in the page's storage so a reload finds what the
 * person did: accounts and sessions, the profile, clips, applications, offers and their messages,
 * missions and counters. A field that is unreadable counts as nothing kept for it.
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

const isObjectList = (value: unknown): boolean => Array.isArray(value) && value.every(isObject);

const isIdList = (value: unknown): boolean =>
  Array.isArray(value) && value.every((id) => Number.isInteger(id));

/** An object whose every value passes `check`. */
const isRecordOf =
  (check: (value: unknown) => boolean) =>
  (value: unknown): boolean =>
    isObject(value) && Object.values(value).every(check);

/** The shape each kept field must have to be taken. */
const fieldChecks: { readonly [K in keyof FakeDbSeed]: (value: unknown) => boolean } = {
  campaigns: isObjectList,
  clippedCampaignIds: isIdList,
  campaignEntries: isObjectList,
  workingOfferIds: isRecordOf(isIdList),
  influencer: isObject,
  lineUsers: isRecordOf((v) => typeof v === 'number'),
  sessions: (value) => Array.isArray(value) && value.every(isSession),
  searchGenres: isObjectList,
  badges: isObjectList,
  counters: isRecordOf(isObject),
  offers: isObjectList,
  offerMessages: isRecordOf(isObjectList),
  banners: isObjectList,
  notifications: isObjectList,
  announcements: isObjectList,
  informations: isObjectList,
  referralHistories: isObjectList,
  graphUsers: isRecordOf(isObject),
  facebookPermissions: isObjectList,
  tiktokAccessToken: (value) => value === null || typeof value === 'string',
  youtubeChannels: isRecordOf(isObjectList),
  reservableSchedules: isRecordOf(isObjectList),
  remoteConfig: isRecordOf((v) => typeof v === 'string' || typeof v === 'boolean'),
  beginnerMission: (value) => value === null || isObject(value),
  payments: isObjectList,
  paymentHistories: isObjectList,
  banks: (value) =>
    Array.isArray(value) &&
    value.every(
      (bank) => isObject(bank) && typeof bank.initial === 'string' && isObject(bank.bank),
    ),
  bankBranches: isRecordOf(isObjectList),
  snsPosts: isObject,
};

/** Takes each kept field that has its record's shape; the others start fresh. */
function readSeed(value: unknown): Partial<FakeDbSeed> | undefined {
  if (!isObject(value)) return undefined;
  const seed: Record<string, unknown> = {};
  for (const [key, check] of Object.entries(fieldChecks)) {
    if (key in value && check(value[key])) seed[key] = value[key];
  }
  return seed as Partial<FakeDbSeed>;
}
