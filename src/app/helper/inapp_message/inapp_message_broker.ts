import { asapScheduler, filter, observeOn, ReplaySubject, Subject, type Observable } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { CampaignLoadedMessage } from './campaign_loaded_message';
import { InAppEventOccurredMessage } from './inapp_event_occurred_message';
import type { IInAppMessage } from './inapp_message';
import { InfluencerNotExistMessage } from './influencer_not_exist_message';
import { InfluencerUpdatedMessage } from './influencer_updated_message';
import { LaunchDarklyContextUpdatedMessage } from './launch_darkly_context_updated_message';
import { OfferFlowChangedMessage } from './offer_flow_changed_message';
import { ReadStatusChangedMessage } from './read_status_changed_message';

type MessageClass<M extends IInAppMessage> = abstract new (...args: never[]) => M;

interface StreamDeclaration<M extends IInAppMessage> {
  readonly type: MessageClass<M>;
  /** Whether a late subscriber first gets the last message posted before it subscribed. */
  readonly replayLast: boolean;
}

function stream<M extends IInAppMessage>(
  type: MessageClass<M>,
  replayLast: boolean,
): StreamDeclaration<M> {
  return { type, replayLast };
}

/**
 * Every message type of the broker, with its stream's name, declared once. None replays: each
 * is an event about something that just happened, and whoever subscribes later reads the
 * current state itself.
 */
const streams = {
  campaignLoaded: stream(CampaignLoadedMessage, false),
  influencerUpdated: stream(InfluencerUpdatedMessage, false),
  offerFlowChanged: stream(OfferFlowChangedMessage, false),
  readStatusChanged: stream(ReadStatusChangedMessage, false),
  influencerNotExist: stream(InfluencerNotExistMessage, false),
  inAppEventOccurred: stream(InAppEventOccurredMessage, false),
  launchDarklyContextUpdated: stream(LaunchDarklyContextUpdatedMessage, false),
} as const;

type Streams = typeof streams;
type MessageOf<D> = D extends StreamDeclaration<infer M> ? M : never;
type TypedStreams = { readonly [K in keyof Streams]: Observable<MessageOf<Streams[K]>> };

let instance: InAppMessageBroker | undefined;

/**
 * The app-wide publish/subscribe bus for the effects of backend writes. Delivery is
 * asynchronous (after `post` returns), in posting order, and only to those subscribed when
 * the message was posted.
 */
export class InAppMessageBroker {
  readonly #subject = new Subject<IInAppMessage>();
  readonly #streams: TypedStreams;

  /** The process's one broker, made on first use and never replaced. */
  static get instance(): InAppMessageBroker {
    instance ??= new InAppMessageBroker();
    return instance;
  }

  constructor() {
    // The type only: a message's fields may hold personal data or tokens.
    this.#subject.pipe(observeOn(asapScheduler)).subscribe((message) => {
      logger.log(`InAppMessage: ${message.messageType}`);
    });
    const typed: Partial<Record<keyof Streams, Observable<IInAppMessage>>> = {};
    for (const [name, declaration] of Object.entries(streams) as [
      keyof Streams,
      StreamDeclaration<IInAppMessage>,
    ][]) {
      typed[name] = this.#typedStream(declaration);
    }
    this.#streams = typed as TypedStreams;
  }

  post(message: IInAppMessage): void {
    this.#subject.next(message);
  }

  get campaignLoaded(): Observable<CampaignLoadedMessage> {
    return this.#streams.campaignLoaded;
  }

  get influencerUpdated(): Observable<InfluencerUpdatedMessage> {
    return this.#streams.influencerUpdated;
  }

  get offerFlowChanged(): Observable<OfferFlowChangedMessage> {
    return this.#streams.offerFlowChanged;
  }

  get readStatusChanged(): Observable<ReadStatusChangedMessage> {
    return this.#streams.readStatusChanged;
  }

  get influencerNotExist(): Observable<InfluencerNotExistMessage> {
    return this.#streams.influencerNotExist;
  }

  get inAppEventOccurred(): Observable<InAppEventOccurredMessage> {
    return this.#streams.inAppEventOccurred;
  }

  get launchDarklyContextUpdated(): Observable<LaunchDarklyContextUpdatedMessage> {
    return this.#streams.launchDarklyContextUpdated;
  }

  #typedStream(declaration: StreamDeclaration<IInAppMessage>): Observable<IInAppMessage> {
    const ofType = this.#subject.pipe(filter((message) => message instanceof declaration.type));
    if (!declaration.replayLast) return ofType.pipe(observeOn(asapScheduler));
    const last = new ReplaySubject<IInAppMessage>(1);
    ofType.subscribe(last);
    return last.pipe(observeOn(asapScheduler));
  }
}
