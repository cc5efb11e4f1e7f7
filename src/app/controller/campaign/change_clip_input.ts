import { campaignClipControllerProvider } from '#/app/provider/root/root_holder_providers';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
  type CampaignUserInputContext,
} from './campaign_user_input';

/** Adds (`clip` true) or removes the campaign's clip; the clip state shows its own errors. */
export class ChangeClipInput implements CampaignUserInput<void> {
  readonly kind = CampaignUserInputKind.ChangeClip;

  constructor(
    readonly campaignId: number,
    readonly clip: boolean,
  ) {
    Object.freeze(this);
  }

  async exec(context: CampaignUserInputContext): Promise<void> {
    const controller = context.read(campaignClipControllerProvider.notifier);
    if (this.clip) await controller.clip(this.campaignId);
    else await controller.unclip(this.campaignId);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ChangeClipInput &&
      other.campaignId === this.campaignId &&
      other.clip === this.clip
    );
  }

  toString(): string {
    return `ChangeClipInput(campaignId: ${this.campaignId}, clip: ${this.clip})`;
  }
}
