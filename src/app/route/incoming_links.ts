import { Subscription, type Observable } from 'rxjs';
import { logger } from '#/components/logger/logger';
import { recordError } from '../common_errors';
import type {
  FirebaseCloudMessage,
  FirebaseCloudMessageInfo,
} from '../entity/firebase_cloud_message';
import { LocalNotificationPayload } from '../entity/local_notification_payload';
import type { ICustomUrlSchemeRepository } from './custom_url_scheme_repository';
import type { ILocalNotificationRepository } from './local_notification_repository';

/** Where every incoming link ends: the app controller's link handling, which never fails. */
export interface MiscellaneousUrlOpener {
  openMiscellaneousUrl(args: { uri?: URL; uriString?: string }): Promise<unknown>;
}

export interface IncomingLinkSources {
  readonly dynamicLink: {
    readonly link: Observable<URL>;
    readonly initialLink: Promise<URL | undefined>;
  };
  readonly customUrlScheme: ICustomUrlSchemeRepository;
  readonly localNotification: ILocalNotificationRepository;
  readonly messaging: {
    readonly message: Observable<FirebaseCloudMessageInfo>;
    readonly initialMessage: Promise<FirebaseCloudMessage>;
  };
  /** The link in the page's address at start (the web's app link), in the app's own scheme. */
  readonly webLaunchLink?: string;
}

function present(url: string | null | undefined): url is string {
  return typeof url === 'string' && url !== '';
}

/**
 * Connects the four sources that ask the app to open something (dynamic links, custom-scheme
 * links, push messages, taps on the app's own notifications) to the link handling: those that
 * arrive while the app runs (`listenUrl`) and those it was launched with (`handleInitialUrls`).
 */
export class IncomingLinks {
  readonly #subscription = new Subscription();
  #listening = false;
  #launchHandled = false;

  constructor(
    private readonly sources: IncomingLinkSources,
    private readonly opener: MiscellaneousUrlOpener,
  ) {}

  /**
   * Follows the four sources from now on; what arrived before is not handled. Runs once, on the
   * first prepared session; later calls do nothing.
   */
  listenUrl(): void {
    if (this.#listening) return;
    this.#listening = true;
    const { sources } = this;
    this.#subscription.add(sources.dynamicLink.link.subscribe((uri) => void this.#open({ uri })));
    this.#subscription.add(
      sources.customUrlScheme.link.subscribe((uri) => void this.#open({ uri })),
    );
    this.#subscription.add(
      sources.localNotification.notification.subscribe((payload) => this.#openPayload(payload)),
    );
    this.#subscription.add(
      sources.messaging.message.subscribe((info) => this.#receiveMessage(info)),
    );
  }

  /**
   * Opens what the app was launched with. The launch sources are read side by side and each is
   * opened as soon as it is known; a source without a link never opens anything. Runs once.
   */
  async handleInitialUrls(): Promise<void> {
    if (this.#launchHandled) return;
    this.#launchHandled = true;
    const { sources } = this;
    void sources.dynamicLink.initialLink.then(
      (uri) => (uri ? this.#open({ uri }) : undefined),
      (failure: unknown) => recordError(failure),
    );
    void sources.customUrlScheme.initialLink.then(
      (uri) => (uri ? this.#open({ uri }) : undefined),
      (failure: unknown) => recordError(failure),
    );
    void sources.messaging.initialMessage.then(
      (message) => (present(message.url) ? this.#open({ uriString: message.url }) : undefined),
      () => undefined,
    );
    if (present(sources.webLaunchLink)) void this.#open({ uriString: sources.webLaunchLink });
  }

  dispose(): void {
    this.#subscription.unsubscribe();
  }

  #receiveMessage({ message, isForeground }: FirebaseCloudMessageInfo): void {
    if (isForeground) {
      // Shown as the app's own notification; its tap comes back through the payload.
      const payload = new LocalNotificationPayload({ url: message.url }).toPayloadString();
      this.sources.localNotification
        .post(message.title, message.body, message.channelId, payload)
        .catch((failure: unknown) => recordError(failure));
      return;
    }
    if (present(message.url)) void this.#open({ uriString: message.url });
  }

  #openPayload(payload: string): void {
    let url: string | null;
    try {
      url = LocalNotificationPayload.fromPayloadString(payload).url;
    } catch (failure) {
      recordError(failure);
      return;
    }
    if (present(url)) void this.#open({ uriString: url });
  }

  async #open(args: { uri?: URL; uriString?: string }): Promise<void> {
    try {
      await this.opener.openMiscellaneousUrl(args);
    } catch (failure) {
      // The link handling shows its own dialog; anything escaping it is only reported.
      logger.log('incoming link could not be opened');
      recordError(failure);
    }
  }
}
