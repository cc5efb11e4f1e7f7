import { provider } from '#/platform/state/provider';
import { LeaveRepository, type ILeaveRepository } from '#/app/repository/leave/leave_repository';
import { apiRepositoryGenerator } from '#/app/provider/api_repository/api_repository_provider';

/** The leave screen's repository, for as long as that screen is open. */
export const leaveRepositoryProvider = provider<ILeaveRepository>(
  (ref) => apiRepositoryGenerator((client) => new LeaveRepository(client), ref),
  { name: 'ILeaveRepository', autoDispose: true },
);
