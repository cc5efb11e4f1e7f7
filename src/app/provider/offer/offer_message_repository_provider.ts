import {
  OfferMessageRepository,
  type IOfferMessageRepository,
} from '#/app/repository/offer_message/offer_message_repository';
import { multipartApiRepositoryProvider } from '../api_repository/multipart_api_repository_provider';

/** Built for each view scope and rebuilt on every session change. */
export const offerMessageRepositoryProvider =
  multipartApiRepositoryProvider<IOfferMessageRepository>(
    (client) => new OfferMessageRepository(client),
    'IOfferMessageRepository',
  );
