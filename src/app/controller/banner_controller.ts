import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { IBannersRepository } from '../repository/banners_repository';
import type { JsonObject } from '../repository/stand_in_json_call';

export class BannerState {
  static readonly empty = new BannerState([]);

  constructor(readonly normalBanners: readonly JsonObject[]) {
    Object.freeze(this);
  }
}

/** The app-wide banners; a stand-in that loads them once when first read. */
export class BannerController extends StateNotifier<BannerState> {
  constructor(private readonly repository: () => IBannersRepository | Promise<IBannersRepository>) {
    super(BannerState.empty);
  }

  initState(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    try {
      const success = await (await this.repository()).get();
      this.state = new BannerState(success.banners);
    } catch (error) {
      recordError(error);
    }
  }
}
