import { provider } from '#/platform/state/provider';
import {
  GenresRepository,
  type IGenresRepository,
} from '#/app/repository/search/genres_repository';
import { apiRepositoryGenerator } from '../api_repository/api_repository_provider';

/** For on-demand screens: a repository with the session of the moment, gone with its last reader. */
export const genresRepositoryProvider = provider<IGenresRepository>(
  (ref) => apiRepositoryGenerator((client) => new GenresRepository(client), ref),
  { name: 'IGenresRepository', autoDispose: true },
);
