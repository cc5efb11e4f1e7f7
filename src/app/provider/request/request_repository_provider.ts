import { provider } from '#/platform/state/provider';
import {
  RequestRepository,
  type IRequestRepository,
} from '#/app/repository/request/request_repository';
import { apiRepositoryGenerator } from '#/app/provider/api_repository/api_repository_provider';

/** The request form's repository, for as long as that screen is open. */
export const requestRepositoryProvider = provider<IRequestRepository>(
  (ref) => apiRepositoryGenerator((client) => new RequestRepository(client), ref),
  { name: 'IRequestRepository', autoDispose: true },
);
