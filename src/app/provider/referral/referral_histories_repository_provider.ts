import { provider } from '#/platform/state/provider';
import {
  ReferralHistoriesRepository,
  type IReferralHistoriesRepository,
} from '#/app/repository/referral/referral_histories_repository';
import { apiRepositoryGenerator } from '#/app/provider/api_repository/api_repository_provider';

/** The referral histories' repository, for as long as that screen is open. */
export const referralHistoriesRepositoryProvider = provider<IReferralHistoriesRepository>(
  (ref) => apiRepositoryGenerator((client) => new ReferralHistoriesRepository(client), ref),
  { name: 'IReferralHistoriesRepository', autoDispose: true },
);
