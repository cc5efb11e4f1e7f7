/*
 * Forwards app events, screen views, the user id and influencer figures to the analytics client
 * held by the mixin. Each public operation first waits for `ensureFirebaseComponentAvailable`;
 * when that answers false it returns quietly, so the data of that call is dropped, not queued.
 * Otherwise it awaits the client inside a `try`, logs what was sent after success, and passes a
 * failed call to `recordError`. Values are turned into texts or numbers just before sending.
 */
import { logger } from '#/components/logger/logger';
import { recordError } from '#/app/common_errors';
import type { FullInfluencer } from '#/app/entity/full_influencer';
import type { SnsConnect } from '#/app/entity/sns_connect';
import { SnsConnectLinkedKind } from '#/app/entity/sns_connect_linked_kind';
import {
  FacebookIntegrateStatusKindEx,
  type FacebookIntegrateStatusKind,
} from '#/app/feature/instagram_connection/facebook_integrate_status_kind';
import type { EventContext } from '#/app/helper/inapp_event/event_context';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import type { AnalyticsValue, IAnalyticsClient } from './analytics_client';
import { FirebaseComponentMixin } from './firebase_component_mixin';
import type { IHostedFirebaseApp } from './hosted_firebase_app';

/** What the sink reads of an event context: its parameters, in order. */
export type EventContextParams = Pick<EventContext, 'params'>;

/** The analytics sink. No operation fails towards its caller: failures go to the crash reports. */
export interface IFirebaseAnalyticsRepository {
  postEvent(
    event: IInAppEvent,
    currentScreen: string,
    previousScreens: string,
    eventContext?: EventContextParams,
  ): Promise<void>;
  postScreenEvent(screenName: string): Promise<void>;
  setUserId(id: number): Promise<void>;
  /** Events from now on name no user. */
  clearUserId(): Promise<void>;
  /**
   * Sets four user properties as texts: three follower counts and the connection status given by
   * `status`, which is independent of the accounts in `influencer`.
   */
  setInfluencer(influencer: FullInfluencer, status: FacebookIntegrateStatusKind): Promise<void>;
}

/** Sends events, screen views, the user id and the influencer's user properties to analytics. */
export class FirebaseAnalyticsRepository
  extends FirebaseComponentMixin<IAnalyticsClient, IHostedFirebaseApp>
  implements IFirebaseAnalyticsRepository
{
  constructor(initialization: Promise<IHostedFirebaseApp>) {
    super(initialization);
  }

  /**
   * The mixin calls this under its lock and keeps the result, so later operations reuse the same
   * client without reading the app again.
   */
  protected async createComponent(app: IHostedFirebaseApp): Promise<IAnalyticsClient> {
    return app.analytics;
  }

  async postEvent(
    event: IInAppEvent,
    currentScreen: string,
    previousScreens: string,
    eventContext?: EventContextParams,
  ): Promise<void> {
    // This check must come before any use of `this.component`, whose getter throws while no
    // component has been created.
    if (!(await this.ensureFirebaseComponentAvailable())) return;
    // Copying the entries into a new map leaves `event.params` unchanged by the merging below. For
    // example, event params {a: 1, b: 2} with a context pair b = 3 merge to {a: 1, b: 3}.
    const merged = new Map<string, unknown>(Object.entries(event.params));
    // A context key already in the event takes the context's value in the event's place.
    for (const [key, value] of eventContext?.params ?? []) merged.set(key, value);
    // The two screen names are set last, so they replace an event or context parameter that uses
    // the same key.
    merged.set('current_screen', currentScreen);
    merged.set('previous_screens', previousScreens);
    try {
      const toSend: Record<string, AnalyticsValue> = {};
      // `merged` keeps the raw values because the log line needs them: an absent value is logged
      // as `key: null`, while a real text "null" is logged in quotes. In what is sent, the two
      // look the same.
      for (const [key, value] of merged) toSend[key] = sendable(value);
      await this.component.logEvent(event.eventName, toSend);
      logger.log(`FE: ${event.eventName} was sent {${describe(merged)}}`);
    } catch (error) {
      recordError(error);
    }
  }

  async postScreenEvent(screenName: string): Promise<void> {
    if (!(await this.ensureFirebaseComponentAvailable())) return;
    try {
      await this.component.logScreenView(screenName);
      logger.log(`FE: screen_view was sent ${screenName}`);
    } catch (error) {
      recordError(error);
    }
  }

  async setUserId(id: number): Promise<void> {
    if (!(await this.ensureFirebaseComponentAvailable())) return;
    try {
      await this.component.setUserId(String(id));
      logger.log(`set firebase user id: ${id}`);
    } catch (error) {
      recordError(error);
    }
  }

  async clearUserId(): Promise<void> {
    if (!(await this.ensureFirebaseComponentAvailable())) return;
    try {
      // Null in place of an id is what removes the user; an empty or "null" text would be passed
      // on as an id.
      await this.component.setUserId(null);
      logger.log('cleared firebase user id');
    } catch (error) {
      recordError(error);
    }
  }

  async setInfluencer(
    influencer: FullInfluencer,
    status: FacebookIntegrateStatusKind,
  ): Promise<void> {
    if (!(await this.ensureFirebaseComponentAvailable())) return;
    // The order of this list is the order of sending, since the loop awaits one property before
    // starting the next.
    const properties: readonly (readonly [string, string])[] = [
      ['follower_count', approvedFollowerCount(influencer.instagram)],
      ['ig_connection_status', FacebookIntegrateStatusKindEx.analyticsValue(status)],
      ['twitter_follower_count', approvedFollowerCount(influencer.twitter)],
      ['youtube_follower_count', approvedFollowerCount(influencer.youtube)],
    ];
    // One failing property must not keep the others from being set.
    for (const [name, value] of properties) {
      try {
        await this.component.setUserProperty(name, value);
        logger.log(`set firebase property: ${name} = ${value}`);
      } catch (error) {
        recordError(error);
      }
    }
  }
}

/**
 * A count is given only for an approved link: 1200 followers with `Approval` gives "1200", while a
 * null connection or another link state gives "0". A "0" therefore does not tell an account
 * without followers from one that is not linked.
 */
function approvedFollowerCount(connection: SnsConnect | null): string {
  return connection?.linked === SnsConnectLinkedKind.Approval
    ? String(connection.followerCount)
    : '0';
}

/** Absent values travel as the text "null"; the service takes only texts and numbers. */
function sendable(value: unknown): AnalyticsValue {
  // Tested before the conversion below so that undefined becomes "null" too; `String(undefined)`
  // would give "undefined".
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string' || typeof value === 'number') return value;
  // Reached by the remaining types, such as booleans: true is sent as the text "true".
  return String(value);
}

/**
 * Builds the log text from unconverted values, quoting texts only: a count of 3 and a name of x
 * give `count: 3, name: "x"`. An empty map gives an empty text.
 */
function describe(params: ReadonlyMap<string, unknown>): string {
  return [...params]
    .map(([key, value]) => {
      if (value === null || value === undefined) return `${key}: null`;
      if (typeof value === 'string') return `${key}: "${value}"`;
      return `${key}: ${String(value)}`;
    })
    .join(', ');
}
