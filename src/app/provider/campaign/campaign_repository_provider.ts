import { provider } from '#/platform/state/provider';
import {
  CampaignRepository,
  type ICampaignRepository,
} from '#/app/repository/campaign/campaign_repository';
import { apiRepositoryGenerator } from '../api_repository/api_repository_provider';

/**
 * The campaign gateway of one screen: built for each reader with the session headers of that
 * moment, its client closed when the screen's scope lets it go.
 */
export const campaignRepositoryProvider = provider<ICampaignRepository>(
  (ref) => apiRepositoryGenerator((client) => new CampaignRepository(client), ref),
  { name: 'ICampaignRepository', autoDispose: true },
);
