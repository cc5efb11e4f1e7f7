import { provider } from '#/platform/state/provider';
import { apiRepositoryGenerator } from '#/app/provider/api_repository_provider';
import { CampaignRepository, type ICampaignRepository } from '#/app/repository/campaign/campaign_repository';

/**
 * The campaign gateway of one screen: built for each reader with the session headers of that
 * moment, its client closed when the screen's scope lets it go.
 */
export const campaignRepositoryProvider = provider<ICampaignRepository>(
  (ref) => apiRepositoryGenerator((client) => new CampaignRepository(client), ref),
  { name: 'ICampaignRepository', autoDispose: true },
);
