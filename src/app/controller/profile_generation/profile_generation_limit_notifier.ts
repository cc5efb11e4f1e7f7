/*
 * Keeps the daily generation count as view state, read once on construction and replaced by the
 * repository's answer after each increment.
 */
import { AsyncValue } from '#/components/view/async_value';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { ProfileGenerationLimit } from '#/app/entity/profile_generation_limit';
import type { IInfluencerRepository } from '#/app/repository/influencer_repository';

/** Today's count of generation presses on this device. */
export class ProfileGenerationLimitNotifier extends StateNotifier<
  AsyncValue<ProfileGenerationLimit>
> {
  constructor(
    private readonly repository: Pick<
      IInfluencerRepository,
      'getProfileGenerationLimitToday' | 'incrementProfileGenerationLimitToday'
    >,
  ) {
    super(AsyncValue.loading());
    this.repository.getProfileGenerationLimitToday().then(
      (limit) => {
        // The first read may finish after disposal, so both outcomes check mounted before they
        // write.
        if (this.mounted) this.state = AsyncValue.data(limit);
      },
      (error: unknown) => {
        if (this.mounted) this.state = AsyncValue.error(error);
      },
    );
  }

  /** Counts one press; the repository runs increments one after another. */
  async increment(): Promise<void> {
    // The state changes after the repository has answered. If it rejects, the error goes to the
    // caller and the last shown count stays.
    const limit = await this.repository.incrementProfileGenerationLimitToday();
    if (this.mounted) this.state = AsyncValue.data(limit);
  }
}
