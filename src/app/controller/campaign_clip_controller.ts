/*
 * Keeps a map from campaign id to clip status, filled as campaigns load. Each `campaignLoaded`
 * message from the broker leads to one repository query for its ids, and the reply is merged into
 * a new frozen state.
 */
import { Subscription } from 'rxjs';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import type { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import type { IClipsRepository } from '../repository/clips_repository';

export class CampaignClipState {
  static readonly empty = new CampaignClipState(new Map());

  /** Campaign id to whether the influencer has clipped it. */
  constructor(readonly clipped: ReadonlyMap<number, boolean>) {
    Object.freeze(this);
  }
}

/** Fills in the clip status of every campaign that was loaded; a stand-in for the real holder. */
export class CampaignClipController extends StateNotifier<CampaignClipState> {
  readonly #subscription = new Subscription();

  constructor(
    private readonly repository: () => IClipsRepository | Promise<IClipsRepository>,
    private readonly broker: InAppMessageBroker,
  ) {
    super(CampaignClipState.empty);
  }

  initState(): void {
    this.#subscription.add(
      this.broker.campaignLoaded.subscribe((message) => void this.#fill(message.campaignIds)),
    );
  }

  async #fill(campaignIds: readonly number[]): Promise<void> {
    if (campaignIds.length === 0) return;
    try {
      const success = await (await this.repository()).get(campaignIds);
      // Copied after the reply has arrived, so what another fill stored during the wait is kept.
      const clipped = new Map(this.state.clipped);
      // Every requested id starts as not clipped, then the reply turns its own ids to true. Asking
      // for 3 and 5 and getting a clip for 5 gives 3 false, 5 true; the reverse order would erase
      // the clips.
      for (const id of campaignIds) clipped.set(id, false);
      for (const clip of success.clips) {
        if (typeof clip.campaign_id === 'number') clipped.set(clip.campaign_id, true);
      }
      this.state = new CampaignClipState(clipped);
    } catch (error) {
      // A failed query is recorded and leaves the earlier statuses in place.
      recordError(error);
    }
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}
