/*
 * Builds the dialogs that the offer screen's controller opens, so the controller can ask for them
 * by role without knowing their markup. offerDetailViews is the entry point: it captures the app
 * for the one dialog that navigates and returns a function per dialog. Offer and close callback
 * arrive as arguments when a dialog is built, and no dialog here subscribes to state. Only the
 * reschedule caution reports a result itself; the others just inform.
 */
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import type { AppController } from '#/app/controller/app_controller';
import type { OfferDetailViews } from '#/app/controller/offer_detail/offer_detail_screen_controller';
import { BrandTieUpTutorialScreenArguments } from '#/app/screen/screen_arguments/brand_tie_up_screen_arguments';
import { DoNotShowAgainDialog } from '#/app/view/do_not_show_again_dialog';
import { OfferRescheduleCaution } from '#/app/view/offer_reschedule_caution/offer_reschedule_caution';
import { OfferTransitionHistoryView } from '#/app/view/offer_transition/offer_transition_history_view';
import { VeltoButton } from '#/app/view/velto_button';
import type { OfferState } from '#/app/viewmodel/offer/offer_state';

export const offerDetailDialogTexts = {
  histories: 'やりとりの履歴',
  caution: '注意事項',
  brandTieUp:
    'Instagramへの投稿前にかならず広告主のタグ付けアカウントにブランドパートナー申請をしてください',
  brandTieUpMore: '詳細はこちら',
  reschedule: '日程調整のやり直しについて',
  rescheduleClosed:
    '来店日時の前日になると日程調整のやり直しはできません。やむを得ない事情がある場合は、担当者に日程調整のやり直しを相談してください。',
  urgent: '※緊急の連絡はメッセージではなく電話で行ってください。',
  penalty: '※正当な理由のない直前のやり直しはペナルティの対象となります。',
} as const;

const t = offerDetailDialogTexts;

/**
 * Shows the offer it was given and does not follow later changes of the controller's state, so a
 * transition that happens while it is open does not appear by itself.
 */
function HistoriesDialog({ offer }: { readonly offer: OfferState }) {
  // The check of hasCampaign comes first in isReservableScheduling below, so the campaign is not
  // read when there is none and the flag is then false.
  return (
    <FloatingDialog
      title={t.histories}
      showCloseButton
      widthFactor={0.8}
      borderRadius={8}
      contentPadding={{ left: 16, right: 16, top: 24, bottom: 24 }}
    >
      <OfferTransitionHistoryView
        transitions={offer.stateTransitions}
        isReservableScheduling={offer.hasCampaign && offer.campaign.isReservableScheduling}
      />
    </FloatingDialog>
  );
}

/**
 * Asks for showScreen alone, which is all the button needs. The button opens the tutorial and does
 * not close the dialog itself.
 */
function BrandTieUpCaution({ app }: { readonly app: Pick<AppController, 'showScreen'> }) {
  return (
    <DoNotShowAgainDialog title={t.caution}>
      <div className="offer-detail-caution">
        <p className="offer-detail-caution__text velto-text-body-large">{t.brandTieUp}</p>
        <VeltoButton
          kind="secondary"
          className="offer-detail-caution__more"
          onPressed={() => app.showScreen(BrandTieUpTutorialScreenArguments.instance)}
        >
          {t.brandTieUpMore}
        </VeltoButton>
      </div>
    </DoNotShowAgainDialog>
  );
}

/**
 * Passes true when the user chooses to proceed. Leaving by the dialog's own close button does not
 * go through onProceed, so the caller must not take a closed dialog for consent.
 */
function RescheduleCautionDialog({ close }: { readonly close: CloseDialog<boolean> }) {
  return (
    <FloatingDialog title={t.reschedule} showCloseButton widthFactor={0.8} borderRadius={8}>
      <OfferRescheduleCaution onProceed={() => close(true)} />
    </FloatingDialog>
  );
}

/**
 * Takes no close callback, because there is nothing to decide here: it explains why the schedule
 * can no longer be redone.
 */
function RescheduleExplanationDialog() {
  return (
    <FloatingDialog showCloseButton widthFactor={0.8} borderRadius={8}>
      <div className="offer-detail-explanation" data-testid="offer-reschedule-explanation">
        <p className="offer-detail-explanation__first velto-text-body-medium">
          {t.rescheduleClosed}
        </p>
        <p className="offer-detail-explanation__second velto-text-body-small">{t.urgent}</p>
        <p className="offer-detail-explanation__third velto-text-body-small">{t.penalty}</p>
      </div>
    </FloatingDialog>
  );
}

/** The dialogs the offer screen's controller opens. */
export function offerDetailViews(app: Pick<AppController, 'showScreen'>): OfferDetailViews {
  // Functions rather than ready elements, so each opening gets a fresh dialog with the offer or
  // close callback of that moment.
  return {
    histories: (offer) => <HistoriesDialog offer={offer} />,
    brandTieUpCaution: () => <BrandTieUpCaution app={app} />,
    rescheduleCaution: (close) => <RescheduleCautionDialog close={close} />,
    rescheduleExplanation: () => <RescheduleExplanationDialog />,
  };
}
