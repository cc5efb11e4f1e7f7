import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { recordError } from '#/app/common_errors';
import {
  FirebaseCloudMessageEx,
  type FirebaseCloudMessage,
  type FirebaseCloudMessageInfo,
  type RemoteMessage,
} from '#/app/entity/firebase_cloud_message';
import { FirebaseComponentMixin } from './firebase_component_mixin';
import type { IHostedFirebaseApp } from './hosted_firebase_app';
import type { IMessagingClient } from './messaging_client';

/** Every device listens on this topic, so the operator can reach all of them at once. */
export const fcmTopicAll = 'all';

/** Push messages: those received while the app runs, the one that launched it, and the token. */
export class FirebaseMessagingRepository extends FirebaseComponentMixin<
  IMessagingClient,
  IHostedFirebaseApp
> {
  readonly #messages = new Subject<FirebaseCloudMessageInfo>();
  // The latest token is kept for late readers: it usually arrives before the session does, and
  // the device must still be registered once the session is there.
  readonly #tokens = new ReplaySubject<string>(1);
  readonly initialMessage: Promise<FirebaseCloudMessage>;
  #completeInitialMessage!: (message: FirebaseCloudMessage) => void;

  constructor(initialization: Promise<IHostedFirebaseApp>) {
    super(initialization);
    // Completed only when a message launched the app; its readers simply never proceed otherwise.
    this.initialMessage = new Promise((resolve) => {
      this.#completeInitialMessage = resolve;
    });
    void this.#initialize();
  }

  /** Messages received from now on; the flag tells whether the app was in the foreground. */
  get message(): Observable<FirebaseCloudMessageInfo> {
    return this.#messages.asObservable();
  }

  /** The push token: the latest one first, then each refresh. */
  get token(): Observable<string> {
    return this.#tokens.asObservable();
  }

  protected async createComponent(app: IHostedFirebaseApp): Promise<IMessagingClient> {
    return app.messaging;
  }

  /** Listens on the topic every device shares; a failure is only logged. */
  async subscribeFcmTopic(): Promise<void> {
    if (!(await this.ensureFirebaseComponentAvailable())) return;
    try {
      await this.component.subscribeToTopic(fcmTopicAll);
    } catch (error) {
      logger.log(`subscribeFcmTopic failed: ${String(error)}`);
    }
  }

  async #initialize(): Promise<void> {
    if (!(await this.ensureFirebaseComponentAvailable())) return;
    const client = this.component;
    client.onMessageOpenedApp((remote) => this.#receive(remote, false));
    client.onMessage((remote) => this.#receive(remote, true));
    try {
      const initial = await client.getInitialMessage();
      if (initial) this.#completeInitialMessage(FirebaseCloudMessageEx.fromRemoteMessage(initial));
    } catch (error) {
      recordError(error);
    }
    client.onTokenRefresh((token) => this.#tokens.next(token));
    await this.#askToken();
    await this.subscribeFcmTopic();
  }

  /**
   * Asks for the token again: where a token needs the notification permission (the web), the
   * one asked at start is missing until the user allowed notifications.
   */
  async requestToken(): Promise<void> {
    if (!(await this.ensureFirebaseComponentAvailable())) return;
    await this.#askToken();
  }

  async #askToken(): Promise<void> {
    try {
      const token = await this.component.getToken();
      if (token) this.#tokens.next(token);
    } catch {
      // No token on this device now; a refresh or the next ask brings one later.
    }
  }

  #receive(remote: RemoteMessage, isForeground: boolean): void {
    const message = FirebaseCloudMessageEx.fromRemoteMessage(remote);
    logger.log(`${isForeground ? 'onMessage' : 'onMessageOpenedApp'}: fcm ${String(message)}`);
    this.#messages.next({ message, isForeground });
  }
}
