import { provider } from '#/platform/state/provider';
import { apiRepositoryGenerator } from '#/app/provider/api_repository/api_repository_provider';
import {
  PaymentsRepository,
  type IPaymentsRepository,
} from '#/app/repository/payment/payments_repository';

/** The payment lists' repository, for as long as a payment screen is open. */
export const paymentsRepositoryProvider = provider<IPaymentsRepository>(
  (ref) => apiRepositoryGenerator((client) => new PaymentsRepository(client), ref),
  { name: 'IPaymentsRepository', autoDispose: true },
);
