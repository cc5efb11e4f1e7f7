import { provider } from '#/platform/state/provider';
import {
  LocationRepository,
  type ILocationRepository,
} from '#/app/repository/location/location_repository';
import { apiRepositoryGenerator } from '../api_repository/api_repository_provider';

/** For the address form: a repository with the session of the moment, gone with its last reader. */
export const locationRepositoryProvider = provider<ILocationRepository>(
  (ref) => apiRepositoryGenerator((client) => new LocationRepository(client), ref),
  { name: 'locationRepositoryProvider', autoDispose: true },
);
