/** The page's address as the app reads it at start. */
export interface PageAddress {
  readonly pathname: string;
  readonly search: string;
}

/** Puts the page's address back to the app's root without a new history entry. */
export interface AddressBar {
  readonly state: unknown;
  replaceState(state: unknown, unused: string, url: string): void;
}

/**
 * The browser's stand-in for app links: a page opened at a path of the service's web host
 * ("https://<web host>/campaigns/12") is the app launched with that link. The path becomes the
 * same link in the app's own scheme, so it goes through the route table and an unknown path ends
 * in "not found" instead of leaving the app for the website.
 */
export const WebLaunchLink = {
  /** The launch link of `address`, or none when the page was opened at the app's root. */
  of(address: PageAddress, scheme: string, base = '/'): string | undefined {
    if (scheme === '') return undefined;
    const prefix = base.endsWith('/') ? base : `${base}/`;
    let path = address.pathname;
    if (path.startsWith(prefix)) path = path.slice(prefix.length);
    else if (`${path}/` === prefix) path = '';
    path = path.replace(/^\/+/, '');
    if (path === '') return undefined;
    return `${scheme}://${path}${address.search}`;
  },

  /**
   * Reads the launch link and puts the address back to the root, so that a reload starts the app
   * afresh instead of opening the link again.
   */
  take(
    address: PageAddress,
    bar: AddressBar | undefined,
    scheme: string,
    base = '/',
  ): string | undefined {
    const link = WebLaunchLink.of(address, scheme, base);
    if (link !== undefined) bar?.replaceState(bar.state, '', base);
    return link;
  },
} as const;
