/*
 * Two notices for accounts with limited functions, both drawn by `AccountCaution` as a titled
 * dialog with a message and a single button. They differ in what the button does: one asks the app
 * controller to show the alert screen, the other hands the press to its caller's `onClose`.
 * Neither keeps state of its own.
 */
import type { ReactNode } from 'react';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { InfluencerAlertScreenArguments } from '#/app/screen/screen_arguments/settings_screen_arguments';
import './account_caution_dialogs.css';

interface CautionProps {
  readonly title: string;
  readonly message: string;
  readonly action: string;
  /**
   * Returns nothing, so the card does not wait for work the press starts or show its progress.
   */
  readonly onAction: () => void;
  /**
   * Set on the card's content inside the dialog, so a lookup by it does not include the title.
   */
  readonly testId: string;
}

function AccountCaution({ title, message, action, onAction, testId }: CautionProps) {
  return (
    <FloatingDialog title={title}>
      <div className="account-caution" data-testid={testId}>
        <p className="account-caution__message velto-text-body-medium">{message}</p>
        <div className="account-caution__actions">
          <button type="button" className="account-caution__text-button" onClick={onAction}>
            {action}
          </button>
        </div>
      </div>
    </FloatingDialog>
  );
}

/** A frozen account must report on its warning; the button opens the warning over the dialog. */
export function AccountInfluencerReportCautionDialog(): ReactNode {
  // Needs a provider scope above the dialog. The press only calls `showScreen` and drops its
  // result; nothing here closes the dialog.
  const app = useProvider(appControllerProvider.notifier);
  return (
    <AccountCaution
      testId="account-influencer-report-caution"
      title="アカウント凍結のため一部機能が制限されています"
      message="至急警告を確認して、必要な対応を完了させてください"
      action="確認する"
      onAction={() => void app.showScreen(InfluencerAlertScreenArguments.instance)}
    />
  );
}

/**
 * Closing belongs to whoever opened the dialog: the OK button does nothing beyond calling
 * `onClose`.
 */
export interface AccountStaffReviewCautionDialogProps {
  /** Closes the dialog. */
  readonly onClose: () => void;
}

/** The report waits for the operator's review. */
export function AccountStaffReviewCautionDialog({ onClose }: AccountStaffReviewCautionDialogProps) {
  return (
    <AccountCaution
      testId="account-staff-review-caution"
      title="対応完了報告の確認待ちです"
      message={'一部機能が制限されています。\n運営事務局の対応完了報告の確認をお待ちください'}
      action="OK"
      onAction={onClose}
    />
  );
}
