/*
 * Asks for a final yes or no in a floating dialog and hands the answer to its opener through
 * `close`. The leave button reports true, the cancel button false, and closing the frame reports
 * no value, so a caller has to treat both false and undefined as a refusal.
 */
import { useState } from 'react';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { CheckBoxText } from '#/components/view/check_box_text';
import './leave_request_screen.css';

/** The last question before leaving: true only with the box ticked and "退会する" pressed. */
export function LeaveRequestDialog({ close }: { readonly close: CloseDialog<boolean> }) {
  // Starts false for each newly mounted dialog, so a tick from an earlier opening doesn't carry
  // over.
  const [understood, setUnderstood] = useState(false);
  // `onClose` wraps `close` so that nothing the frame might pass can become the result.
  return (
    <FloatingDialog
      title="本当に退会しますか？"
      contentPadding={{ left: 24, top: 24, right: 24, bottom: 8 }}
      onClose={() => close()}
    >
      <div className="leave-dialog" data-testid="leave-request-dialog">
        <p className="leave-dialog__text velto-text-body-medium">
          一度退会すると、再インストールしてもパムネベースを利用することはできません。
        </p>
        <div className="leave-dialog__check">
          <CheckBoxText text="上記を理解しました" value={understood} onChanged={setUnderstood} />
        </div>
        <div className="leave-dialog__actions">
          <button
            type="button"
            className="leave-dialog__cancel velto-text-label-large"
            onClick={() => close(false)}
          >
            キャンセル
          </button>
          <button
            type="button"
            className="leave-dialog__leave velto-text-label-large"
            disabled={!understood}
            onClick={() => close(true)}
          >
            退会する
          </button>
        </div>
      </div>
    </FloatingDialog>
  );
}
