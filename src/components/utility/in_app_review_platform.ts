import type { InAppBrowser } from '#/platform/device/in_app_browser';

/** The store's review prompt and store page, as far as the platform offers them. */
export interface InAppReviewPlatform {
  /** Whether the platform can show its in-app review prompt. */
  isAvailable(): Promise<boolean>;
  /** Shows the prompt and waits until it is gone. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store. */
  openStoreListing(storeId: string): Promise<void>;
}

export class InAppReviewUnavailableError extends Error {
  override readonly name = 'InAppReviewUnavailableError';

  constructor() {
    super('The in-app review prompt is not available on this platform');
  }
}

/** The Play store's page of an app. */
export function storeListingUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}

/** A browser has no review prompt; the store page opens in a new tab. */
export class BrowserInAppReviewPlatform implements InAppReviewPlatform {
  constructor(private readonly browser: InAppBrowser) {}

  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new InAppReviewUnavailableError();
  }

  async openStoreListing(storeId: string): Promise<void> {
    await this.browser.open(storeListingUrl(storeId));
  }
}

/** For tests: availability as set, every call recorded, failures on demand. */
export class FakeInAppReviewPlatform implements InAppReviewPlatform {
  readonly calls: string[] = [];
  available: boolean;
  failure: Error | undefined;

  constructor({ available = true, failure }: { available?: boolean; failure?: Error } = {}) {
    this.available = available;
    this.failure = failure;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.calls.push('requestReview');
    if (this.failure) throw this.failure;
  }

  async openStoreListing(storeId: string): Promise<void> {
    this.calls.push(`openStoreListing ${storeId}`);
    if (this.failure) throw this.failure;
  }
}
