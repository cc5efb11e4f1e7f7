/*
 * Checks the fake REST backend from the outside, by sending real `fetch` calls and comparing the
 * answers, and from the inside, by reading its records and request log. Most tests sign in first
 * and pass the returned session headers on. They share one backend, and the counts they expect
 * hold only if each test begins with fresh records.
 */
import { describe, expect, it } from 'vitest';
import { setupFakeBackend } from './node';
import { apiUrl } from './fake_backend_config';

const backend = setupFakeBackend();

/**
 * Reads the session from the reply's headers and returns it in the form later requests send. The
 * status check makes a broken sign-in fail here, not in the caller's own expectations.
 */
async function signIn(): Promise<Record<string, string>> {
  const response = await fetch(apiUrl('v2/auth/line'), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ token: 'fake-line-token' }),
  });
  expect(response.status).toBe(200);
  return {
    'Access-Token': response.headers.get('access-token') ?? '',
    Client: response.headers.get('client') ?? '',
    Uid: response.headers.get('uid') ?? '',
  };
}

describe('fake backend', () => {
  // The stranger sends the valid token and uid with another client, so the 401 shows that the
  // client is checked as well. An unknown LINE token gets 404 at sign-in.
  it('signs in through LINE and answers the session it issued, and nobody else', async () => {
    const headers = await signIn();
    const me = await fetch(apiUrl('v2/user_influencers/me'), { headers });
    expect(me.status).toBe(200);
    expect(await me.json()).toMatchObject({ id: 42, pref: 'Tokyo' });
    const stranger = await fetch(apiUrl('v2/user_influencers/me'), {
      headers: { ...headers, Client: 'someone-else' },
    });
    expect(stranger.status).toBe(401);
    const unknownLine = await fetch(apiUrl('v2/auth/line'), {
      method: 'POST',
      body: JSON.stringify({ token: 'not-a-user' }),
    });
    expect(unknownLine.status).toBe(404);
  });

  // Each row gives the fault, the expected status and the expected raw text. A fault without a
  // body answers '{}', and a malformed body keeps status 200. The text is compared unparsed
  // because the cut-off '{"id": 1,' would make `json()` throw.
  it.each([
    [
      { status: 422, body: { messages: ['入力内容に誤りがあります'] } },
      422,
      '{"messages":["入力内容に誤りがあります"]}',
    ],
    [{ status: 500 }, 500, '{}'],
    [{ malformedBody: '{"id": 1,' }, 200, '{"id": 1,'],
  ])('plays an injected fault %#', async (fault, status, text) => {
    const headers = await signIn();
    backend.fail({ path: 'v2/campaigns/:id', ...fault });
    const response = await fetch(apiUrl('v2/campaigns/3'), { headers });
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(text);
  });

  // A dropped connection has no status: `fetch` itself rejects with a TypeError. The second,
  // identical call shows that `once` used the fault up.
  it('drops the connection, and answers normally again after a one-off fault', async () => {
    const headers = await signIn();
    backend.fail({ path: 'v2/campaigns/:id', network: true, once: true });
    await expect(fetch(apiUrl('v2/campaigns/3'), { headers })).rejects.toThrow(TypeError);
    const again = await fetch(apiUrl('v2/campaigns/3'), { headers });
    expect(again.status).toBe(200);
    expect(await again.json()).toMatchObject({ campaign: { id: 3 } });
  });

  it('answers slowly without changing the answer', async () => {
    const headers = await signIn();
    backend.fail({ path: 'v2/campaigns/:id', delayMs: 30 });
    const response = await fetch(apiUrl('v2/campaigns/5'), { headers });
    expect(await response.json()).toMatchObject({ campaign: { id: 5 } });
  });

  // The exact list of two requests also proves that nothing from earlier tests is left in the log.
  // Index 1 is the campaign request, and its header is looked up in lower case because that is how
  // the log stores names.
  it('starts every test from fresh records and logs what was sent', async () => {
    expect(backend.db.sessions.size).toBe(0);
    backend.db.campaigns = [];
    const headers = await signIn();
    const missing = await fetch(apiUrl('v2/campaigns/1'), { headers });
    expect(missing.status).toBe(404);
    const sent = backend.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);
    expect(sent).toEqual(['POST /v2/auth/line', 'GET /v2/campaigns/1']);
    expect(backend.requests[1]?.headers['access-token']).toBe(headers['Access-Token']);
  });
});

describe('fake backend missions', () => {
  // Returns only the parsed body and drops the status, so a refused request shows up as a missing
  // field in the reply.
  const post = (path: string, headers: Record<string, string>, body?: object) =>
    fetch(apiUrl(path), {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json; charset=utf-8' },
      ...(body ? { body: JSON.stringify(body) } : {}),
    }).then((response) => response.json() as Promise<Record<string, unknown>>);

  // The requests run one after another because the flag depends on the count so far. It is true
  // only in the reply that completes the mission: the fifth says true, the sixth false again.
  it('completes the clip mission on the fifth campaign clipped, once, and keeps it in the records', async () => {
    const headers = await signIn();
    const replies = [];
    for (const id of [1, 2, 3, 4, 5, 6]) {
      replies.push((await post('v2/clips', headers, { campaign_id: id })).clip_mission_completed);
    }
    expect(replies).toEqual([false, false, false, false, true, false]);
    expect(backend.db.snapshot().beginnerMission?.clip_completed_at).toEqual(expect.any(String));
  });

  // Indexes start at 0, so 9 is the tenth application; the eleventh shows that the flag is not
  // raised twice.
  it('completes the entry mission on the tenth application', async () => {
    const headers = await signIn();
    const replies = [];
    for (let id = 1; id <= 11; id++) {
      replies.push(
        (await post(`v2/campaigns/${id}/campaign_entries?sns_connect_id=11`, headers))
          .entry_mission_completed,
      );
    }
    expect(replies.indexOf(true)).toBe(9);
    expect(replies.filter(Boolean)).toHaveLength(1);
  });
});
