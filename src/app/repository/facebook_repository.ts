/*
 * Reads and writes Facebook and Instagram data through the injected API client, using the token
 * passed with each call. An operation runs inside `graphCall`, which labels a failure with the
 * operation's kind. Ids that become part of a path go through `graphSegment` first, and replies
 * whose content matters go through `replyObject` before an entity or result class parses them. The
 * carousel read is the one operation made of several requests: it fetches the child ids first and
 * then one media object per id.
 */
import type { ApiResponse } from '#/components/api_client/api_response';
import { isJsonObject, type JsonObject } from '#/components/utility/json_value';
import { FacebookAccount } from '../entity/facebook_account';
import type { FacebookBusinessPortfolio } from '../entity/facebook_business_portfolio';
import { FacebookInstagramMedia } from '../entity/facebook_instagram_media';
import { FacebookRequestField, FacebookRequestFieldEx } from '../entity/facebook_request_field';
import type { FacebookApiClient } from './api/facebook_api_client';
import type { FormQuery } from './api/outside_api_request';
import { FacebookApiError, FacebookApiKind } from './facebook/facebook_api_error';
import {
  FacebookChildrenSuccess,
  FacebookInsightsSuccess,
  FacebookInstagramMediaCarouselSuccess,
  FacebookInstagramUserMediaSuccess,
} from './facebook/facebook_results';
import type { IRepository } from './i_repository';

export { FacebookApiError, FacebookApiKind } from './facebook/facebook_api_error';

export interface IFacebookRepository extends IRepository {
  meWithBusinesses(token: string): Promise<FacebookAccount>;
  /** The new portfolio's id. */
  createBusinessPortfolio(name: string, token: string): Promise<string>;
  connectFacebookPageWithBusinessPortfolio(
    businessPortfolioId: string,
    pageId: string,
    token: string,
  ): Promise<void>;
  subscribeFeed(pageId: string, pageToken: string): Promise<void>;
  insights(instagramAccountId: string, token: string): Promise<FacebookInsightsSuccess>;
  instagramUserMedia(
    cursor: string | null,
    instagramAccountId: string,
    token: string,
  ): Promise<FacebookInstagramUserMediaSuccess>;
  instagramMediaCarousel(
    mediaId: string,
    token: string,
  ): Promise<FacebookInstagramMediaCarouselSuccess>;
}

/**
 * Sent as the single value "impressions,reach,profile_views", so one request covers the three
 * metrics.
 */
const insightMetrics = ['impressions', 'reach', 'profile_views'].join(',');

/**
 * The one gateway to the Graph API. Holds no token: every call takes the one to use. Every
 * failure, of the request or of reading its reply, becomes a `FacebookApiError` naming the call.
 */
export class FacebookRepository implements IFacebookRepository {
  constructor(private readonly client: FacebookApiClient) {}

  meWithBusinesses(token: string): Promise<FacebookAccount> {
    return graphCall(FacebookApiKind.MeWithBusinesses, async () => {
      const fields = FacebookRequestFieldEx.params(FacebookRequestField.MeWithBusinesses);
      const account = FacebookAccount.fromJson(
        replyObject(await this.client.get('me', { fields }, token)),
      );
      // The parsed account keeps its other fields; only the portfolio list is replaced, by a
      // sorted copy.
      return account.copyWith({
        businessPortfolios: sortedByCreation(account.businessPortfolios),
      });
    });
  }

  createBusinessPortfolio(name: string, token: string): Promise<string> {
    return graphCall(FacebookApiKind.CreateBusinessPortfolio, async () => {
      const json = replyObject(
        await this.client.post('me/businesses', { name, vertical: 'NOT_SET' }, token),
      );
      // Only an own `id` property counts, so a value inherited from the prototype chain cannot
      // pass for an answer. A missing, non-string or empty id fails the call here; an empty one
      // would otherwise be refused only later, when `graphSegment` builds a path from it.
      const id = Object.hasOwn(json, 'id') ? json.id : undefined;
      if (typeof id !== 'string' || id === '') {
        throw new TypeError('the Graph API answered no portfolio id');
      }
      return id;
    });
  }

  connectFacebookPageWithBusinessPortfolio(
    businessPortfolioId: string,
    pageId: string,
    token: string,
  ): Promise<void> {
    return graphCall(FacebookApiKind.ConnectFacebookPage, async () => {
      const path = `${graphSegment(businessPortfolioId)}/owned_pages`;
      // The reply is not read: the call succeeds as soon as the client's request does. The
      // portfolio id goes into the path and is escaped there, while the page id travels as a form
      // value.
      await this.client.post(path, { page_id: pageId }, token);
    });
  }

  /**
   * Takes the token as `pageToken`, unlike the other operations, and passes it on unchanged. As in
   * the page connection, the reply's content is ignored.
   */
  subscribeFeed(pageId: string, pageToken: string): Promise<void> {
    return graphCall(FacebookApiKind.FeedSubscription, async () => {
      const path = `${graphSegment(pageId)}/subscribed_apps`;
      await this.client.post(path, { subscribed_fields: 'feed' }, pageToken);
    });
  }

  insights(instagramAccountId: string, token: string): Promise<FacebookInsightsSuccess> {
    return graphCall(FacebookApiKind.InstagramInsights, async () => {
      const path = `${graphSegment(instagramAccountId)}/insights`;
      const response = await this.client.get(
        path,
        { metric: insightMetrics, period: 'day' },
        token,
      );
      return FacebookInsightsSuccess.fromJson(replyObject(response));
    });
  }

  instagramUserMedia(
    cursor: string | null,
    instagramAccountId: string,
    token: string,
  ): Promise<FacebookInstagramUserMediaSuccess> {
    return graphCall(FacebookApiKind.InstagramUserMedia, async () => {
      const fields = FacebookRequestFieldEx.params(FacebookRequestField.Media);
      // A null cursor leaves `after` out entirely, which asks for the first page. Only null does
      // this: any other string, even an empty one, is sent as the cursor.
      const query: FormQuery = cursor === null ? { fields } : { fields, after: cursor };
      const path = `${graphSegment(instagramAccountId)}/media`;
      return FacebookInstagramUserMediaSuccess.fromJson(
        replyObject(await this.client.get(path, query, token)),
      );
    });
  }

  instagramMediaCarousel(
    mediaId: string,
    token: string,
  ): Promise<FacebookInstagramMediaCarouselSuccess> {
    return graphCall(FacebookApiKind.InstagramMediaCarousel, async () => {
      // The nested `graphCall` gives a failed child lookup its own kind. The outer one then
      // catches that error and wraps it again, so the caller receives an `InstagramMediaCarousel`
      // error built from the `InstagramMediaChildren` one. A failure while reading a single
      // child's media is wrapped only once. With no child ids, no further request is made and the
      // result holds an empty list.
      const children = await graphCall(FacebookApiKind.InstagramMediaChildren, async () => {
        const fields = FacebookRequestFieldEx.params(FacebookRequestField.Children);
        return FacebookChildrenSuccess.fromJson(
          replyObject(await this.client.get(graphSegment(mediaId), { fields }, token)),
        );
      });
      const fields = FacebookRequestFieldEx.params(FacebookRequestField.CarouselMedia);
      // Read together; Promise.all keeps the children's order and fails with the first failure.
      const media = await Promise.all(
        children.ids.map(async (id) =>
          FacebookInstagramMedia.fromJson(
            replyObject(await this.client.get(graphSegment(id), { fields }, token)),
          ),
        ),
      );
      return new FacebookInstagramMediaCarouselSuccess(media);
    });
  }

  // The Graph API client holds no connection of its own to close.
  dispose(): void {}
}

async function graphCall<T>(kind: FacebookApiKind, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection leave this function
    // without passing through the catch block.
    return await run();
  } catch (failure) {
    throw new FacebookApiError(failure, kind);
  }
}

function replyObject(response: ApiResponse): JsonObject {
  // An empty or malformed body makes `JSON.parse` throw, and valid JSON that is no object fails
  // the next check. Both happen inside the callback given to `graphCall`, so callers see them as a
  // `FacebookApiError`.
  const value: unknown = JSON.parse(response.body);
  if (!isJsonObject(value)) throw new TypeError('the Graph API reply is not a JSON object');
  return value;
}

/**
 * An id from a Graph reply or the backend as one path segment: "/" is escaped, and a dot
 * segment, which a URL would resolve away, is refused.
 */
function graphSegment(id: string): string {
  // Encoding alone would not be enough, because `encodeURIComponent` leaves dots as they are. The
  // pattern matches one or two dots, plain or written as %2e in either case: "..", "%2E" and
  // ".%2e" are refused, while "..." and "1.2" pass. An empty id would leave an empty segment. An
  // id such as "a/b" becomes "a%2Fb".
  if (id === '' || /^(?:\.|%2e){1,2}$/i.test(id)) {
    throw new TypeError('the Graph id is not a path segment');
  }
  return encodeURIComponent(id);
}

/** Portfolios without a creation time first, then the earliest created. */
function sortedByCreation(
  portfolios: readonly FacebookBusinessPortfolio[],
): FacebookBusinessPortfolio[] {
  // Sorts a copy, since `sort` works in place and the input is read-only. Creation times 300,
  // null, 100 come out as null, 100, 300. Two portfolios without a time compare as 0 and keep
  // their relative order, because the sort is stable.
  return [...portfolios].sort((a, b) => {
    if (a.createdTime === null) return b.createdTime === null ? 0 : -1;
    if (b.createdTime === null) return 1;
    return a.createdTime.millisecondsSinceEpoch - b.createdTime.millisecondsSinceEpoch;
  });
}
