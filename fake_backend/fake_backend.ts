/*
 * Ties together the fake records, the request handlers that serve them, the injected faults and a
 * log of what was sent. A caller builds the backend, gives `handlers()` to an msw server or
 * worker, and passes that host to `attach`; only then can `fail` add faults. The handlers work on
 * the one shared `db`, so a test that changes a record changes the next answer. `record` has to be
 * called by the host's owner for each request, since nothing here subscribes to events.
 */
import type { HttpHandler } from 'msw';
import { faultHandler, type Fault } from './fault';
import { FakeDb, type FakeDbSeed } from './fake_db';
import { appRootHandlers } from './handlers/app_root_handlers';
import { authHandlers } from './handlers/auth_handlers';
import { countersHandlers } from './handlers/counters_handlers';
import { termsConsentHandlers } from './handlers/terms_consent_handlers';
import { campaignHandlers } from './handlers/campaign_handlers';
import { campaignListHandlers } from './handlers/campaign_list_handlers';
import { campaignBadgesHandlers } from './handlers/campaign_badges_handlers';
import { imageHostHandlers } from './handlers/image_host_handlers';
import { searchGenresHandlers } from './handlers/search_genres_handlers';
import { influencerHandlers } from './handlers/influencer_handlers';
import { missionHandlers } from './handlers/mission_handlers';
import { harnessListHandlers } from './handlers/harness_list_handlers';
import { uploadHandlers } from './handlers/upload_handlers';
import { contactHandlers } from './handlers/contact_handlers';
import { locationHandlers } from './handlers/location_handlers';
import { offerHandlers } from './handlers/offer_handlers';
import { clipHandlers } from './handlers/clip_handlers';
import { notificationHandlers } from './handlers/notification_handlers';
import { referralHandlers } from './handlers/referral_handlers';
import { leaveRequestHandlers } from './handlers/leave_request_handlers';
import { facebookGraphHandlers } from './handlers/facebook_graph_handlers';
import { snsConnectHandlers } from './handlers/sns_connect_handlers';
import { youtubeHandlers } from './handlers/youtube_handlers';
import { paymentHandlers } from './handlers/payment_handlers';
import { bankHandlers } from './handlers/bank_handlers';
import { snsContentsHandlers } from './handlers/sns_contents_handlers';
import { tiktokHandlers } from './handlers/tiktok_handlers';

/** What both msw's server (Node) and worker (browser) offer for handlers added at run time. */
export interface HandlerHost {
  /**
   * msw puts handlers added this way in front of the existing ones, which is how a fault overrides
   * the normal answer.
   */
  use(...handlers: HttpHandler[]): void;
  resetHandlers(): void;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** The fake REST backend: records, handlers per resource, injected faults and a log of requests. */
export class FakeBackend {
  /**
   * The handlers receive this very object, so `reset` refills it in place; a new one would leave
   * them serving the old records.
   */
  readonly db: FakeDb;
  readonly requests: RecordedRequest[] = [];
  /**
   * Unset until `attach`: `fail` then throws, while `reset` just skips the handler step.
   */
  private host: HandlerHost | undefined;

  constructor(seed: Partial<FakeDbSeed> = {}) {
    this.db = new FakeDb(seed);
  }

  /**
   * The order counts, because msw takes the first handler that answers. Where paths of two groups
   * overlap, the group listed earlier wins.
   */
  handlers(): HttpHandler[] {
    return [
      ...authHandlers(this.db),
      ...influencerHandlers(this.db),
      ...campaignBadgesHandlers(this.db),
      ...campaignListHandlers(this.db),
      ...campaignHandlers(this.db),
      ...searchGenresHandlers(this.db),
      ...imageHostHandlers(),
      ...harnessListHandlers(),
      ...uploadHandlers(),
      ...contactHandlers(this.db),
      ...locationHandlers(this.db),
      ...appRootHandlers(this.db),
      ...countersHandlers(this.db),
      ...missionHandlers(this.db),
      ...referralHandlers(this.db),
      ...leaveRequestHandlers(this.db),
      ...clipHandlers(this.db),
      ...termsConsentHandlers(this.db),
      ...offerHandlers(this.db),
      ...notificationHandlers(this.db),
      ...snsConnectHandlers(this.db),
      ...facebookGraphHandlers(this.db),
      ...youtubeHandlers(this.db),
      ...paymentHandlers(this.db),
      ...bankHandlers(this.db),
      ...snsContentsHandlers(this.db),
      ...tiktokHandlers(this.db),
    ];
  }

  attach(host: HandlerHost): void {
    this.host = host;
  }

  /** Makes an endpoint misbehave until `reset` (or once). */
  fail(...faults: Fault[]): void {
    // Throwing keeps a test from going on without the fault it asked for.
    if (!this.host) throw new Error('FakeBackend is not attached to a server or worker');
    this.host.use(...faults.map(faultHandler));
  }

  /** Logs a request as it starts; its body text follows as soon as it has been read. */
  record(request: Request): void {
    const headers: Record<string, string> = {};
    // Headers are iterated with lower-case names, so look them up as 'access-token'.
    request.headers.forEach((value, key) => {
      headers[key] = value;
    });
    // Added before the body is read, so the log keeps the order in which requests started. Until
    // the read ends, `body` is an empty string.
    const entry: RecordedRequest = { method: request.method, url: request.url, headers, body: '' };
    this.requests.push(entry);
    // A request body can be read only once, so a clone is read and the original stays usable for
    // the handler. A failed read is swallowed and leaves the entry without its text.
    void request
      .clone()
      .text()
      .then(
        (text) => {
          entry.body = text;
        },
        () => undefined,
      );
  }

  /** Fresh records, no faults, an empty request log. */
  reset(seed?: Partial<FakeDbSeed>): void {
    // The log is emptied in place, so a reference to the array stays valid. A body read still
    // running from before writes to its dropped entry, not to the new log.
    this.db.reset(seed);
    this.requests.length = 0;
    this.host?.resetHandlers();
  }
}
