import { UriInputEx } from './uri_input';

/** Opens a link outside the app: a browser page, the mailer, the dialler or another application. */
export interface ExternalUriOpener {
  /** Whether the link is one the app may open outside itself. */
  canOpen(uri: URL): boolean;
  /** Fails with `RefusedUriError` for a link `canOpen` refuses. */
  open(uri: URL): Promise<void>;
}

export class RefusedUriError extends Error {
  override readonly name = 'RefusedUriError';

  constructor(readonly scheme: string) {
    super(`Links with the scheme "${scheme}" are not opened`);
  }
}

/** Records what it was asked to open; refuses the same links as the real opener. */
export class FakeExternalUriOpener implements ExternalUriOpener {
  readonly opened: string[] = [];

  constructor(private readonly allows: (uri: URL) => boolean) {}

  canOpen(uri: URL): boolean {
    return this.allows(uri);
  }

  async open(uri: URL): Promise<void> {
    if (!this.canOpen(uri)) throw new RefusedUriError(UriInputEx.scheme(uri));
    this.opened.push(uri.href);
  }
}
