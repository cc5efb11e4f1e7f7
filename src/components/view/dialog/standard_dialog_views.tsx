import type { ReactNode } from 'react';
import { SpinningCircleIndicator } from '../loading_animation/spinning_circle_indicator';
import { AlertDialog, AlertDialogMessage, DialogTextButton } from './alert_dialog';
import type { DialogBuilderTexts } from './dialog_builder_texts';
import { LoadingDialog, LoadingDialogIndicatorBox } from './loading_dialog';

// The views of the builder's standard dialogs: split out of the start-up, loaded on first use.
export { PickDialog } from './pick_dialog';
export { PrNoticeDialog } from './pr_notice_dialog';

/** The alert with one OK button. */
export function MessageDialog({
  title,
  message,
  texts,
  onOk,
}: {
  title: string;
  message: string;
  texts: DialogBuilderTexts;
  onOk: () => void;
}) {
  return (
    <AlertDialog
      title={title}
      actions={
        <DialogTextButton kind="ok" onClick={onOk}>
          {texts.okText}
        </DialogTextButton>
      }
    >
      <AlertDialogMessage text={message} />
    </AlertDialog>
  );
}

/** The alert that asks: Cancel answers false, OK true. */
export function QuestionDialog({
  title,
  message,
  texts,
  onAnswer,
}: {
  title: string;
  message: string;
  texts: DialogBuilderTexts;
  onAnswer: (answer: boolean) => void;
}) {
  return (
    <AlertDialog
      title={title}
      actions={
        <>
          <DialogTextButton kind="cancel" onClick={() => onAnswer(false)}>
            {texts.cancelText}
          </DialogTextButton>
          <DialogTextButton kind="ok" onClick={() => onAnswer(true)}>
            {texts.okText}
          </DialogTextButton>
        </>
      }
    >
      <AlertDialogMessage text={message} />
    </AlertDialog>
  );
}

/** The modal wait; a spinning circle a fifth of the screen wide unless the app gives its mark. */
export function StandardLoadingDialog({
  indicator,
  message,
}: {
  indicator: ReactNode;
  message: string | undefined;
}) {
  return (
    <LoadingDialog
      indicator={
        indicator ?? (
          <LoadingDialogIndicatorBox>
            <SpinningCircleIndicator size="100%" periodMs={1200} />
          </LoadingDialogIndicatorBox>
        )
      }
      message={message}
    />
  );
}
