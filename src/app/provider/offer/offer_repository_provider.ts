import { OfferRepository, type IOfferRepository } from '#/app/repository/offer/offer_repository';
import { multipartApiRepositoryProvider } from '../api_repository/multipart_api_repository_provider';

/** Built for each view scope and rebuilt on every session change. */
export const offerRepositoryProvider = multipartApiRepositoryProvider<IOfferRepository>(
  (client) => new OfferRepository(client),
  'IOfferRepository',
);
