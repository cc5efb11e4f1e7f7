/*
 * Calls the campaign endpoints through fetch against the fake backend, signing in again before
 * each test. The credentials from the sign-in reply sit in a shared variable that the get helper
 * and the application test send along; the impression log test leaves them out. Some tests also
 * use backend.db directly, to set up clips or to see what a request left behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../json';
import { apiUrl } from '../fake_backend_config';
import { setupFakeBackend } from '../node';

const backend = setupFakeBackend();

let headers: Record<string, string>;

beforeEach(async () => {
  const signIn = await fetch(apiUrl('v2/auth/line'), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token: 'fake-line-token' }),
  });
  // Header names ignore case, so these match the lowercase ones the records look up. If sign-in
  // failed, the empty strings name no session.
  headers = {
    'Access-Token': signIn.headers.get('access-token') ?? '',
    Client: signIn.headers.get('client') ?? '',
    Uid: signIn.headers.get('uid') ?? '',
  };
});

async function get(path: string): Promise<{ status: number; body: JsonObject }> {
  const response = await fetch(apiUrl(path), { headers });
  return { status: response.status, body: (await response.json()) as JsonObject };
}

const ids = (body: JsonObject) => (body.campaigns as JsonObject[]).map((c) => c.id);

describe('fake campaign resources', () => {
  it('leaves a literal path after ":id" to its own handler', async () => {
    // Were the ":id" handler to answer first, "badges" would be read as a campaign id.
    const { status, body } = await get('v2/campaigns/badges');
    expect(status).toBe(200);
    expect(Object.keys(body)).toEqual(['badges']);
  });

  // Each row pairs a query with a test that every returned campaign must pass. The %5B%5D is an
  // encoded pair of brackets, so the second row sends genre[]=2.
  it.each<[string, string, (c: JsonObject) => boolean]>([
    ['with a reward', 'has_reward=1', (c) => typeof c.reward === 'number' && c.reward > 0],
    ['of genre 2', 'genre%5B%5D=2', (c) => c.search_genre_id === 2],
    ['sent home', 'any_location=1&specific_location=0', (c) => c.category === 'product'],
    [
      'on site in Osaka',
      'any_location=0&specific_location=1&pref%5B%5D=27',
      (c) => c.category === 'service' && String(c.address).startsWith('大阪府'),
    ],
  ])('searches campaigns %s', async (_, query, matches) => {
    const { body } = await get(`v2/campaigns?page=1&${query}&sort=1`);
    const campaigns = body.campaigns as JsonObject[];
    // The check with every also passes on an empty list, so there must be at least one result
    // first.
    expect(campaigns.length).toBeGreaterThan(0);
    expect(campaigns.every(matches)).toBe(true);
    // The count may exceed the rows received, since the reply holds just one page.
    expect((body.meta as JsonObject).count).toBeGreaterThanOrEqual(campaigns.length);
  });

  it('lists the clipped campaigns, the latest clip first', async () => {
    // A Set keeps insertion order, so 12 is the latest clip. These ids are in neither rising nor
    // falling order, so sorting by id could not give 12, 40, 5.
    backend.db.clippedCampaignIds = new Set([5, 40, 12]);
    const { body } = await get('v2/campaigns?clipped=1&page=1');
    expect(ids(body)).toEqual([12, 40, 5]);
    expect(body.meta).toEqual({ count: 3 });
  });

  it('refuses a second application while the first is pending', async () => {
    const apply = () =>
      fetch(apiUrl('v2/campaigns/4/campaign_entries?campaign_question_answer&sns_connect_id=11'), {
        method: 'POST',
        headers,
      });
    expect((await apply()).status).toBe(200);
    expect((await apply()).status).toBe(422);
    // The refused application must leave no second entry behind.
    expect(backend.db.campaignEntries).toHaveLength(1);
  });

  it('takes the impression log without a session and keeps what it got', async () => {
    const response = await fetch(apiUrl('firebase_events/inview'), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ items: [{ campaign_id: '1' }] }),
    });
    expect(response.status).toBe(200);
    // The body is kept as it was sent, with the campaign id still a string.
    expect(backend.db.inviewBatches).toEqual([{ items: [{ campaign_id: '1' }] }]);
  });
});
