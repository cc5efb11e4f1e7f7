import { EMPTY, Observable } from 'rxjs';
import { recordError } from '#/app/common_errors';
import { InAppMessageBroker } from '#/app/helper/inapp_message/inapp_message_broker';
import { LaunchDarklyContextUpdatedMessage } from '#/app/helper/inapp_message/launch_darkly_context_updated_message';
import type {
  ILaunchDarklyClient,
  ILaunchDarklyConnector,
  LaunchDarklyFlagChange,
} from './launch_darkly_client';
import { LaunchDarklyNotInitializedException } from './launch_darkly_not_initialized_exception';

export const campaignListColumnCountFlagKey = 'campaign_list_column_count';
export const defaultCampaignListColumnCount = 3;

const startTimeoutMs = 5_000;

/** The start did not finish in time; the run goes on without flags. */
export class LaunchDarklyStartTimeoutError extends Error {
  override readonly name = 'LaunchDarklyStartTimeoutError';

  constructor() {
    super(`LaunchDarkly did not start within ${startTimeoutMs} ms`);
  }
}

/** What the start needs: the build's mobile key (from the environment) and the way to the service. */
export interface LaunchDarklySetup {
  readonly mobileKey: string;
  readonly connector: ILaunchDarklyConnector;
}

let instance: LaunchDarklyService | undefined;

/**
 * Feature flags evaluated for the signed-in influencer. Without a started client every flag reads
 * its default and each use is reported.
 */
export class LaunchDarklyService {
  #client: ILaunchDarklyClient | undefined;
  #started: Promise<void> | undefined;

  /** The process's one service, made on first use. */
  static get instance(): LaunchDarklyService {
    instance ??= new LaunchDarklyService();
    return instance;
  }

  constructor(private readonly broker: InAppMessageBroker = InAppMessageBroker.instance) {}

  get isInitialized(): boolean {
    return this.#client !== undefined;
  }

  /**
   * Starts the process's client once (the app controller calls it at start without waiting).
   * Never fails: a start that fails or takes longer than 5 s is reported, and the run goes on with
   * the flags' defaults.
   */
  static initialize(setup: LaunchDarklySetup): Promise<void> {
    return LaunchDarklyService.instance.start(setup);
  }

  /** Starts this service's client, anonymously, once; later calls wait for that one start. */
  start({ mobileKey, connector }: LaunchDarklySetup): Promise<void> {
    this.#started ??= this.#start(mobileKey, connector);
    return this.#started;
  }

  async #start(mobileKey: string, connector: ILaunchDarklyConnector): Promise<void> {
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const starting = Promise.resolve().then(() =>
      connector.start({
        mobileKey,
        context: { kind: 'user', anonymous: true },
        followAppBackgrounding: true,
        followNetworkAvailability: true,
      }),
    );
    // A client that arrives after the deadline is not used; it is closed so that it stops streaming.
    starting.then(
      (client) => {
        if (timedOut) void client.close().catch(() => undefined);
      },
      () => undefined,
    );
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new LaunchDarklyStartTimeoutError());
      }, startTimeoutMs);
    });
    try {
      this.#client = await Promise.race([starting, deadline]);
    } catch (error) {
      recordError(error);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Evaluates flags for the influencer from now on, then tells flag readers. */
  async updateContext(key: string, name: string): Promise<void> {
    const client = this.#requireClient();
    if (!client) return;
    try {
      await client.identify({ kind: 'user', key, name });
    } catch (error) {
      recordError(error);
      return;
    }
    this.broker.post(new LaunchDarklyContextUpdatedMessage());
  }

  /** The number of columns of the campaign grids; 3 when the service has no usable value. */
  getIntFlag(): number {
    const client = this.#requireClient();
    if (!client) return defaultCampaignListColumnCount;
    const value = client.variation(campaignListColumnCountFlagKey, defaultCampaignListColumnCount);
    // A grid needs at least one column; anything else the service holds is not a column count.
    return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1
      ? value
      : defaultCampaignListColumnCount;
  }

  /** The client's flag changes; nothing without a client. */
  get flagChanges(): Observable<LaunchDarklyFlagChange> {
    const client = this.#requireClient();
    if (!client) return EMPTY;
    return new Observable<LaunchDarklyFlagChange>((subscriber) =>
      client.onFlagChange((change) => subscriber.next(change)),
    );
  }

  #requireClient(): ILaunchDarklyClient | undefined {
    if (!this.#client) recordError(new LaunchDarklyNotInitializedException());
    return this.#client;
  }
}
