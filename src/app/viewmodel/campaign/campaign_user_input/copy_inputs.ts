import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import {
  CampaignUserInputKind,
  type CampaignUserInput,
  type CampaignUserInputContext,
} from '#/app/controller/campaign/campaign_user_input';

/** Puts `text` on the clipboard and shows nothing: the caller confirms the copy. */
abstract class CopyClipBoardInput implements CampaignUserInput<void> {
  abstract readonly kind: CampaignUserInputKind;

  constructor(readonly text: string) {}

  async exec(context: CampaignUserInputContext): Promise<void> {
    await context.read(deviceServicesProvider).clipboard.writeText(this.text);
  }
}

/** The account a post must tag. */
export class CopyMediaUrlInput extends CopyClipBoardInput {
  readonly kind = CampaignUserInputKind.CopyMediaUrl;
}

export class CopyAddressInput extends CopyClipBoardInput {
  readonly kind = CampaignUserInputKind.CopyAddress;
}

/** The footer to paste at the end of a post. */
export class CopyHashtagsInput extends CopyClipBoardInput {
  readonly kind = CampaignUserInputKind.CopyHashtags;
}
