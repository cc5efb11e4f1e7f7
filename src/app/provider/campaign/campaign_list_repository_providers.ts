import { provider } from '#/platform/state/provider';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import { apiRepositoryGenerator } from '../api_repository/api_repository_provider';
import {
  CampaignBrowsedHistoryRepository,
  type ICampaignBrowsedHistoryRepository,
} from '#/app/repository/campaign/campaign_browsed_history_repository';
import {
  CampaignEntriesRepository,
  type ICampaignEntriesRepository,
} from '#/app/repository/campaign/campaign_entries_repository';

/** The applications of one screen, on a client with the session headers of its opening. */
export const campaignEntriesRepositoryProvider = provider<ICampaignEntriesRepository>(
  (ref) => apiRepositoryGenerator((client) => new CampaignEntriesRepository(client), ref),
  { name: 'ICampaignEntriesRepository', autoDispose: true },
);

/** The browsed history of one screen, over the device's preferences. */
export const campaignBrowsedHistoryRepositoryProvider = provider<ICampaignBrowsedHistoryRepository>(
  (ref) => {
    const preferences = ref.read(deviceServicesProvider).preferences;
    return apiRepositoryGenerator(
      (client) => new CampaignBrowsedHistoryRepository(client, async () => preferences),
      ref,
    );
  },
  { name: 'ICampaignBrowsedHistoryRepository', autoDispose: true },
);
