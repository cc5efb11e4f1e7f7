import { Subject, type Observable } from 'rxjs';
import { recordError } from '#/app/common_errors';
import type { DynamicLinkBuilder, DynamicLinkSocialOptions } from './dynamic_link_builder';
import type { IDynamicLinksClient } from './dynamic_links_client';
import type { IFirebaseApp } from './firebase_app';
import { FirebaseComponentMixin } from './firebase_component_mixin';

export const dynamicLinkNotFoundMessage = 'DynamicLinkが見つかりませんでした';

/** A dynamic link without a deep link behind it, or one the service could not resolve. */
export class DynamicLinkNotFoundException extends Error {
  override readonly name = 'DynamicLinkNotFoundException';

  constructor() {
    super(dynamicLinkNotFoundMessage);
  }
}

/** Dynamic links: the one that launched the app, those opened while it runs, and their deep links. */
export class FirebaseDynamicLinkRepository extends FirebaseComponentMixin<
  IDynamicLinksClient,
  IFirebaseApp
> {
  readonly #links = new Subject<URL>();
  readonly #initialLink: Promise<URL | undefined>;
  #completeInitialLink!: (link: URL | undefined) => void;

  constructor(
    initialization: Promise<IFirebaseApp>,
    /** Makes share links; none where the repository only resolves links. */
    private readonly builder?: DynamicLinkBuilder,
  ) {
    super(initialization);
    this.#initialLink = new Promise((resolve) => {
      this.#completeInitialLink = resolve;
    });
    void this.ensureFirebaseComponentAvailable().then((available) => {
      // Without the service there is no launch link; whoever waits for one must not wait forever.
      if (!available) this.#completeInitialLink(undefined);
    });
  }

  /** Dynamic links received while the app runs. */
  get link(): Observable<URL> {
    return this.#links.asObservable();
  }

  /** The dynamic link that launched the app, or none. */
  get initialLink(): Promise<URL | undefined> {
    return this.#initialLink;
  }

  protected async createComponent(app: IFirebaseApp): Promise<IDynamicLinksClient> {
    const client = app.dynamicLinks;
    const initial = await client.getInitialLink();
    client.onLink((link) => this.#links.next(link));
    this.#completeInitialLink(initial);
    return client;
  }

  /**
   * A share link to `path` on the first web host, with its preview. It needs no hosted service:
   * the link is built in its long form.
   */
  async generateDynamicLink(
    path: string,
    socialTitle: string,
    options: DynamicLinkSocialOptions = {},
  ): Promise<URL> {
    if (!this.builder) throw new Error('This repository was made without a share-link builder');
    return this.builder.generateDynamicLink(path, socialTitle, options);
  }

  /** The deep link inside `dynamicLink`; fails with `DynamicLinkNotFoundException` when there is none. */
  async extractDeepLinkInDynamicLink(dynamicLink: URL): Promise<URL> {
    let deepLink: URL | undefined;
    try {
      const app = await this.initialization;
      deepLink = await app.dynamicLinks.resolveLink(dynamicLink);
    } catch (error) {
      recordError(error);
      throw new DynamicLinkNotFoundException();
    }
    if (!deepLink) throw new DynamicLinkNotFoundException();
    return deepLink;
  }
}
