/*
 * Keeps three separate listener sets, for opened messages, foreground messages and token changes,
 * and calls them synchronously when a test triggers the matching delivery. Registering returns a
 * function that removes the listener. The initial message, token and failure flags are plain
 * fields to be set before the call that reads them.
 */
import type { RemoteMessage } from '#/app/entity/firebase_cloud_message';
import type { IMessagingClient } from './messaging_client';

type Listener<T> = (value: T) => void;

/** Push messages delivered by hand, for tests and local runs. */
export class InMemoryMessagingClient implements IMessagingClient {
  initialMessage: RemoteMessage | undefined;
  token: string | undefined;
  readonly topics: string[] = [];
  failToken = false;
  failTopics = false;
  readonly #opened = new Set<Listener<RemoteMessage>>();
  readonly #foreground = new Set<Listener<RemoteMessage>>();
  readonly #tokens = new Set<Listener<string>>();

  onMessageOpenedApp(listener: Listener<RemoteMessage>): () => void {
    this.#opened.add(listener);
    return () => this.#opened.delete(listener);
  }

  onMessage(listener: Listener<RemoteMessage>): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | undefined> {
    return this.initialMessage;
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this.#tokens.add(listener);
    return () => this.#tokens.delete(listener);
  }

  async getToken(): Promise<string | undefined> {
    if (this.failToken) throw new Error('no push token');
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.failTopics) throw new Error('topic subscription failed');
    // Topics are kept in call order, and a repeated subscription is listed twice.
    this.topics.push(topic);
  }

  /** A message arrives while the app is in front of the user. */
  deliverInForeground(message: RemoteMessage): void {
    // Loops over a copy of the set, so a listener that adds or removes listeners does not affect
    // who hears this message.
    for (const listener of [...this.#foreground]) listener(message);
  }

  /** The user taps a message's notification while the app runs in the background. */
  openFromNotification(message: RemoteMessage): void {
    for (const listener of [...this.#opened]) listener(message);
  }

  refreshToken(token: string): void {
    // Stores the token before telling the listeners, so one that calls `getToken` reads the new
    // value.
    this.token = token;
    for (const listener of [...this.#tokens]) listener(token);
  }
}
