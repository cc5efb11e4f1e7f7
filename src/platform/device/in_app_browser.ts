import { isNativePlatform } from './native_platform';

/** Opens a web page over the app (a new tab in a browser). */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

/**
 * Opens a page in a new tab that gets neither `window.opener` nor a referrer, so an outside
 * page can neither move the app's tab elsewhere nor learn the app's address.
 */
export function openWithoutOpener(url: string): void {
  // With "noopener" the call answers null even when the tab did open: null is no failure here.
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The device's in-app browser on a phone. On the web, Capacitor's plugin opens a plain
 * `window.open` tab that keeps a handle on the app's tab, so the web opens without one.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  constructor(private readonly native: () => boolean = () => isNativePlatform()) {}

  async open(url: string): Promise<void> {
    if (this.native()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
    } else openWithoutOpener(url);
  }
}

export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
