import { first, Subscription, type Observable } from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '#/app/common_errors';
import { BannerEx, type NormalBanner } from '#/app/entity/banner';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { InviewBannerEvent } from '#/app/helper/inapp_event/inview_banner_event';
import {
  BannersGetError,
  type IBannersRepository,
} from '#/app/repository/banner/banners_repository';
import { BannerState } from './banner_state';

export { BannerState } from './banner_state';

export interface BannerControllerLocator {
  /** The current repository, once a session change has rebuilt it. */
  readonly repository: () => Promise<IBannersRepository>;
  /** The prepared sessions; only the first one loads. */
  readonly sessionPrepared: Observable<unknown>;
  readonly postEvent: (event: IInAppEvent) => void;
  /** Whether a session is held now; a retry never goes out without one. */
  readonly sessionHeld?: () => boolean;
}

export const bannerLoadAttempts = 3;
export const bannerRetryDelayMs = 5000;

/**
 * The app-wide banners: loaded once, after the first prepared session, tried at most three times
 * 5 s apart, then kept for the run. Each banner is reported as seen once per loaded list.
 */
export class BannerController extends StateNotifier<BannerState> {
  readonly #subscription = new Subscription();
  #retry: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly locator: BannerControllerLocator) {
    super(BannerState.empty);
  }

  initState(): void {
    this.#subscription.add(
      this.locator.sessionPrepared.pipe(first()).subscribe(() => void this.#load(1)),
    );
  }

  /** A banner's view is at least partly on screen. */
  postInviewEventIfNeed(banner: NormalBanner): void {
    if (!this.mounted || this.state.hasInViewed(banner)) return;
    this.locator.postEvent(new InviewBannerEvent(banner.id, BannerEx.isFixedBanner(banner)));
    this.state = this.state.withInViewed(banner);
  }

  async #load(count: number): Promise<void> {
    if (!this.mounted || count > bannerLoadAttempts) return;
    let banners: readonly NormalBanner[];
    try {
      banners = (await (await this.locator.repository()).get()).banners;
    } catch (failure) {
      // Anything but the repository's own error was reported by it, and ends the attempts.
      if (!(failure instanceof BannersGetError)) return;
      recordError(failure);
      if (!this.mounted) return;
      this.#retry = setTimeout(() => this.#retryLoad(count + 1), bannerRetryDelayMs);
      return;
    }
    if (!this.mounted) return;
    this.state = new BannerState(banners);
  }

  /** The next attempt, or, once the session has ended, a fresh start with the next session. */
  #retryLoad(count: number): void {
    if (this.locator.sessionHeld?.() === false) {
      this.#subscription.add(
        this.locator.sessionPrepared.pipe(first()).subscribe(() => void this.#load(1)),
      );
      return;
    }
    void this.#load(count);
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    clearTimeout(this.#retry);
    super.dispose();
  }
}
