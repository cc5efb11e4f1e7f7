import type { RemoteMessage } from '#/app/entity/firebase_cloud_message';
import type { PushWorkerConnection } from '#/app/service_worker/push_worker_connection';
import type { IMessagingClient } from './messaging_client';

/** Where the web push token comes from: the hosted service, once notifications are allowed. */
export interface PushTokenSource {
  getToken(): Promise<string | undefined>;
}

/**
 * Push messages on the web, through the app's service worker: it hands over foreground messages,
 * the messages whose notification the user tapped while the app ran, and the one whose tap opened
 * this window. Without a token source (no hosted service in this build) no token is given.
 * Topics are subscribed by the backend on the web.
 */
export class ServiceWorkerMessagingClient implements IMessagingClient {
  constructor(
    private readonly connection: Pick<PushWorkerConnection, 'messagesOf' | 'takeLaunchMessage'>,
    private readonly tokens: PushTokenSource | undefined,
  ) {}

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    const subscription = this.connection
      .messagesOf('opened')
      .subscribe(({ message }) => listener(message));
    return () => subscription.unsubscribe();
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    const subscription = this.connection
      .messagesOf('push')
      .subscribe(({ message }) => listener(message));
    return () => subscription.unsubscribe();
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return (await this.connection.takeLaunchMessage()) ?? undefined;
  }

  onTokenRefresh(): () => void {
    // The web has no refresh event: the token is asked for again at start and once allowed.
    return () => undefined;
  }

  async getToken(): Promise<string | undefined> {
    return this.tokens?.getToken();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    throw new Error(`Topic "${topic}" is subscribed by the backend on the web`);
  }
}
