import type { Campaign } from '#/app/entity/campaign';
import type { ICampaignBrowsedHistoryRepository } from '#/app/repository/campaign/campaign_browsed_history_repository';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';

/**
 * Reads the campaign a detail screen shows and, once it has loaded, records it in the browsed
 * history. A campaign that fails to load is not recorded; a failed recording only loses the
 * history entry, never the campaign.
 */
export async function readCampaignForDetail(
  campaignId: number,
  campaigns: ICampaignRepository,
  history: ICampaignBrowsedHistoryRepository,
): Promise<Campaign> {
  const { campaign } = await campaigns.get(campaignId);
  try {
    await history.addBrowsedCampaignToHistory(campaign.id);
  } catch {
    // Already reported by the repository.
  }
  return campaign;
}
