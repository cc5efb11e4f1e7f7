import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import type {
  IReferralHistoriesRepository,
  ReferralHistoriesGetSuccess,
} from '#/app/repository/referral/referral_histories_repository';

/** The referred friends, loaded when the screen is shown and again on each pull. */
export class ReferralHistoriesScreenController extends StateNotifier<
  AsyncValue<ReferralHistoriesGetSuccess>
> {
  #run = 0;

  constructor(private readonly repository: () => IReferralHistoriesRepository) {
    super(AsyncValue.loading());
  }

  initState(): void {
    void this.refresh();
  }

  /** Loads the list; a newer load wins over one still under way. */
  async refresh(): Promise<void> {
    const run = ++this.#run;
    this.state = AsyncValue.loading(this.state);
    try {
      const success = await this.repository().getReferralHistories();
      if (run === this.#run) this.state = AsyncValue.data(success);
    } catch (error) {
      // The repository has reported what was not a client error.
      if (run === this.#run) this.state = AsyncValue.error(error);
    }
  }
}
