/*
 * Imitates the Graph API on its own host, keyed by the access_token in the query instead of the
 * app's session. Most routes resolve that token to a user in db.graphUsers and answer error 190
 * when there is none; the subscription route compares a page's token instead. Creating a portfolio
 * or attaching a page changes the user object in place, and graphMeJson builds its reply from that
 * object, so the next "me" shows the change. Media reads come from db.snsPosts.
 */
import { http, HttpResponse } from 'msw';
import { fakeOutsideHosts, hostUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import {
  graphPictureJson,
  type FakeGraphPage,
  type FakeGraphUser,
} from '../fixtures/facebook_graph_fixture';
import type { JsonObject } from '../json';

const graph = (path: string) => hostUrl(fakeOutsideHosts.graph, path);

/** The Graph API's error body. */
export function graphErrorJson(code: number, message: string, subcode?: number): JsonObject {
  // error_subcode is left out entirely, rather than sent as undefined or null, when no subcode is
  // given.
  return {
    error: {
      message,
      type: 'OAuthException',
      code,
      ...(subcode === undefined ? {} : { error_subcode: subcode }),
      fbtrace_id: 'FakeTraceId',
    },
  };
}

function graphError(status: number, code: number, message: string): Response {
  return HttpResponse.json(graphErrorJson(code, message), { status });
}

const invalidToken = () =>
  graphError(400, 190, 'Invalid OAuth access token - Cannot parse access token');

function tokenOf(request: Request): string | null {
  return new URL(request.url).searchParams.get('access_token');
}

function param(request: Request, name: string): string | null {
  return new URL(request.url).searchParams.get(name);
}

function pageJson(page: FakeGraphPage): JsonObject {
  // A page without a linked Instagram account omits the key instead of sending null.
  return {
    id: page.id,
    name: page.name,
    picture: graphPictureJson(`page-${page.id}`),
    promotion_eligible: page.promotion_eligible,
    access_token: page.access_token,
    ...(page.instagram_business_account === null
      ? {}
      : { instagram_business_account: page.instagram_business_account }),
  };
}

function businessJson(user: FakeGraphUser, id: string, withPages: boolean): JsonObject {
  // Returns an empty object for an id the user does not own. withPages is false when the business
  // is nested inside a page, so the reply does not repeat owned_pages under every page.
  const business = user.businesses.find((b) => b.id === id);
  if (!business) return {};
  return {
    id: business.id,
    name: business.name,
    ...(business.created_time === null ? {} : { created_time: business.created_time }),
    vertical: 'NOT_SET',
    ...(withPages
      ? {
          owned_pages: {
            data: user.pages.filter((page) => page.business_id === id).map(pageJson),
          },
        }
      : {}),
  };
}

const mediaPageSize = 25;

/** One page of an account's media, the Graph API's way: an "after" cursor while more follow. */
function instagramMediaPage(media: readonly JsonObject[], after: string | null): JsonObject {
  // "cursor-25" starts at index 25; a cursor that does not parse gives NaN and falls back to 0.
  const start = after === null ? 0 : Number(after.replace('cursor-', '')) || 0;
  // With 60 media the pages are 0–25, 25–50 and 50–60, and the last one has no "next".
  const end = Math.min(start + mediaPageSize, media.length);
  const page: JsonObject = { data: media.slice(start, end) };
  // An empty page, from an empty account or a cursor at the end, carries no paging block at all.
  if (end > start) {
    page.paging = {
      cursors: { before: `cursor-${start}`, after: `cursor-${end}` },
      ...(end < media.length
        ? { next: `https://graph.facebook.com/media?after=cursor-${end}` }
        : {}),
    };
  }
  return page;
}

/** The user as `me` with the app's field set answers it. */
export function graphMeJson(user: FakeGraphUser): JsonObject {
  return {
    id: user.id,
    name: user.name,
    picture: graphPictureJson(`user-${user.id}`),
    accounts: {
      data: user.pages.map((page) => {
        // An owned portfolio is described in full; one found only in foreignBusinesses gives just
        // id and name; with neither, the page has no business key.
        const owner = user.businesses.some((b) => b.id === page.business_id);
        const foreign = user.foreignBusinesses?.find((b) => b.id === page.business_id);
        return {
          ...pageJson(page),
          ...(owner && page.business_id !== null
            ? { business: businessJson(user, page.business_id, false) }
            : foreign
              ? { business: { id: foreign.id, name: foreign.name } }
              : {}),
        };
      }),
    },
    businesses: { data: user.businesses.map((b) => businessJson(user, b.id, true)) },
  };
}

/**
 * The fake Graph API: Facebook users by token, a portfolio created appears on the next `me`, a
 * page attached to a portfolio moves into it, and feed subscriptions are recorded.
 */
export function facebookGraphHandlers(db: FakeDb) {
  const userOf = (request: Request): FakeGraphUser | undefined => {
    // A request without a token is kept apart from the lookup and counts as no user.
    const token = tokenOf(request);
    return token === null ? undefined : db.graphUsers[token];
  };
  // One counter for all users of this handler set, raised before use, so the first new id ends in
  // 1.
  let nextId = 910000000000000;
  return [
    http.get(graph('me'), ({ request }) => {
      const user = userOf(request);
      return user ? HttpResponse.json(graphMeJson(user)) : invalidToken();
    }),
    http.post(graph('me/businesses'), ({ request }) => {
      const user = userOf(request);
      if (!user) return invalidToken();
      const name = param(request, 'name');
      if (!name) return graphError(400, 100, '(#100) The parameter name is required');
      // Takes one queued error code per attempt, so creation succeeds once the queue is empty. A
      // call without a name is refused earlier and uses up no code.
      const failure = user.businessCreationErrors?.shift();
      if (failure !== undefined) return graphError(400, failure, `(#${failure}) Cannot create`);
      const id = String((nextId += 1));
      user.businesses.push({ id, name, created_time: new Date().toISOString() });
      return HttpResponse.json({ id });
    }),
    http.post(graph(':id/owned_pages'), ({ request, params }) => {
      const user = userOf(request);
      if (!user) return invalidToken();
      // Both the portfolio and the page must belong to the token's user; a foreign portfolio is
      // refused.
      const business = user.businesses.find((b) => b.id === params.id);
      const page = user.pages.find((p) => p.id === param(request, 'page_id'));
      if (!business || !page) return graphError(400, 100, '(#100) Unsupported request');
      // Ownership lives in this one field, so overwriting it moves the page out of its former
      // portfolio.
      page.business_id = business.id;
      return HttpResponse.json({ access_status: 'CONFIRMED' });
    }),
    http.post(graph(':id/subscribed_apps'), ({ request, params }) => {
      const token = tokenOf(request) ?? '';
      // Looks through the pages of all users, because this route needs the page's own token and
      // not a user's. An unknown page and a wrong token get the same error.
      const page = Object.values(db.graphUsers)
        .flatMap((user) => user.pages)
        .find((p) => p.id === params.id);
      if (!page || page.access_token !== token) return invalidToken();
      const fields = param(request, 'subscribed_fields') ?? '';
      db.graphSubscriptions.push({ pageId: page.id, fields, pageToken: token });
      return HttpResponse.json({ success: true });
    }),
    http.get(graph(':id/insights'), ({ request }) => {
      if (!userOf(request)) return invalidToken();
      return HttpResponse.json({ data: [] });
    }),
    http.get(graph(':id/media'), ({ request, params }) => {
      if (!userOf(request)) return invalidToken();
      return HttpResponse.json(
        instagramMediaPage(db.snsPosts.instagram[String(params.id)] ?? [], param(request, 'after')),
      );
    }),
    // A media record, or an album's children: only the fields asked for, as the Graph API does.
    http.get(graph(':id'), ({ request, params }) => {
      if (!userOf(request)) return invalidToken();
      const id = String(params.id);
      // Without "fields" only the id is asked for.
      const fields = (param(request, 'fields') ?? 'id').split(',');
      // Asking for children takes over the reply: other fields are ignored, and an id without
      // children gets an empty list, not an error.
      if (fields.includes('children')) {
        const children = db.snsPosts.instagramChildren[id] ?? [];
        return HttpResponse.json({ id, children: { data: children.map((c) => ({ id: c.id })) } });
      }
      // Album children are searched before top-level media, so a child wins if both hold the same
      // id.
      const media =
        Object.values(db.snsPosts.instagramChildren)
          .flat()
          .find((m) => m.id === id) ??
        Object.values(db.snsPosts.instagram)
          .flat()
          .find((m) => m.id === id);
      if (!media) return graphError(400, 100, '(#100) Unsupported get request');
      const picked: JsonObject = { id };
      // A requested field the record lacks is left out rather than sent as null.
      for (const field of fields) if (Object.hasOwn(media, field)) picked[field] = media[field]!;
      return HttpResponse.json(picked);
    }),
  ];
}
