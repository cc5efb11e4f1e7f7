/*
 * Renders the two dialogs used while picking a visit date: one lists the time slots of a single
 * day, the other warns about a date that is too near. Both are stateless: what they show comes
 * from their props, and each tap is reported through a callback, so opening, closing and changing
 * the selection is left to whoever supplies those callbacks. For each slot, the time list asks for
 * a rank and a time-of-day glyph, then uses the rank both to label the row and to block a second
 * pick. The warning turns its buttons into one of three choice values.
 */
import type { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoDialog } from '#/app/view/velto_dialog';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import type { TooCloseChoice } from '#/app/controller/campaign_reservable_schedule_pick/schedule_day_tap';
import { formatText, schedulePickTexts as texts } from './schedule_pick_texts';

/** The glyph of a slot's time of day: morning 7–10, daytime 11–16, evening 17–21, else none. */
export function timeOfDayGlyph(slot: DateTime): number | undefined {
  // The ranges are compared on the whole local hour, so minutes never matter: 10:59 has hour 10
  // and is still morning, while 11:00 is daytime. Hours 22 to 6 match no range and give undefined.
  const hour = slot.toLocal().hour;
  if (hour >= 7 && hour <= 10) return VeltoIcons.morning;
  if (hour >= 11 && hour <= 16) return VeltoIcons.daytime;
  if (hour >= 17 && hour <= 21) return VeltoIcons.night;
  return undefined;
}

/**
 * The slots are shown in the order given, without sorting or removing duplicates. Their ISO
 * strings serve as React keys, so the slots should be distinct.
 */
export interface TimePickDialogProps {
  /**
   * Formatted as it is, without toLocal, unlike the slots; pass it already in the zone that should
   * be displayed.
   */
  readonly day: DateTime;
  readonly slots: readonly DateTime[];
  /** The 1-based rank of the choice in a slot's minute; 0 when not chosen. */
  readonly rankOf: (slot: DateTime) => number;
  /**
   * When true, the heading disappears and every row stays enabled, since a tap must still reach
   * onReadOnlyTap; ranks remain visible.
   */
  readonly readonly: boolean;
  readonly onPick: (slot: DateTime) => void;
  readonly onReadOnlyTap: () => void;
}

/** The times of one day; a chosen one is disabled and shows its rank. */
export function TimePickDialog({
  day,
  slots,
  rankOf,
  readonly,
  onPick,
  onReadOnlyTap,
}: TimePickDialogProps) {
  return (
    <VeltoDialog>
      <div className="schedule-pick-dialog" data-testid="schedule-time-dialog">
        {!readonly && (
          <p className="schedule-pick-dialog__heading">
            {formatText(texts.timeHeading, DateTimeEx.toFormatString(day, 'Md'))}
          </p>
        )}
        <ul className="schedule-pick-dialog__list">
          {slots.map((slot) => {
            // One rank drives two things: above 0 it adds the rank label and, in editable mode,
            // disables the button so the same slot cannot be picked twice. A slot with rank 2
            // shows 第2希望で選択中.
            const rank = rankOf(slot);
            // Tested against undefined before rendering, so the icon span stays in the row even
            // when the hour has no glyph.
            const glyph = timeOfDayGlyph(slot);
            return (
              <li key={slot.toIso8601String()} className="schedule-pick-dialog__item">
                <button
                  type="button"
                  className="schedule-pick-dialog__row"
                  disabled={!readonly && rank > 0}
                  onClick={() => (readonly ? onReadOnlyTap() : onPick(slot))}
                >
                  <span className="schedule-pick-dialog__icon" aria-hidden="true">
                    {glyph !== undefined && <VeltoIconGlyph codePoint={glyph} size={22} />}
                  </span>
                  <span className="schedule-pick-dialog__time">
                    {DateTimeEx.toFormatString(slot.toLocal(), 'Hm')}
                  </span>
                  {rank > 0 && (
                    <span className="schedule-pick-dialog__rank">
                      {formatText(texts.selectedRank, rank)}
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      </div>
    </VeltoDialog>
  );
}

export interface TooCloseWarningProps {
  /** False during a reschedule: the staff is not asked by message then. */
  readonly offerMessage: boolean;
  /**
   * Receives 'pickAnother' from the primary button, 'agreed' from the first link and
   * 'askByMessage' from the second, which exists only when offerMessage is true.
   */
  readonly onChoice: (choice: TooCloseChoice) => void;
}

function Warn() {
  return <VeltoIconGlyph codePoint={VeltoIcons.alert} size={22} color="var(--color-main50)" />;
}

/** The warning about a date fewer than three whole days ahead, with its ways on. */
export function TooCloseWarning({ offerMessage, onChoice }: TooCloseWarningProps) {
  return (
    <VeltoDialog>
      <div className="schedule-pick-warning" data-testid="schedule-too-close-warning">
        <p className="schedule-pick-warning__important">
          <Warn />
          <span>{texts.warningImportant}</span>
          <Warn />
        </p>
        <p className="schedule-pick-warning__check">{texts.warningCheck}</p>
        <p className="schedule-pick-warning__within">{texts.warningWithin}</p>
        <VeltoButton
          kind="primary"
          className="schedule-pick-warning__button"
          onPressed={async () => onChoice('pickAnother')}
        >
          <span className="schedule-pick-warning__one-line">{texts.warningPickAnother}</span>
        </VeltoButton>
        <p className="schedule-pick-warning__note">
          <Warn />
          <span>{texts.warningNote}</span>
        </p>
        <button
          type="button"
          className="schedule-pick-warning__link"
          onClick={() => onChoice('agreed')}
        >
          <span>{texts.warningAgreed}</span>
          <Chevron />
        </button>
        {offerMessage && (
          <button
            type="button"
            className="schedule-pick-warning__link"
            onClick={() => onChoice('askByMessage')}
          >
            <span>{texts.warningAskByMessage}</span>
            <Chevron />
          </button>
        )}
      </div>
    </VeltoDialog>
  );
}

function Chevron() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}
