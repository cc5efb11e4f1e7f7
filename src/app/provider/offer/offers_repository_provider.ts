import { OffersRepository, type IOffersRepository } from '#/app/repository/offers_repository';
import { apiRepositoryProvider } from '../api_repository/api_repository_provider';

/** Built for each view scope and rebuilt on every session change. */
export const offersRepositoryProvider = apiRepositoryProvider<IOffersRepository>(
  (client) => new OffersRepository(client),
  'IOffersRepository',
);
