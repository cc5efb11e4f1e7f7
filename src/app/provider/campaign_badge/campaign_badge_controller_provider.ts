/*
 * Connects the campaign badge controller to a repository that follows the session. The controller
 * receives no repository instance, only a way to ask for the current one and a signal for each
 * rebuild under a held session.
 */
import { stateNotifierProvider } from '#/platform/state/provider';
import { CampaignBadgeController } from '#/app/controller/campaign_badge_controller';
import {
  apiRepositoryProvider,
  sessionRepository,
} from '#/app/provider/api_repository/api_repository_provider';
import { CampaignBadgesRepository } from '#/app/repository/campaign_badges_repository';
import { started } from '../root/started';

export const campaignBadgesRepositoryProvider = apiRepositoryProvider(
  (client) => new CampaignBadgesRepository(client),
  'ICampaignBadgesRepository',
);

export const campaignBadgeControllerProvider = stateNotifierProvider(
  (ref) => {
    // Taken before the controller follows the session, so a rebuild is queued before its load.
    const repository = sessionRepository(ref, campaignBadgesRepositoryProvider);
    // `current` waits for the proxy to settle, so a load begun during a session change gets the
    // rebuilt repository.
    return started(
      new CampaignBadgeController({
        repository: repository.current,
        sessionPrepared: repository.sessionPrepared,
      }),
    );
  },
  { name: 'CampaignBadgeController' },
);
