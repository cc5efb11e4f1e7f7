import {
  SnsContentsRepository,
  type ISnsContentsRepository,
} from '#/app/repository/sns_contents/sns_contents_repository';
import { apiRepositoryProvider } from '../api_repository/api_repository_provider';

/** Built for each view scope and rebuilt on every session change. */
export const snsContentsRepositoryProvider = apiRepositoryProvider<ISnsContentsRepository>(
  (client) => new SnsContentsRepository(client),
  'ISnsContentsRepository',
);
