/*
 * Follows the badge catalogue from the reply to the map that is looked up by id: the repository's
 * reading and error reporting, the controller's single load and the state's comparison by value.
 * Requests go to the fake backend, which logs them, and reports go to an in-memory reporter, so
 * the tests can count both. The controller learns of a session through a `Subject` fired by hand,
 * and its load starts with the first value.
 */
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { campaignBadgeJson } from '../../../fake_backend/fixtures/campaign_badge_fixture';
import { setupFakeBackend } from '../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { CampaignBadge } from '../entity/campaign_badge';
import { Environment } from '../environment';
import { VeltoApiClient } from '../repository/api/velto_api_client';
import {
  CampaignBadgesGetError,
  CampaignBadgesReplyError,
  CampaignBadgesRepository,
} from '../repository/campaign_badges_repository';
import type { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { CampaignBadgeController, CampaignBadgeState } from './campaign_badge_controller';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

async function repository(): Promise<CampaignBadgesRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new CampaignBadgesRepository(new VeltoApiClient(environment, { header }));
}

/**
 * Counts only reads of the catalogue, leaving out any other request in the backend's log.
 */
const badgeReads = () => backend.requests.filter((r) => r.url.endsWith('/v2/campaigns/badges'));

/**
 * Checks every 5 ms, at most 200 times, so it gives up after roughly a second. The closing
 * `expect` then fails the test instead of letting it run on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
}

describe('CampaignBadgesRepository', () => {
  it('reads the catalogue as badges', async () => {
    const { badges } = await (await repository()).get();
    expect(badges.map((badge) => [badge.id, badge.imageUrl])).toEqual([
      [1, 'https://images.velto.test/badges/1.png'],
      [2, 'https://images.velto.test/badges/2.png'],
    ]);
  });

  it.each([
    ['without "badges"', {}],
    ['with "badges" not a list', { badges: { id: 1 } }],
  ])('reads a reply %s as no badges', async (_, body) => {
    // With status 200 this serves the given body as an ordinary reply, which is how an odd body is
    // tested apart from a failing status.
    backend.fail({ path: 'v2/campaigns/badges', status: 200, body });
    expect((await (await repository()).get()).badges).toEqual([]);
  });

  it('wraps a client failure unreported', async () => {
    backend.fail({ path: 'v2/campaigns/badges', status: 422, body: { errors: ['x'] } });
    const failure = await (await repository()).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CampaignBadgesGetError);
    expect((failure as CampaignBadgesGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
    // The repository leaves this report to its caller; the controller's test with a 403 below sees
    // exactly one.
    expect(reporter.reports).toEqual([]);
  });

  // Unlike a client failure, a badge that cannot be read is reported by the repository itself. The
  // second row asks only for some `Error`, not for the repository's own reply error.
  it.each([
    ['a badge that is not an object', { badges: [1] }, CampaignBadgesReplyError],
    ['a badge without an id', { badges: [{ image_url: 'x' }] }, Error],
  ])('reports and passes on %s', async (_, body, type) => {
    backend.fail({ path: 'v2/campaigns/badges', status: 200, body });
    await expect((await repository()).get()).rejects.toBeInstanceOf(type);
    expect(reporter.reports).toHaveLength(1);
  });
});

describe('CampaignBadgeController', () => {
  let sessions: Subject<string>;
  let controller: CampaignBadgeController;

  beforeEach(async () => {
    sessions = new Subject();
    const badges = await repository();
    // Preparing the session may itself have sent requests, so the log is emptied to leave only
    // what the controller sends.
    backend.requests.length = 0;
    controller = new CampaignBadgeController({
      repository: async () => badges,
      sessionPrepared: sessions,
    });
    controller.initState();
    // Vitest runs a function returned from `beforeEach` as the cleanup after each test.
    return () => controller.dispose();
  });

  it('sends nothing without a session, then loads once for the first and never again', async () => {
    // `until` cannot wait for something not to happen, so a short pause gives an unwanted request
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(badgeReads()).toHaveLength(0);
    sessions.next('a');
    await until(() => controller.state.badges.size === 2);
    // A new session and then the first one again: neither may start a second read.
    sessions.next('b');
    sessions.next('a');
    await new Promise((r) => setTimeout(r, 20));
    expect(badgeReads()).toHaveLength(1);
    expect(controller.state.imageUrlOf(2)).toBe('https://images.velto.test/badges/2.png');
  });

  it('keys the badges by id, a later one with the same id winning', async () => {
    backend.fail({
      path: 'v2/campaigns/badges',
      status: 200,
      body: {
        badges: [
          campaignBadgeJson(1, 'https://a/1.png'),
          campaignBadgeJson(3, ''),
          campaignBadgeJson(1, 'https://b/1.png'),
        ],
      },
    });
    sessions.next('a');
    // Three badges come in but id 1 appears twice, so the map ends up with two entries, 1 and 3.
    await until(() => controller.state.badges.size === 2);
    expect(controller.state.imageUrlOf(1)).toBe('https://b/1.png');
    // A badge without a picture, or one missing from the catalogue, shows nothing.
    expect(controller.state.imageUrlOf(3)).toBeUndefined();
    // An id outside the map and a null id both give undefined, so a caller need not check an
    // optional badge id first.
    expect(controller.state.imageUrlOf(7)).toBeUndefined();
    expect(controller.state.imageUrlOf(null)).toBeUndefined();
  });

  it('reports a failed load once, keeps the map empty and does not ask again', async () => {
    backend.fail({ path: 'v2/campaigns/badges', status: 403 });
    sessions.next('a');
    // A failed load leaves the state as it was, so the report is the sign to wait for.
    await until(() => reporter.reports.length > 0);
    sessions.next('b');
    await new Promise((r) => setTimeout(r, 20));
    expect(reporter.reports.map((r) => (r.error as Error).name)).toEqual([
      'CampaignBadgesGetError',
    ]);
    // `toBe` checks identity: the state is still the shared `empty` instance and not just another
    // empty map.
    expect(controller.state).toBe(CampaignBadgeState.empty);
    expect(badgeReads()).toHaveLength(1);
  });
});

describe('CampaignBadgeState', () => {
  const badge = (id: number, url: string) => new CampaignBadge({ id, imageUrl: url });

  it('compares the maps by content whatever their order, with its text form', () => {
    const a = CampaignBadgeState.fromList([badge(1, 'u1'), badge(2, 'u2')]);
    const b = CampaignBadgeState.fromList([badge(2, 'u2'), badge(1, 'u1')]);
    expect(a.equals(b)).toBe(true);
    // Equal states have to share a hash code, so the hash must not depend on the order in which
    // the badges were added.
    expect(a.hashCode).toBe(b.hashCode);
    // The same ids with one other picture, then a missing id: values and size both count in the
    // comparison.
    expect(a.equals(CampaignBadgeState.fromList([badge(1, 'u1'), badge(2, 'other')]))).toBe(false);
    expect(a.equals(CampaignBadgeState.fromList([badge(1, 'u1')]))).toBe(false);
    expect(String(CampaignBadgeState.fromList([badge(1, 'u1')]))).toBe(
      'CampaignBadgeState(badges: {1: CampaignBadge(id: 1, imageUrl: u1)})',
    );
  });
});
