import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { JsonObject } from '../repository/stand_in_json_call';
import type { ICampaignBadgesRepository } from '../repository/campaign_badges_repository';

export class CampaignBadgeState {
  static readonly empty = new CampaignBadgeState([]);

  constructor(readonly badges: readonly JsonObject[]) {
    Object.freeze(this);
  }
}

/** The app-wide campaign badges; a stand-in that loads them once when first read. */
export class CampaignBadgeController extends StateNotifier<CampaignBadgeState> {
  constructor(
    private readonly repository: () =>
      ICampaignBadgesRepository | Promise<ICampaignBadgesRepository>,
  ) {
    super(CampaignBadgeState.empty);
  }

  initState(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    try {
      const success = await (await this.repository()).get();
      this.state = new CampaignBadgeState(success.badges);
    } catch (error) {
      recordError(error);
    }
  }
}
