/*
 * Draws the three dialogs that can follow an attempt to send an offer report: thanks, a
 * store-review question and a PR label error. They keep no state of their own and report back
 * through the callbacks in their props, which the caller ties to the promise of the dialog it
 * opened. Just the thanks dialog reaches for the app controller, because it opens another screen
 * while it is still up. The other two leave such work to the handlers they are given.
 */
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import type { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import { useProvider } from '#/platform/state/provider_scope';
import type { ReviewDialogHandlers } from '#/app/controller/offer_report_edit/new/offer_report_submit_flow';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { OfferCampaignsScreenArguments } from '#/app/screen/screen_arguments/offer_screen_arguments';
import {
  InAppNavigation,
  type InAppNavigationProps,
} from '#/app/view/inapp_review_navigation/inapp_review_navigation';
import { VeltoButton } from '#/app/view/velto_button';
import './offer_report_submit_dialogs.css';

export const offerReportSubmitDialogTexts = {
  thanks: '投稿お疲れさまでした 🎉',
  more: 'パムネベースには他にもたくさんのキャンペーンがあります。',
  next: '次のキャンペーンに応募しましょう！',
  seeCampaigns: 'キャンペーンを見てみる',
  approvalNote: '※担当者が承認するまでやりとりは完了しません',
  reviewTitle: '完了報告を提出しました',
  noPromotion: 'PR表記を確認できなかったため、完了報告を提出できませんでした。',
  lowerCase: 'PR表記が小文字になっていませんか？',
  surrounded: 'PR表記の前後に別の文字が含まれていませんか？',
  fixAndRetry: 'PR表記のルールを確認の上、投稿を修正してからもう一度お試しください。',
  openRules: 'PR表記のルールを確認する',
  back: '戻る',
} as const;
const T = offerReportSubmitDialogTexts;

/**
 * The result type is boolean, yet false is never sent from here: the outcomes are true or a close
 * without a value, so a caller should test for true.
 */
export interface OfferReportCompletedDialogProps {
  readonly offerId: number;
  /** True after "キャンペーンを見てみる"; no result for the close button or a tap outside. */
  readonly onClose: CloseDialog<boolean>;
}

/** The thanks after a submitted report, with the celebration over the whole screen. */
export function OfferReportCompletedDialog({ offerId, onClose }: OfferReportCompletedDialogProps) {
  // Needed for showScreen in the button below; closing goes through onClose instead.
  const app = useProvider(appControllerProvider.notifier);
  return (
    <>
      <FloatingDialog showCloseButton onClose={() => onClose()}>
        <div className="offer-report-completed" data-testid="report-completed-dialog">
          <h2 className="offer-report-completed__title velto-text-title-large">{T.thanks}</h2>
          <p className="offer-report-completed__text velto-text-body-medium">
            {T.more}
            <br />
            {T.next}
          </p>
          <VeltoButton
            kind="primary"
            className="offer-report-completed__button"
            onPressed={async () => {
              // The dialog waits under the campaigns until the user comes back.
              await app.showScreen(new OfferCampaignsScreenArguments(offerId));
              // Reached once the awaited showScreen has resolved. If it rejects, this line is
              // skipped, so the dialog isn't closed and no true is reported.
              onClose(true);
            }}
          >
            {T.seeCampaigns}
          </VeltoButton>
          <p className="offer-report-completed__note velto-text-body-small">{T.approvalNote}</p>
        </div>
      </FloatingDialog>
      <div className="offer-report-celebration" data-testid="report-celebration">
        <div className="offer-report-celebration__art">
          {VeltoAssets.rive.offerReportCracker.rive({ fit: 'contain' })}
        </div>
      </div>
    </>
  );
}

/**
 * Four outcomes share the handlers object: accept, deny and later are passed on to the card, while
 * onCanceled belongs to the dialog frame around it.
 */
export interface OfferReportReviewDialogProps {
  /**
   * Taken from the props of InAppNavigation, so a change of its type there carries over to this
   * dialog without a second edit.
   */
  readonly restrictor: InAppNavigationProps['restrictor'];
  readonly kind: InAppReviewNavigationKind;
  readonly handlers: ReviewDialogHandlers;
  readonly onClose: () => void;
}

/** The store-review question after a submitted report; the card closes it after a choice. */
export function OfferReportReviewDialog({
  restrictor,
  kind,
  handlers,
  onClose,
}: OfferReportReviewDialogProps) {
  return (
    <FloatingDialog
      title={T.reviewTitle}
      showCloseButton
      onClose={() => {
        // The cancel is reported before the dialog closes. With the order reversed, the code
        // waiting for the dialog could be released before the flow had heard of the cancel.
        handlers.onCanceled();
        onClose();
      }}
    >
      <div data-testid="report-review-dialog">
        <InAppNavigation
          restrictor={restrictor}
          kind={kind}
          onAccept={handlers.onAccept}
          onDeny={handlers.onDeny}
          onLater={handlers.onLater}
        />
      </div>
    </FloatingDialog>
  );
}

/**
 * Neither callback carries a result, so the caller learns that the dialog was closed but not by
 * which control.
 */
export interface PromotionErrorDialogProps {
  /**
   * Opening the rules doesn't call onClose, so this dialog isn't dismissed by it and the user can
   * read the rules first and then go back. The resolved value is of type unknown because nothing
   * here uses it.
   */
  readonly onOpenRules: () => Promise<unknown>;
  /**
   * Shared by the dialog frame and the back button, which therefore end the dialog in the same
   * way.
   */
  readonly onClose: () => void;
}

/** Why the backend refused the report for its PR label, with the way to the rules. */
export function PromotionErrorDialog({ onOpenRules, onClose }: PromotionErrorDialogProps) {
  return (
    <FloatingDialog onClose={onClose}>
      <div className="promotion-error-dialog" data-testid="promotion-error-dialog">
        {VeltoAssets.errorShutterBackground.image({
          className: 'promotion-error-dialog__picture',
          alt: '',
        })}
        <h2 className="promotion-error-dialog__lead velto-text-body-large">{T.noPromotion}</h2>
        <ul className="promotion-error-dialog__checks velto-text-body-medium">
          <li>{T.lowerCase}</li>
          <li>{T.surrounded}</li>
        </ul>
        <p className="promotion-error-dialog__text velto-text-body-medium">{T.fixAndRetry}</p>
        <VeltoButton
          kind="normal"
          className="promotion-error-dialog__rules"
          onPressed={onOpenRules}
        >
          {T.openRules}
        </VeltoButton>
        <button type="button" className="promotion-error-dialog__back" onClick={onClose}>
          {T.back}
        </button>
      </div>
    </FloatingDialog>
  );
}
