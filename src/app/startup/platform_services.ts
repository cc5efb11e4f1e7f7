import { first, from, Subscription, switchMap, type Observable } from 'rxjs';
import type { PreferencesStore } from '#/platform/device/preferences_store';
import type { Environment } from '../environment';
import type { FirebaseRepository } from '../repository/firebase/firebase_repository';
import { TutorialRepository } from '../repository/tutorial_repository';
import {
  CustomUrlSchemeRepository,
  type ICustomUrlSchemeRepository,
} from '../route/custom_url_scheme_repository';
import { IncomingLinks, type MiscellaneousUrlOpener } from '../route/incoming_links';
import { LocalNotificationRepository } from '../route/local_notification_repository';
import type { ILinkHandoverPlatform } from '../route/link_handover_platform';
import type { INotificationPlatform } from '../route/notification_platform';
import type { SplashStartUpWork } from '../controller/splash/splash_start_up_work';

/** What the platform services are made from; the browser's own services unless a test swaps them. */
export interface PlatformServicesDependencies {
  readonly environment: Pick<Environment, 'customUrlSchemes'>;
  readonly preferences: PreferencesStore;
  /** The started app controller: its hosted services and its link handling. */
  readonly appController: MiscellaneousUrlOpener & {
    /** Settles once the hosted services have started, which is after the first screen. */
    readonly firebaseReady: Promise<Pick<FirebaseRepository, 'dynamicLink' | 'messaging'>>;
  };
  readonly linkHandover: ILinkHandoverPlatform;
  readonly notificationPlatform: INotificationPlatform;
  /** The link the page was opened at, already in the app's own scheme. */
  readonly webLaunchLink?: string;
}

/**
 * The services the app controller's start leaves to the platform: the tutorial flags, the
 * custom-scheme links, the app's own notifications, and the incoming-link handling over them and
 * the hosted service's links and push messages. Made once, right after the app controller started.
 */
export class PlatformServices {
  readonly tutorial: TutorialRepository;
  readonly customUrlScheme: ICustomUrlSchemeRepository;
  readonly localNotification: LocalNotificationRepository;
  readonly incomingLinks: IncomingLinks;
  readonly notificationPlatform: INotificationPlatform;
  readonly #subscription = new Subscription();
  readonly #firebase: PlatformServicesDependencies['appController']['firebaseReady'];

  constructor(dependencies: PlatformServicesDependencies) {
    const { appController } = dependencies;
    const firebase = appController.firebaseReady;
    this.#firebase = firebase;
    this.tutorial = new TutorialRepository(dependencies.preferences);
    // Reading the launch link starts here, so it is known by the time the splash finishes.
    this.customUrlScheme = new CustomUrlSchemeRepository(
      dependencies.environment,
      dependencies.linkHandover,
    );
    this.notificationPlatform = dependencies.notificationPlatform;
    this.localNotification = new LocalNotificationRepository(dependencies.notificationPlatform);
    this.incomingLinks = new IncomingLinks(
      {
        // The hosted service's links and messages are followed once it has started.
        dynamicLink: {
          link: from(firebase).pipe(switchMap((f) => f.dynamicLink.link)),
          get initialLink() {
            return firebase.then((f) => f.dynamicLink.initialLink);
          },
        },
        customUrlScheme: this.customUrlScheme,
        localNotification: this.localNotification,
        messaging: {
          message: from(firebase).pipe(switchMap((f) => f.messaging.message)),
          get initialMessage() {
            return firebase.then((f) => f.messaging.initialMessage);
          },
        },
        webLaunchLink: dependencies.webLaunchLink,
      },
      appController,
    );
  }

  /** What the splash runs once the home frame shows: the permission prompt and the launch links. */
  get splashStartUpWork(): SplashStartUpWork {
    return {
      tryEnsureNotificationPermissionGranted: async () => {
        await this.localNotification.tryEnsurePermissionGranted();
        // The web gives a push token only once notifications are allowed.
        await (await this.#firebase).messaging.requestToken();
      },
      handleInitialUrls: () => this.incomingLinks.handleInitialUrls(),
    };
  }

  /**
   * Links and messages are followed from the first prepared session on: before it, nothing they
   * open could be shown.
   */
  listenFromFirstSession(sessions: Observable<unknown>): void {
    this.#subscription.add(sessions.pipe(first()).subscribe(() => this.incomingLinks.listenUrl()));
  }

  dispose(): void {
    this.#subscription.unsubscribe();
    this.incomingLinks.dispose();
    this.customUrlScheme.dispose();
  }
}
