/*
 * Asks whether the account can leave and picks the body from the answer: the blocking codes, the
 * request form, or an error text if the check fails. The frame stays outside the refresh area, so
 * the title bar and its back button are there in all of these cases.
 */
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { LeaveRequestScreenController } from '#/app/controller/leave_request/leave_request_screen_controller';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { leaveRepositoryProvider } from '#/app/provider/leave/leave_repository_provider';
import { ErrorShutter } from '#/app/view/error_shutter';
import { useScreenController } from '../use_screen_controller';
import { LeaveRequestInvalidContent } from './leave_request_invalid_content';
import { LeaveRequestScaffold } from './leave_request_scaffold';
import { LeaveRequestValidContent } from './leave_request_valid_content';
import './leave_request_screen.css';

export const leaveCheckFailedText = '退会可能かの確認に失敗しました';

/** Leaving the service: what blocks it, or the reason, the confirmation and the sign-out. */
export function LeaveRequestScreen() {
  const navigator = useNavigator();
  // Captured by the getter below, which reads the repository when the controller asks for it
  // instead of fixing one instance at creation.
  const container = useProviderContainer();
  // Called for its effect as a hook; the value itself reaches the controller through the
  // container.
  useProvider(leaveRepositoryProvider);
  const controller = useScreenController(
    () => new LeaveRequestScreenController(() => container.read(leaveRepositoryProvider)),
  );
  // `leaveCheckFailedText` is the fallback handed to the error helper, not a text that replaces
  // its own messages.
  return (
    <LeaveRequestScaffold>
      <RefreshSelector
        controllerGetter={() => controller.checkCanLeaveRefreshController}
        errorBuilder={(error) => (
          <ErrorShutter
            message={ApiErrorHelper.resolveLoadErrorMessage(error, {
              fallback: leaveCheckFailedText,
            })}
          />
        )}
        builder={(success) =>
          success.canLeave ? (
            <LeaveRequestValidContent controller={controller} />
          ) : (
            <LeaveRequestInvalidContent
              errorCodes={success.errorCodes}
              onOk={() => void navigator.maybePop()}
            />
          )
        }
      />
    </LeaveRequestScaffold>
  );
}
