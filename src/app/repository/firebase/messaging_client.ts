import type { RemoteMessage } from '#/app/entity/firebase_cloud_message';

/** The hosted push-message client, as the messaging repository uses it. */
export interface IMessagingClient {
  /** Messages the user opened the app from while it ran; returns the removal of the listener. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<RemoteMessage | undefined>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The device's push token; none where the platform gives none. */
  getToken(): Promise<string | undefined>;
  subscribeToTopic(topic: string): Promise<void>;
}
