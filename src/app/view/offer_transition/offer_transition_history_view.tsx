import { DateTimeEx } from '#/components/utility/date_time_ex';
import type { DateTime } from '#/components/utility/date_time';
import { OfferTransitionActaionKindEx } from '#/app/entity/offer_transition_action_kind';
import type { OfferTransitionState } from '#/app/viewmodel/offer_transition/offer_transition_state';
import './offer_transition.css';

export interface HistoryDate {
  /** "第n希望" above the date; none for an accepted date or a campaign without slots. */
  readonly ordinal: string | null;
  readonly date: DateTime;
}

/**
 * The dates a history row shows: none for a restore action; the proposed dates when there are any
 * (numbered for campaigns with bookable slots); else the accepted date alone.
 */
export function historyDates(
  transition: OfferTransitionState,
  isReservableScheduling: boolean,
): readonly HistoryDate[] {
  if (OfferTransitionActaionKindEx.isRestoreAction(transition.action)) return [];
  if (transition.hasProposedScheduleDates) {
    return transition.proposedScheduleDates.map((schedule, i) => ({
      ordinal: isReservableScheduling ? `第${i + 1}希望` : null,
      date: schedule.visitDate,
    }));
  }
  if (transition.hasAcceptedScheduleDate) {
    return [{ ordinal: null, date: transition.acceptedScheduleDate.visitDate }];
  }
  return [];
}

export interface OfferTransitionHistoryViewProps {
  /** Oldest first, as the offer holds them. */
  readonly transitions: readonly OfferTransitionState[];
  readonly isReservableScheduling: boolean;
}

/** Every step of an offer, newest first, numbered from the oldest. */
export function OfferTransitionHistoryView({
  transitions,
  isReservableScheduling,
}: OfferTransitionHistoryViewProps) {
  const count = transitions.length;
  return (
    <ol className="offer-history" data-testid="offer-history">
      {transitions.map((_, i) => {
        const transition = transitions[count - 1 - i]!;
        const dates = historyDates(transition, isReservableScheduling);
        return (
          <li className="offer-history__row" key={count - i} data-testid="offer-history-row">
            <span className="offer-history__number velto-text-title-small">{count - i}</span>
            <div className="offer-history__main">
              <p className="offer-history__done velto-text-body-medium">
                {transition.latestActionViewData.doneActionDescription}
              </p>
              {dates.length > 0 && (
                <div className="offer-history__dates" data-testid="offer-history-dates">
                  {dates.map((entry, n) => (
                    <p key={n} className="offer-history__date velto-text-body-small">
                      {entry.ordinal !== null && (
                        <span className="offer-history__ordinal">{entry.ordinal}</span>
                      )}
                      {DateTimeEx.toFormatString(entry.date, 'yMdEHm')}
                    </p>
                  ))}
                </div>
              )}
              <p className="offer-history__time velto-text-body-small">
                {DateTimeEx.toFormatString(transition.createdAt, 'MdHm')}
              </p>
            </div>
          </li>
        );
      })}
    </ol>
  );
}
