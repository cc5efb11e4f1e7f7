import { useState, type ReactNode } from 'react';
import { CheckBoxText } from '#/components/view/check_box_text';
import { DialogTextButton } from '#/components/view/dialog/alert_dialog';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { I18n } from '../resource/i18n';
import './do_not_show_again_dialog.css';

// The view's own fixed text; the catalogue does not carry it.
export const doNotShowAgainText = '次回以降表示しない';

export interface DoNotShowAgainDialogProps {
  readonly title: string;
  /** The notice itself. */
  readonly children: ReactNode;
}

/**
 * A notice with the choice not to show it again. "OK" closes its route with whether the box is
 * ticked; a tap beside the card closes it without a result.
 */
export function DoNotShowAgainDialog({ title, children }: DoNotShowAgainDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [doNotShowAgain, setDoNotShowAgain] = useState(false);
  return (
    <FloatingDialog
      title={title}
      showCloseButton={false}
      widthFactor={0.8}
      borderRadius={8}
      contentPadding={{ left: 0, top: 0, right: 8, bottom: 8 }}
      margin={{ top: 48, bottom: 48 }}
      backgroundColor="rgba(0, 0, 0, 0.502)"
    >
      <div className="do-not-show-again-dialog">
        <div className="do-not-show-again-dialog__content">{children}</div>
        <div className="do-not-show-again-dialog__check">
          <CheckBoxText
            text={doNotShowAgainText}
            value={doNotShowAgain}
            onChanged={setDoNotShowAgain}
            expand
          />
        </div>
        <div className="do-not-show-again-dialog__actions">
          <DialogTextButton kind="ok" onClick={() => navigator.close(route, doNotShowAgain)}>
            {I18n().labelOk}
          </DialogTextButton>
        </div>
      </div>
    </FloatingDialog>
  );
}
