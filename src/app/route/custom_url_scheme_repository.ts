import { Subject, type Observable } from 'rxjs';
import { recordError } from '../common_errors';
import type { Environment } from '../environment';
import type { ILinkHandoverPlatform } from './link_handover_platform';

/** Links of the app's own URL schemes ("veltobase://…"): the launch link and those while running. */
export interface ICustomUrlSchemeRepository {
  /** The link of a handled scheme the app was launched with, or none. */
  readonly initialLink: Promise<URL | undefined>;
  /** Links of a handled scheme opened from now on. */
  readonly link: Observable<URL>;
  dispose(): void;
}

/**
 * Starts reading the launch link and listening at construction. Links of any other scheme (another
 * application's, or a web address) are dropped; a failing link stream is reported and skipped.
 */
export class CustomUrlSchemeRepository implements ICustomUrlSchemeRepository {
  readonly initialLink: Promise<URL | undefined>;
  readonly #links = new Subject<URL>();
  readonly #schemes: ReadonlySet<string>;
  readonly #stop: () => void;

  constructor(environment: Pick<Environment, 'customUrlSchemes'>, platform: ILinkHandoverPlatform) {
    this.#schemes = new Set(environment.customUrlSchemes.map((scheme) => scheme.toLowerCase()));
    this.initialLink = platform.getLaunchUrl().then(
      (text) => this.#handled(text),
      (error: unknown) => {
        recordError(error);
        return undefined;
      },
    );
    this.#stop = platform.onUrlOpen(
      (text) => {
        const uri = this.#handled(text);
        if (uri) this.#links.next(uri);
      },
      (error) => recordError(error),
    );
  }

  get link(): Observable<URL> {
    return this.#links.asObservable();
  }

  dispose(): void {
    this.#stop();
    this.#links.complete();
  }

  #handled(text: string | undefined): URL | undefined {
    if (!text) return undefined;
    let uri: URL;
    try {
      uri = new URL(text);
    } catch {
      return undefined;
    }
    return this.#schemes.has(uri.protocol.slice(0, -1)) ? uri : undefined;
  }
}
