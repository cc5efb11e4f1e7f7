/*
 * Shows a failed Graph API call as an alert dialog under the caller's title. The user-facing title
 * and message come from the error, each with its own default when absent, and a helper builds the
 * code line or returns null to leave it out. Closing resolves the dialog without a value.
 */
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import type { FacebookApiError } from '#/app/repository/facebook/facebook_api_error';
import { VeltoDialog } from '#/app/view/velto_dialog';
import './facebook_api_error_dialog.css';

export interface FacebookApiErrorDialogProps {
  readonly error: FacebookApiError;
  readonly title: string;
  readonly close: CloseDialog<void>;
}

/** "エラーコード: 190-null": a missing code or subcode prints as null. */
export function facebookErrorCodeLine(error: FacebookApiError): string | null {
  const code = error.facebookApiErrorCode;
  const subcode = error.facebookApiErrorSubCode;
  // Compares with null and not by truthiness, so a code of 0 would still print. One present value
  // is enough: code 190 with subcode 463 gives 190-463, and subcode 99 alone gives null-99.
  if (code === null && subcode === null) return null;
  return `エラーコード: ${String(code)}-${String(subcode)}`;
}

/** A Graph API failure as Facebook words it for the user, with its code for support. */
export function FacebookApiErrorDialog({ error, title, close }: FacebookApiErrorDialogProps) {
  // Computed once, as the value both decides whether the paragraph exists and fills it.
  const codeLine = facebookErrorCodeLine(error);
  return (
    <VeltoDialog>
      <div className="facebook-api-error-dialog" role="alertdialog" aria-label={title}>
        <div className="facebook-api-error-dialog__head">
          <h2 className="facebook-api-error-dialog__title velto-text-title-medium">{title}</h2>
          <button
            type="button"
            className="facebook-api-error-dialog__close"
            aria-label="閉じる"
            onClick={() => close()}
          >
            ×
          </button>
        </div>
        <p className="facebook-api-error-dialog__user-title velto-text-title-small">
          {error.errorUserTitle ?? 'エラーが発生しました。'}
        </p>
        <p className="facebook-api-error-dialog__message velto-text-body-medium">
          {error.errorUserMsg ?? '不明なエラーが発生しました。'}
        </p>
        {codeLine === null ? null : (
          <p className="facebook-api-error-dialog__code velto-text-label-small">{codeLine}</p>
        )}
      </div>
    </VeltoDialog>
  );
}
