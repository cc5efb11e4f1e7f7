import { concat, defer, filter, from, Subject, type Observable } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { recordError } from '#/app/common_errors';
import type { RemoteMessage } from '#/app/entity/firebase_cloud_message';
import { appServiceWorkerFileName } from './app_service_worker_address';
import {
  PushWorkerProtocol,
  pushWorkerSource,
  type PageToWorkerMessage,
  type WorkerToPageMessage,
} from './push_worker_protocol';

/** The parts of the page's `navigator.serviceWorker` used here; a test hands in a stand-in. */
export interface ServiceWorkerContainerLike {
  register(url: string, options: { scope: string }): Promise<ServiceWorkerRegistrationLike>;
  readonly ready: Promise<ServiceWorkerRegistrationLike>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  startMessages(): void;
}

export interface ServiceWorkerRegistrationLike {
  readonly active: { postMessage(message: unknown, transfer: Transferable[]): void } | null;
  showNotification(title: string, options: Record<string, unknown>): Promise<void>;
}

/** A failure inside the app's service worker, reported by the page that heard of it. */
export class PushWorkerError extends Error {
  override readonly name = 'PushWorkerError';

  constructor(
    readonly workerErrorName: string,
    message: string,
  ) {
    super(`${workerErrorName}: ${message}`);
  }
}

/** How long the page waits for the worker to answer whether a tap opened it. */
const launchAnswerTimeoutMs = 5_000;

/** At most this many messages of one type are kept for a first follower; the newest ones. */
const heldMessageLimit = 20;

/**
 * The page's side of the app's service worker: registers it at the app's scope (once), hears what
 * it posts, and asks it for the message whose tap opened this window. Failures the worker reports
 * go to the crash reporter here.
 */
export class PushWorkerConnection {
  readonly #messages = new Subject<WorkerToPageMessage>();
  /**
   * Messages of a type nobody follows yet, kept for its first follower: the connection hears the
   * worker from the start, and the app follows it once its hosted services have started.
   */
  readonly #held = new Map<WorkerToPageMessage['type'], WorkerToPageMessage[]>();
  readonly #followed = new Set<WorkerToPageMessage['type']>();
  #registration: Promise<ServiceWorkerRegistrationLike | undefined> | undefined;

  constructor(
    private readonly container: ServiceWorkerContainerLike,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {
    container.addEventListener('message', (event) => {
      const message = PushWorkerProtocol.workerMessageOf(event.data);
      if (!message) return;
      if (message.type === 'error') {
        recordError(new PushWorkerError(message.name, message.message));
        return;
      }
      if (!this.#followed.has(message.type)) {
        const held = this.#held.get(message.type) ?? [];
        held.push(message);
        this.#held.set(message.type, held.slice(-heldMessageLimit));
        return;
      }
      this.#messages.next(message);
    });
    container.startMessages();
  }

  /** The page's connection, or none where the browser runs no service workers. */
  static browser(): PushWorkerConnection | undefined {
    if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
    browserConnection ??= new PushWorkerConnection(
      navigator.serviceWorker as unknown as ServiceWorkerContainerLike,
    );
    return browserConnection;
  }

  /** What the worker posts, from now on. */
  messagesOf<T extends WorkerToPageMessage['type']>(
    type: T,
  ): Observable<Extract<WorkerToPageMessage, { type: T }>> {
    type Typed = Extract<WorkerToPageMessage, { type: T }>;
    return defer(() => {
      this.#followed.add(type);
      const held = (this.#held.get(type) ?? []) as Typed[];
      this.#held.delete(type);
      return concat(from(held), this.#messages.pipe(filter((m): m is Typed => m.type === type)));
    });
  }

  /** The worker's registration once it is active; none when it cannot be registered. */
  registration(): Promise<ServiceWorkerRegistrationLike | undefined> {
    this.#registration ??= this.container
      .register(`${this.base}${appServiceWorkerFileName}`, { scope: this.base })
      .then(() => this.container.ready)
      .catch((error: unknown) => {
        logger.log(`service worker not registered: ${String(error)}`);
        this.#registration = undefined;
        return undefined;
      });
    return this.#registration;
  }

  /** The message whose tap opened this window; none when the window was opened otherwise. */
  async takeLaunchMessage(): Promise<RemoteMessage | null> {
    const registration = await this.registration();
    const worker = registration?.active;
    if (!worker) return null;
    const channel = new MessageChannel();
    const answer = new Promise<RemoteMessage | null>((resolve) => {
      const timer = setTimeout(() => resolve(null), launchAnswerTimeoutMs);
      channel.port1.onmessage = (event: MessageEvent<unknown>) => {
        clearTimeout(timer);
        const message = PushWorkerProtocol.workerMessageOf(event.data);
        resolve(message?.type === 'launch-message' ? message.message : null);
      };
    });
    const request: PageToWorkerMessage = { source: pushWorkerSource, type: 'take-launch-message' };
    worker.postMessage(request, [channel.port2]);
    const message = await answer;
    channel.port1.close();
    return message;
  }
}

let browserConnection: PushWorkerConnection | undefined;
