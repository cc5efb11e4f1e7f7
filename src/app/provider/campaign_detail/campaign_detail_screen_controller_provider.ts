import { provider } from '#/platform/state/provider';
import type { CampaignDetailScreenController } from '#/app/controller/campaign_detail/campaign_detail_screen_controller';

/** The open detail screen's controller; the screen's scope overrides it with its own. */
export const campaignDetailScreenControllerProvider = provider<CampaignDetailScreenController>(
  () => {
    throw new Error('campaignDetailScreenControllerProvider is provided by the detail screen');
  },
  { name: 'campaignDetailScreenControllerProvider' },
);
