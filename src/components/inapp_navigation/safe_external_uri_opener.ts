import { openWithoutOpener, type InAppBrowser } from '#/platform/device/in_app_browser';
import { RefusedUriError, type ExternalUriOpener } from './external_uri_opener';
import { OutsideUriSchemes } from './outside_uri_schemes';
import { UriInputEx } from './uri_input';

/** Opens an application link (mail, telephone, calendars); the scheme is already checked. */
export type AppLinkLauncher = (href: string) => void;

/** A new browsing context that cannot reach back into the app through `window.opener`. */
export class NoopenerWindowBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    openWithoutOpener(url);
  }
}

const launchAppLink: AppLinkLauncher = (href) => {
  // mailto:, tel: and app schemes hand over to the system and leave the page where it is.
  window.location.assign(href);
};

/**
 * Opens only links of the allowed outside schemes: web pages through the given browser, the
 * other schemes through the system. Everything else is refused, never handed to the window.
 */
export class SafeExternalUriOpener implements ExternalUriOpener {
  constructor(
    private readonly browser: InAppBrowser = new NoopenerWindowBrowser(),
    private readonly launchApp: AppLinkLauncher = launchAppLink,
  ) {}

  canOpen(uri: URL): boolean {
    return OutsideUriSchemes.isAllowed(UriInputEx.scheme(uri));
  }

  async open(uri: URL): Promise<void> {
    const scheme = UriInputEx.scheme(uri);
    if (!this.canOpen(uri)) throw new RefusedUriError(scheme);
    if (OutsideUriSchemes.isWeb(scheme)) await this.browser.open(uri.href);
    else this.launchApp(uri.href);
  }
}
