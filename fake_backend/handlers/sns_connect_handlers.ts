/*
 * Plays the backend's SNS connection endpoints on one shared record, db.influencer, which holds a
 * connection per provider. A handler reads the current connection with connectOf, refuses or
 * builds the next one, writes it back with store and answers through connectReply. The number in
 * "linked" steers the flow: 0 or 1 blocks a new link request, while a withdrawn connection lets
 * one through. Instagram details come from db.graphUsers by token, and the TikTok writes also set
 * db.tiktokAccessToken.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { Json, JsonObject } from '../json';
import { errorResponse, readJsonBody, signedIn } from './handler_support';

/** The profile key of each provider's wire value. */
const profileKeys: Record<string, string> = {
  instagram: 'instagram',
  twitter: 'twitter',
  google_oauth2: 'youtube',
  tiktok: 'tiktok',
};

/**
 * Fixed per provider, so linking again after a withdrawal gives the same id.
 */
const connectIds: Record<string, number> = {
  instagram: 11,
  twitter: 12,
  google_oauth2: 13,
  tiktok: 14,
};

/**
 * YouTube's address is built from the uid, the others' from the name.
 */
const profileUrls: Record<string, (name: string, uid: string) => string> = {
  instagram: (name) => `https://www.instagram.com/${name}/`,
  twitter: (name) => `https://x.com/${name}`,
  google_oauth2: (_, uid) => `https://www.youtube.com/channel/${uid}`,
  tiktok: (name) => `https://www.tiktok.com/@${name}`,
};

/**
 * Gives a string field of the body; a missing body, a missing key or a value of another type gives
 * the empty string, so callers need no further type check.
 */
function text(body: JsonObject | undefined, key: string): string {
  const value = body?.[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Finds the held connection through the profile key, so "google_oauth2" reads
 * db.influencer.youtube. Null and arrays count as no connection, which lets callers spread the
 * result as an object.
 */
function connectOf(db: FakeDb, provider: string): JsonObject | null {
  const value = db.influencer[profileKeys[provider] ?? ''];
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
}

/**
 * Replaces db.influencer with a new object instead of changing it in place, so a reference taken
 * earlier keeps the old connection. The provider must be a key of profileKeys, as the assertion
 * relies on it.
 */
function store(db: FakeDb, provider: string, connect: JsonObject): void {
  db.influencer = { ...db.influencer, [profileKeys[provider]!]: connect };
}

/** The reply of a connection write: the connection with the mission flags beside its fields. */
function connectReply(connect: JsonObject): Response {
  return HttpResponse.json({
    sns_connect: { ...connect, sns_mission_completed: false, all_missions_completed: false },
  });
}

/**
 * Builds a connection with default fields. "extra" is spread last, so the Instagram link can
 * override the null token and the zero follower count.
 */
function newConnect(
  provider: string,
  name: string,
  uid: string,
  extra: JsonObject = {},
): JsonObject {
  return {
    id: connectIds[provider] ?? 10,
    provider,
    name,
    url: profileUrls[provider]?.(name, uid) ?? '',
    follower_count: 0,
    // Every new link waits for the service's review.
    linked: 0,
    token: null,
    token_expired: false,
    uid,
    image_url: null,
    approved_at: null,
    facebook_permissions: null,
    ...extra,
  };
}

/** Under review or approved: a second link request is refused. */
const isHeld = (connect: JsonObject | null) =>
  connect !== null && (connect.linked === 0 || connect.linked === 1);

/**
 * Shared by every link request that finds a held connection; 422 tells it apart from the 404 of
 * notLinked.
 */
const alreadyRequested = () =>
  errorResponse(422, ['すでに審査中もしくは連携済みのアカウントがあります'], 'E0007');
const notLinked = () => errorResponse(404, ['連携されていません'], 'E0001');

/**
 * The influencer's SNS connections ("v2/sns_connects"). Writes change the connection held in
 * the profile record, so the next profile read agrees with what a write answered.
 */
export function snsConnectHandlers(db: FakeDb) {
  // An unknown token has no permissions rather than failing the request.
  const facebookPermissionsOf = (token: string): Json => db.graphUsers[token]?.permissions ?? [];
  // Looks through the pages of the token's user for the Instagram account whose id is uid. An
  // unknown token, no matching page or a count that is not a number gives 0.
  const followersOf = (token: string, uid: string): number => {
    const pages = db.graphUsers[token]?.pages ?? [];
    const account = pages
      .map((page) => page.instagram_business_account)
      .find((ig) => ig !== null && ig.id === uid);
    return typeof account?.followers_count === 'number' ? account.followers_count : 0;
  };
  return [
    http.post(
      apiUrl('v2/sns_connects/instagram'),
      signedIn(db, async ({ request }) => {
        // Checked before the body is read, so a held connection is refused whatever was sent.
        if (isHeld(connectOf(db, 'instagram'))) return alreadyRequested();
        const body = await readJsonBody(request);
        const [uid, name, token] = [text(body, 'uid'), text(body, 'name'), text(body, 'token')];
        const connect = newConnect('instagram', name, uid, {
          token,
          follower_count: followersOf(token, uid),
          facebook_permissions: facebookPermissionsOf(token),
        });
        store(db, 'instagram', connect);
        return connectReply(connect);
      }),
    ),
    http.patch(
      apiUrl('v2/sns_connects/instagram'),
      signedIn(db, async ({ request }) => {
        const held = connectOf(db, 'instagram');
        if (!held) return notLinked();
        const body = await readJsonBody(request);
        const [uid, name, token] = [text(body, 'uid'), text(body, 'name'), text(body, 'token')];
        // Starts from the held connection, so its id, "linked" and follower count survive; a
        // renewed token does not send the connection back to review as a new link would.
        const connect = {
          ...held,
          uid,
          name,
          token,
          token_expired: false,
          facebook_permissions: facebookPermissionsOf(token),
        };
        store(db, 'instagram', connect);
        return connectReply(connect);
      }),
    ),
    http.patch(
      apiUrl('v2/sns_connects/instagram/expire_token'),
      signedIn(db, () => {
        const held = connectOf(db, 'instagram');
        if (!held) return notLinked();
        // The token itself stays, so the facebook_user_id lookup still resolves while the
        // connection is marked expired.
        const connect = { ...held, token_expired: true };
        store(db, 'instagram', connect);
        return connectReply(connect);
      }),
    ),
    http.get(
      apiUrl('v2/sns_connects/instagram/facebook_permissions'),
      signedIn(db, () => HttpResponse.json({ permissions: db.facebookPermissions })),
    ),
    http.get(
      apiUrl('v2/sns_connects/instagram/facebook_user_id'),
      signedIn(db, () => {
        const token = connectOf(db, 'instagram')?.token;
        // The id is looked up from the stored token on each request; no connection, a null token
        // or an unknown one answers null with status 200.
        const user = typeof token === 'string' ? db.graphUsers[token] : undefined;
        return HttpResponse.json({ facebook_user_id: user?.id ?? null });
      }),
    ),
    http.get(
      apiUrl('v2/sns_connects/tiktok/access_token'),
      signedIn(db, () =>
        db.tiktokAccessToken !== null && connectOf(db, 'tiktok') !== null
          ? HttpResponse.json({ access_token: db.tiktokAccessToken, error: null })
          : HttpResponse.json({ access_token: null, error: 'invalid_grant' }),
      ),
    ),
    http.post(
      apiUrl('v2/sns_connects/tiktok'),
      signedIn(db, async ({ request }) => {
        if (isHeld(connectOf(db, 'tiktok'))) return alreadyRequested();
        const body = await readJsonBody(request);
        // Any non-empty string passes as the code; a missing or non-string one ends here, before
        // anything is stored.
        if (text(body, 'auth_code') === '') {
          return errorResponse(422, ['TikTokの投稿がありません'], 'E3005');
        }
        // Name and uid are fixed, as the request is read only for its code.
        const connect = newConnect('tiktok', 'hanako_tiktok', 'tiktok-uid-42');
        store(db, 'tiktok', connect);
        // The same value is given out by the access_token endpoint and compared with the bearer
        // token by the TikTok video list, so the two agree from here on.
        db.tiktokAccessToken = 'fake-tiktok-access-token';
        return connectReply(connect);
      }),
    ),
    http.patch(
      apiUrl('v2/sns_connects/tiktok'),
      signedIn(db, async ({ request }) => {
        const held = connectOf(db, 'tiktok');
        if (!held) return notLinked();
        const body = await readJsonBody(request);
        if (text(body, 'auth_code') === '') return errorResponse(422, ['認証に失敗しました']);
        db.tiktokAccessToken = 'fake-tiktok-access-token';
        // Only the access token is renewed; the connection goes back unchanged, so there is
        // nothing to store.
        return connectReply(held);
      }),
    ),
    http.patch(
      apiUrl('v2/sns_connects/twitter'),
      signedIn(db, () => {
        const held = connectOf(db, 'twitter');
        if (!held) return notLinked();
        // Each refresh adds one follower, which makes its effect visible: 120 becomes 121, then
        // 122. A count that is not a number starts from 0.
        const count = typeof held.follower_count === 'number' ? held.follower_count : 0;
        const connect = { ...held, follower_count: count + 1 };
        store(db, 'twitter', connect);
        return connectReply(connect);
      }),
    ),
    http.post(
      apiUrl('v2/sns_connects/:provider'),
      signedIn(db, async ({ request, params }) => {
        const provider = String(params.provider);
        // Instagram and TikTok link requests are taken by their own handlers above, as msw tries
        // handlers in list order.
        if (provider !== 'twitter' && provider !== 'google_oauth2') return undefined;
        if (isHeld(connectOf(db, provider))) return alreadyRequested();
        const body = await readJsonBody(request);
        const connect = newConnect(provider, text(body, 'name'), text(body, 'uid'));
        store(db, provider, connect);
        return connectReply(connect);
      }),
    ),
    http.delete(
      apiUrl('v2/sns_connects/:provider'),
      signedIn(db, ({ params }) => {
        const provider = String(params.provider);
        if (!(provider in profileKeys)) return undefined;
        const held = connectOf(db, provider);
        // Only a connection under review or approved can be withdrawn. The write below sets
        // "linked" to 31, so a second delete gets the 404 while a new link request is accepted
        // again.
        if (!isHeld(held)) return notLinked();
        // The backend keeps the record as withdrawn by the influencer, without its token.
        const connect = { ...held, linked: 31, token: null, token_expired: null };
        store(db, provider, connect);
        return HttpResponse.json({ sns_connect: connect });
      }),
    ),
  ];
}
