import { useState } from 'react';
import { CheckBoxText } from '../check_box_text';
import { AlertDialog, DialogTextButton } from './alert_dialog';
import './pr_notice_dialog.css';

/** The notice about the "PR" mark in post footers; fixed, not configured. */
const prNoticeTitle = '注意事項';
const prNoticeMessage =
  '「PR」という文字が含まれている場合、これを編集・削除しないでください。完了報告時にエラーが発生し、投稿の修正が必要となります';

export interface PrNoticeDialogProps {
  okText: string;
  doNotShowAgainText: string;
  /** Called by OK with whether the box is ticked. */
  onDone: (doNotShowAgain: boolean) => void;
}

/** The notice about the "PR" mark, with the choice not to see it again. */
export function PrNoticeDialog({ okText, doNotShowAgainText, onDone }: PrNoticeDialogProps) {
  const [ticked, setTicked] = useState(false);
  return (
    <AlertDialog
      title={prNoticeTitle}
      contentClassName="pr-notice-dialog__content"
      actions={
        <DialogTextButton kind="ok" onClick={() => onDone(ticked)}>
          {okText}
        </DialogTextButton>
      }
    >
      <p className="pr-notice-dialog__message">{prNoticeMessage}</p>
      <CheckBoxText
        text={doNotShowAgainText}
        value={ticked}
        onChanged={setTicked}
        controlAffinity="leading"
        expand
      />
    </AlertDialog>
  );
}
