import { campaignJson } from './fixtures/campaign_fixture';
import { countersJson } from './fixtures/counters_fixture';
import { fullInfluencerJson } from './fixtures/influencer_fixture';
import { sessionFixture, type FakeSession } from './fixtures/session_fixture';
import type { JsonObject } from './json';

export interface FakeDbSeed {
  campaigns: JsonObject[];
  /** The home frame's counters as `v2/counters` answers them (`countersJson`); the to-do count is theirs. */
  counters: JsonObject;
  influencer: JsonObject;
  /** LINE access tokens the fake accepts, and whose account they sign in to; others are unknown (404). */
  lineUsers: Record<string, number>;
  sessions: FakeSession[];
}

export function defaultSeed(): FakeDbSeed {
  return {
    campaigns: Array.from({ length: 24 }, (_, i) => campaignJson({ id: i + 1 })),
    counters: countersJson(),
    influencer: fullInfluencerJson(),
    lineUsers: { 'fake-line-token': 42 },
    sessions: [],
  };
}

/** The fake backend's records; every test starts from a fresh copy. */
export class FakeDb {
  campaigns: JsonObject[] = [];
  counters: JsonObject = {};
  influencer: JsonObject = {};
  lineUsers: Record<string, number> = {};
  sessions = new Map<string, FakeSession>();

  constructor(private readonly seedOverrides: Partial<FakeDbSeed> = {}) {
    this.reset();
  }

  reset(overrides: Partial<FakeDbSeed> = this.seedOverrides): void {
    const seed = { ...defaultSeed(), ...structuredClone(overrides) };
    this.campaigns = seed.campaigns;
    this.counters = seed.counters;
    this.influencer = seed.influencer;
    this.lineUsers = seed.lineUsers;
    this.sessions = new Map(seed.sessions.map((s) => [s.token, s]));
  }

  issueSession(userId: number): FakeSession {
    const session = sessionFixture(userId);
    this.sessions.set(session.token, session);
    return session;
  }

  /** The session a request's headers name, when all three credentials match. */
  sessionFor(headers: Headers): FakeSession | undefined {
    const token = headers.get('access-token');
    if (!token) return undefined;
    const session = this.sessions.get(token);
    if (!session) return undefined;
    if (session.client !== headers.get('client') || session.uid !== headers.get('uid'))
      return undefined;
    return session;
  }
}
