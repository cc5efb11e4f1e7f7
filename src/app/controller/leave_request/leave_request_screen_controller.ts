import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { Duration } from '#/components/utility/duration';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  LeaveAvailableGetError,
  LeaveAvailableReplyError,
  type ILeaveRepository,
  type LeaveAvailableGetSuccess,
  type LeavePostSuccess,
} from '#/app/repository/leave/leave_repository';
import { LeaveRequestScreenState } from './leave_request_screen_state';

export const requiredFieldMessage = '入力してください';

const checkLifetime = Duration.of({ seconds: 1800 });

/** A failure of the leave check that its error view explains: a client error or a bad reply. */
export type LeaveCheckFailure = LeaveAvailableGetError | LeaveAvailableReplyError;

function isLeaveCheckFailure(error: unknown): error is LeaveCheckFailure {
  return error instanceof LeaveAvailableGetError || error instanceof LeaveAvailableReplyError;
}

/** The leave screen: whether the account may go, and the reason typed for it. */
export class LeaveRequestScreenController extends StateNotifier<LeaveRequestScreenState> {
  readonly checkCanLeaveRefreshController: SimpleRefreshController<
    LeaveAvailableGetSuccess,
    LeaveCheckFailure
  >;

  constructor(private readonly repository: () => ILeaveRepository) {
    super(LeaveRequestScreenState.initial);
    this.checkCanLeaveRefreshController = new SimpleRefreshController(
      () => this.repository().getLeaveAvailable(),
      { isError: isLeaveCheckFailure, lifetime: checkLifetime },
    );
    this.onDispose(() => this.checkCanLeaveRefreshController.dispose());
  }

  /** The one check of this opening; the screen asks for no other. */
  initState(): void {
    void this.checkCanLeaveRefreshController.requestCleanRefresh();
  }

  onChanged(text: string): void {
    this.state = this.state.copyWith({ leaveReason: text });
  }

  /** Only emptiness fails: a reason of blanks is sent as typed. */
  validateRequiredPlaneText(text: string | undefined): string | undefined {
    return text === undefined || text === '' ? requiredFieldMessage : undefined;
  }

  postLeaveRequest(): Promise<LeavePostSuccess> {
    const reason = this.state.leaveReason;
    if (reason === undefined) return Promise.reject(new Error('no leave reason to send'));
    return this.repository().postLeave(reason);
  }
}
