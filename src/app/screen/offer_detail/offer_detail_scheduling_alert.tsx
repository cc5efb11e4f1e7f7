/*
 * Asks the user to choose between opening the calendar and sending the message as it is, and
 * reports the choice through the close callback it is given. Each of the two buttons closes the
 * dialog with its own numeric answer. The dialog itself neither sends nor navigates, so the code
 * that opened it has to act on the answer.
 */
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { SchedulingWarningAnswer } from '#/app/controller/offer_detail/offer_message_send_flow';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';

/**
 * The line limits in the dialog follow these strings: body holds one line break and is drawn with
 * maxLines 2, while title has none and gets maxLines 1. Adding another break to body means raising
 * its limit too.
 */
export const schedulingAlertTexts = {
  title: 'メッセージ上で日時は確定しません',
  body: 'メッセージ上では来店日時は確定しません。\nカレンダーから日時を選択してください。',
  deadline: '※カレンダーで日時を提出しないまま期日を過ぎるとやりとりが中断されます。',
  agreed: '※事前にメッセージで同意済みの場合でも提出してください。',
  calendar: 'カレンダーを開く',
  sendAnyway: 'このままメッセージを送る',
} as const;

const t = schedulingAlertTexts;

/** Shown before a date-like message is sent: dates are fixed through the calendar only. */
export function SchedulingMessageAlert({ close }: { readonly close: CloseDialog<number> }) {
  return (
    <FloatingDialog showCloseButton widthFactor={0.8} borderRadius={8}>
      <div className="offer-scheduling-alert" data-testid="offer-scheduling-alert">
        <div className="offer-scheduling-alert__title">
          <VeltoIconGlyph codePoint={VeltoIcons.alert} size={16} color="var(--color-main50)" />
          <AutoShrinkText
            text={t.title}
            maxLines={1}
            minFontSize={10}
            className="offer-scheduling-alert__title-text velto-text-title-medium"
          />
          <VeltoIconGlyph codePoint={VeltoIcons.alert} size={16} color="var(--color-main50)" />
        </div>
        <div className="offer-scheduling-alert__body">
          <AutoShrinkText
            text={t.body}
            maxLines={2}
            minFontSize={10}
            className="velto-text-display-small"
          />
        </div>
        <p className="offer-scheduling-alert__note velto-text-title-medium">{t.deadline}</p>
        <p className="offer-scheduling-alert__note offer-scheduling-alert__note--second velto-text-title-medium">
          {t.agreed}
        </p>
        <VeltoButton
          kind="primary"
          className="offer-scheduling-alert__calendar"
          onPressed={async () => close(SchedulingWarningAnswer.openCalendar)}
        >
          {t.calendar}
        </VeltoButton>
        <VeltoButton
          kind="secondary"
          className="offer-scheduling-alert__send"
          onPressed={async () => close(SchedulingWarningAnswer.sendAnyway)}
        >
          {t.sendAnyway}
        </VeltoButton>
      </div>
    </FloatingDialog>
  );
}
