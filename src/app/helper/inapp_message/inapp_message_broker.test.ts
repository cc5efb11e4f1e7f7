/*
 * Pins down the broker's delivery rules: asynchronous, in posting order, filtered by message class
 * and without replay. Most tests build their own broker, subscribe, post, and then await
 * delivered() before looking at what arrived. The logger and the RxJS error hook are global, so
 * the hooks around each test reset them.
 */
import { config, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogger } from '#/components/logger/logger';
import { CampaignLoadedMessage } from './campaign_loaded_message';
import { InAppEventOccurredMessage } from './inapp_event_occurred_message';
import type { IInAppMessage } from './inapp_message';
import { InAppMessageBroker } from './inapp_message_broker';
import { InfluencerNotExistMessage } from './influencer_not_exist_message';
import { InfluencerUpdatedMessage } from './influencer_updated_message';
import { LaunchDarklyContextUpdatedMessage } from './launch_darkly_context_updated_message';
import { OfferFlowChangedMessage } from './offer_flow_changed_message';
import { ReadStatusChangedMessage } from './read_status_changed_message';

/**
 * The broker delivers through asapScheduler, whose work runs before a zero-delay timer fires.
 * Awaiting this therefore lets everything posted so far reach its subscribers.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // Replaces the process-wide logger, so each test sees only lines written since its own start.
  setLogger({ log: (line) => logLines.push(line) });
});
afterEach(() => {
  setLogger({ log: () => {} });
  // Without this reset, the handler set by the failing-subscriber test would go on swallowing
  // errors in later tests.
  config.onUnhandledError = null;
});

describe('InAppMessageBroker', () => {
  it('delivers after post returns, in posting order, to the subscribers of that type only', async () => {
    const broker = new InAppMessageBroker();
    const offers: number[] = [];
    const reads: number[] = [];
    broker.offerFlowChanged.subscribe((m) => offers.push(m.offerId));
    broker.readStatusChanged.subscribe((m) => reads.push(m.offerId));
    broker.post(new OfferFlowChangedMessage(1));
    broker.post(new ReadStatusChangedMessage(9));
    broker.post(new OfferFlowChangedMessage(2));
    // Checked before any await: post has returned three times, yet no subscriber has run.
    expect(offers).toEqual([]);
    await delivered();
    expect(offers).toEqual([1, 2]);
    expect(reads).toEqual([9]);
  });

  it('gives a subscriber only what is posted after it subscribed, and nothing after it left', async () => {
    const broker = new InAppMessageBroker();
    broker.post(new CampaignLoadedMessage([1]));
    const early: number[][] = [];
    const late: number[][] = [];
    const leaving = broker.campaignLoaded.subscribe((m) => early.push([...m.campaignIds]));
    broker.post(new CampaignLoadedMessage([2]));
    broker.campaignLoaded.subscribe((m) => late.push([...m.campaignIds]));
    // Message 2 was posted while this subscription was active, but its delivery is still queued.
    // Leaving now cancels it, so early stays empty.
    leaving.unsubscribe();
    await delivered();
    expect(early).toEqual([]);
    // The late subscriber joined after message 2 was posted, so waiting does not bring it; message
    // 3 is the first it gets.
    expect(late).toEqual([]);
    broker.post(new CampaignLoadedMessage([3]));
    await delivered();
    expect(late).toEqual([[3]]);
  });

  it('routes each of the seven message types to its own stream', async () => {
    const broker = new InAppMessageBroker();
    const seen: string[] = [];
    const streams: Observable<IInAppMessage>[] = [
      broker.campaignLoaded,
      broker.influencerUpdated,
      broker.offerFlowChanged,
      broker.readStatusChanged,
      broker.influencerNotExist,
      broker.inAppEventOccurred,
      broker.launchDarklyContextUpdated,
    ];
    // The prefix is the stream's index in the array above, so a message that reached a wrong or
    // second stream would show up as a wrong or extra entry.
    streams.forEach((stream, i) => stream.subscribe((m) => seen.push(`${i}:${m.messageType}`)));
    // Messages are posted in the reverse of the array's order, so the expected 6 to 0 follows
    // posting and not subscription.
    broker.post(new LaunchDarklyContextUpdatedMessage());
    // A plain object is enough as the event, since the broker tells messages apart by the class of
    // the message and does not look inside it.
    broker.post(new InAppEventOccurredMessage({ eventName: 'login', params: { method: 'line' } }));
    broker.post(new InfluencerNotExistMessage());
    broker.post(new ReadStatusChangedMessage(1));
    broker.post(new OfferFlowChangedMessage(1));
    broker.post(new InfluencerUpdatedMessage({ referred: { hasReferred: true } }));
    broker.post(new CampaignLoadedMessage([1]));
    await delivered();
    expect(seen).toEqual([
      '6:LaunchDarklyContextUpdatedMessage',
      '5:InAppEventOccurredMessage',
      '4:InfluencerNotExistMessage',
      '3:ReadStatusChangedMessage',
      '2:OfferFlowChangedMessage',
      '1:InfluencerUpdatedMessage',
      '0:CampaignLoadedMessage',
    ]);
  });

  it('logs one line per message, its type only, also with no subscriber', async () => {
    const broker = new InAppMessageBroker();
    // The message carries an email address so that the exact match on the log lines also proves
    // that no contents are logged.
    broker.post(new InfluencerUpdatedMessage({ email: { email: 'hanako@example.com' } }));
    broker.post(new OfferFlowChangedMessage(5));
    await delivered();
    expect(logLines).toEqual([
      'InAppMessage: InfluencerUpdatedMessage',
      'InAppMessage: OfferFlowChangedMessage',
    ]);
  });

  it('keeps delivering to the others when one subscriber fails', async () => {
    const broker = new InAppMessageBroker();
    const failures: unknown[] = [];
    // With no handler set, RxJS would rethrow the subscriber's error on a timer, and the test run
    // would see it as uncaught.
    config.onUnhandledError = (error) => failures.push(error);
    const seen: number[] = [];
    // The failing subscriber is registered first, so the healthy one has to receive each message
    // after a failure. Both messages make it throw, hence two failures below.
    broker.offerFlowChanged.subscribe(() => {
      throw new Error('subscriber bug');
    });
    broker.offerFlowChanged.subscribe((m) => seen.push(m.offerId));
    broker.post(new OfferFlowChangedMessage(1));
    broker.post(new OfferFlowChangedMessage(2));
    await delivered();
    expect(seen).toEqual([1, 2]);
    // RxJS reports a subscriber's own failure on a later turn, as an uncaught error.
    await vi.waitFor(() => expect(failures).toHaveLength(2));
  });

  it('is one broker for the process', () => {
    // toBe compares identity, so this fails if the getter builds a new broker on each read.
    expect(InAppMessageBroker.instance).toBe(InAppMessageBroker.instance);
  });
});
