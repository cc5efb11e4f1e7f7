import {
  CampaignUserInputKind,
  type CampaignUserInput,
  type CampaignUserInputContext,
} from './campaign_user_input';

/** What changes a clip: the app's clip holder, which makes these inputs. */
export interface ClipChanger {
  clip(campaignId: number): Promise<void>;
  unclip(campaignId: number): Promise<void>;
}

/** Adds (`clip` true) or removes the campaign's clip; the clip state shows its own errors. */
export class ChangeClipInput implements CampaignUserInput<void> {
  readonly kind = CampaignUserInputKind.ChangeClip;
  // Handed in by its maker rather than looked up, so this value needs no holder's module.
  readonly #changer: ClipChanger | undefined;

  constructor(
    readonly campaignId: number,
    readonly clip: boolean,
    changer?: ClipChanger,
  ) {
    this.#changer = changer;
    Object.freeze(this);
  }

  async exec(_context: CampaignUserInputContext): Promise<void> {
    const changer = this.#changer;
    if (!changer) throw new Error('ChangeClipInput was made without the clip holder to change');
    if (this.clip) await changer.clip(this.campaignId);
    else await changer.unclip(this.campaignId);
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
