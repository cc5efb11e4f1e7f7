import { first, Subscription, type Observable } from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { CampaignBadge } from '../entity/campaign_badge';
import {
  CampaignBadgesGetError,
  type ICampaignBadgesRepository,
} from '../repository/campaign_badges_repository';
import { CampaignBadgeState } from './campaign_badge_state';

export { CampaignBadgeState } from './campaign_badge_state';

export interface CampaignBadgeControllerLocator {
  /** The current repository, once a session change has rebuilt it. */
  readonly repository: () => Promise<ICampaignBadgesRepository>;
  /** The session controller's prepared sessions; only the first one loads. */
  readonly sessionPrepared: Observable<unknown>;
}

/**
 * The app-wide badge catalogue: loaded once, after the first prepared session, and kept for the
 * rest of the run, whoever signs in later. A failed load leaves it empty and is not retried.
 */
export class CampaignBadgeController extends StateNotifier<CampaignBadgeState> {
  readonly #subscription = new Subscription();

  constructor(private readonly locator: CampaignBadgeControllerLocator) {
    super(CampaignBadgeState.empty);
  }

  initState(): void {
    this.#subscription.add(
      this.locator.sessionPrepared.pipe(first()).subscribe(() => void this.#load()),
    );
  }

  /** The badge a campaign names, when the catalogue has it. */
  badgeOf(id: number | null | undefined): CampaignBadge | undefined {
    return this.state.badgeOf(id);
  }

  async #load(): Promise<void> {
    let badges: readonly CampaignBadge[];
    try {
      const repository = await this.locator.repository();
      badges = (await repository.get()).badges;
    } catch (failure) {
      // The repository reported anything else already; its own error is reported here.
      if (failure instanceof CampaignBadgesGetError) recordError(failure);
      return;
    }
    if (!this.mounted) return;
    this.state = CampaignBadgeState.fromList(badges);
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
