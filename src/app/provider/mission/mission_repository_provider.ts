import { provider } from '#/platform/state/provider';
import { deviceServicesProvider } from '../app/app_providers';
import { MissionRepository, type IMissionRepository } from '#/app/repository/mission_repository';
import { apiRepositoryGenerator } from '../api_repository/api_repository_provider';

/** Built for each reader with the session headers of that moment; its client closes with it. */
export const missionRepositoryProvider = provider<IMissionRepository>(
  (ref) =>
    apiRepositoryGenerator(
      (client) => new MissionRepository(client, ref.read(deviceServicesProvider).preferences),
      ref,
    ),
  { name: 'missionRepositoryProvider', autoDispose: true },
);
