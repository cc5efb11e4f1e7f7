/*
 * Turns the codes that block leaving into readable lines under a fixed heading, and hands control
 * back to the parent through one button.
 */
import type { ApiErrorCodeKind } from '#/app/helper/api_error_code_kind';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { ItemizedText } from '#/app/view/itemized_text';
import { VeltoButton } from '#/app/view/velto_button';

export const leaveBlockedText = '退会にあたり問題があります。問題を解決後再度お試しください。';

/** What has to be settled before the account can go, and "OK" to close the screen. */
export function LeaveRequestInvalidContent({
  errorCodes,
  onOk,
}: {
  /**
   * Mapped one to one and in order, so the parent decides the sequence of the reasons.
   */
  readonly errorCodes: readonly ApiErrorCodeKind[];
  /**
   * Synchronous; the async arrow around it gives the button a promise.
   */
  readonly onOk: () => void;
}) {
  return (
    <div className="leave-invalid" data-testid="leave-request-blocked">
      <p className="leave-invalid__title velto-text-title-large">{leaveBlockedText}</p>
      <div className="leave-invalid__codes">
        <ItemizedText texts={errorCodes.map((code) => I18nHelper.errorApiErrorCode(code))} />
      </div>
      <VeltoButton kind="normal" className="leave-invalid__ok" onPressed={async () => onOk()}>
        OK
      </VeltoButton>
    </div>
  );
}
