/*
 * Sends a FakeDb's records through a save and a load, then builds a second FakeDb from the result,
 * as a page reload would. The round trips share one in-memory storage between two FakeDbStorage
 * objects, so what the second one finds can only have come through the stored string. The
 * remaining cases put raw text under the storage key, clear it, or make the storage throw, and
 * look at what load gives back.
 */
import { describe, expect, it } from 'vitest';
import { FakeDb } from './fake_db';
import { FakeDbStorage, fakeDbStorageKey, type RecordStorage } from './fake_db_storage';

class MapStorage implements RecordStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // Map.get gives undefined for a missing key, but the Storage contract, and the early return in
    // load, go by null.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

describe('FakeDbStorage', () => {
  it('gives a reloaded fake the accounts and sessions the last one made', () => {
    const storage = new MapStorage();
    const before = new FakeDb();
    before.lineUsers['fake-line-new-1'] = 43;
    const session = before.issueSession(43);
    new FakeDbStorage(storage).save(before.snapshot());

    const after = new FakeDb(new FakeDbStorage(storage).load());
    // A loaded field replaces the default seed's field whole, without merging. The default account
    // 42 is here because the snapshot held it beside 43.
    expect(after.lineUsers).toEqual({ 'fake-line-token': 42, 'fake-line-new-1': 43 });
    const headers = new Headers({
      'access-token': session.token,
      client: session.client,
      uid: session.uid,
    });
    expect(after.sessionFor(headers)).toEqual(session);
    // A session the next page issues never takes over a kept one's token.
    expect(after.issueSession(43).token).not.toBe(session.token);
  });

  it('gives a reloaded fake every record a person changes: clips, applications, offers, missions', () => {
    const storage = new MapStorage();
    const before = new FakeDb();
    // Clipped out of numeric order, so a sort anywhere on the way would show as 3, 7 instead of 7,
    // 3.
    before.clippedCampaignIds.add(7).add(3);
    before.campaignEntries.push({ id: 9001, status: 0, compact_campaign: { id: 7 } });
    before.workingOfferIds['7'] = [501];
    // Removing a default offer tells a real load from a fallback: had offers been dropped on load,
    // the fresh seed would bring this one back.
    before.offers.splice(0, 1);
    before.offerMessages[501] = [{ id: 1, body: 'こんにちは' }];
    before.counters[42] = { todo: 2 };
    before.influencer = { ...before.influencer, nickname: '変えた名前' };
    before.beginnerMission = { id: 1, clip_completed_at: '2026-12-27T10:00:00.000Z' };
    new FakeDbStorage(storage).save(before.snapshot());

    const after = new FakeDb(new FakeDbStorage(storage).load());
    expect(after.snapshot()).toEqual(before.snapshot());
    // Clips keep the order they were made in.
    expect([...after.clippedCampaignIds]).toEqual([7, 3]);
  });

  // An expected undefined means the text gave no object at all, while {} means it did but no field
  // passed its check. In the offer ids row, 501 is not an array, so workingOfferIds is dropped
  // whole and {} remains.
  it.each([
    ['nothing kept', undefined, undefined],
    [
      'clips that are no ids',
      '{"clippedCampaignIds":["7"],"lineUsers":{"t":7}}',
      { lineUsers: { t: 7 } },
    ],
    ['offer ids that are no list', '{"workingOfferIds":{"7":501}}', {}],
    ['a mission that is no record', '{"beginnerMission":"done"}', {}],
    ['not JSON', '{"lineUsers":', undefined],
    ['not an object', '[1,2]', undefined],
    ['a session without its client', '{"sessions":[{"token":"t","uid":"u","userId":1}]}', {}],
    ['an account id that is not a number', '{"lineUsers":{"t":"42"}}', {}],
    [
      'one sound field beside a broken one',
      '{"lineUsers":{"t":7},"influencer":"x"}',
      { lineUsers: { t: 7 } },
    ],
  ])('reads %s as what it can trust', (_, raw, expected) => {
    const storage = new MapStorage();
    if (raw !== undefined) storage.setItem(fakeDbStorageKey, raw);
    expect(new FakeDbStorage(storage).load()).toEqual(expected);
  });

  it('forgets the kept records on clear', () => {
    const storage = new MapStorage();
    const kept = new FakeDbStorage(storage);
    kept.save(new FakeDb().snapshot());
    kept.clear();
    expect(kept.load()).toBeUndefined();
  });

  it('keeps going when the storage refuses', () => {
    const refusing: RecordStorage = {
      getItem: () => {
        throw new Error('blocked');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {
        throw new Error('blocked');
      },
    };
    const kept = new FakeDbStorage(refusing);
    expect(() => kept.save(new FakeDb().snapshot())).not.toThrow();
    expect(kept.load()).toBeUndefined();
    expect(() => kept.clear()).not.toThrow();
  });
});
