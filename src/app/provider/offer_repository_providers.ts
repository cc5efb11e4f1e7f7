import { OfferRepository, type IOfferRepository } from '../repository/offer/offer_repository';
import {
  OfferMessageRepository,
  type IOfferMessageRepository,
} from '../repository/offer_message/offer_message_repository';
import { OffersRepository, type IOffersRepository } from '../repository/offers_repository';
import { apiRepositoryProvider, multipartApiRepositoryProvider } from './api_repository_provider';

/** Built for each view scope and rebuilt on every session change. */
export const offerRepositoryProvider = multipartApiRepositoryProvider<IOfferRepository>(
  (client) => new OfferRepository(client),
  'offerRepositoryProvider',
);

/** Built for each view scope and rebuilt on every session change. */
export const offerMessageRepositoryProvider =
  multipartApiRepositoryProvider<IOfferMessageRepository>(
    (client) => new OfferMessageRepository(client),
    'offerMessageRepositoryProvider',
  );

/** Built for each view scope and rebuilt on every session change. */
export const offersRepositoryProvider = apiRepositoryProvider<IOffersRepository>(
  (client) => new OffersRepository(client),
  'offersRepositoryProvider',
);
