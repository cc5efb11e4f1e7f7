import { recordError } from '#/app/common_errors';
import { OnceCache } from '#/app/controller/source_missing_error';
import type { Offer } from '#/app/entity/offer';
import type { OfferScheduleDate } from '#/app/entity/offer_schedule_date';
import type { OfferTransition } from '#/app/entity/offer_transition';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import {
  OfferStateTransitionStateKindEx,
  OfferTransitionStateKind as S,
} from '#/app/entity/offer_transition_state_kind';
import { DateTime } from '#/components/utility/date_time';
import { DateTimeEx } from '#/components/utility/date_time_ex';
import { Duration } from '#/components/utility/duration';
import { valueHash } from '#/components/utility/value_equality';
import { OfferReportState } from '../offer_report/offer_report_state';
import type { OfferTransitionActionViewData } from './offer_transition_action_view_data';
import { OfferTransitionStateLang } from './offer_transition_state_lang';

/** A value read without the test that guards it ("hasDeadline" before "deadlineDescription"). */
export class UncheckedAccessError extends Error {
  override readonly name = 'UncheckedAccessError';

  constructor(test: string, member: string) {
    super(`${test}を通っていない${member}へのアクセスです`);
  }
}

function primaryActionsOf(state: S, withDates: boolean): readonly A[] {
  switch (state) {
    case S.InfluencerScheduling:
      return [withDates ? A.InfluencerAcceptSchedule : A.InfluencerProposeSchedule];
    case S.AdvScheduling:
      return [withDates ? A.AdvAcceptSchedule : A.AdvProposeSchedule];
    case S.ConfirmingVisit:
      return [A.InfluencerInformVisit];
    case S.SubmittingReport:
      return [A.InfluencerSubmitReport];
    case S.AcceptingReport:
      return [A.AdvAcceptReport];
    case S.InfluencerConfirmingCancel:
      return [A.InfluencerAcceptCancel];
    case S.AdvConfirmingCancel:
      return [A.AdvAcceptCancel];
    default:
      return [];
  }
}

const ONE_DAY = Duration.of({ days: 1 });

/**
 * One workflow step as the offer screens read it: which action leads now, what the influencer is
 * offered, and every text for it. The backend decides the workflow; nothing here computes a next
 * state. Derived values are computed on first read and kept.
 */
export class OfferTransitionState {
  readonly #once = new OnceCache();
  readonly viaReschedule: boolean;
  readonly isInitialScheduling: boolean;

  constructor(
    readonly source: OfferTransition,
    readonly hasTicket: boolean,
    readonly hasScheduling: boolean,
  ) {
    this.viaReschedule =
      source.action === A.InfluencerReschedule || source.action === A.AdvReschedule;
    this.isInitialScheduling = source.action === A.AdvAcceptEntry;
  }

  /** The state of the offer's latest step. */
  static latest(offer: Offer): OfferTransitionState {
    return new OfferTransitionState(offer.latestTransition, offer.hasTicket, offer.hasScheduling);
  }

  /** One state per step of the offer's history, in its order, made as they are read. */
  static *all(offer: Offer): Generator<OfferTransitionState> {
    for (const transition of offer.offerStateTransitions) {
      yield new OfferTransitionState(transition, offer.hasTicket, offer.hasScheduling);
    }
  }

  get action(): A {
    return this.source.action;
  }

  get state(): S {
    return this.source.state;
  }

  get createdAt(): DateTime {
    return this.source.createdAt;
  }

  get primaryActions(): readonly A[] {
    return this.#once.get('primaryActions', () =>
      Object.freeze(primaryActionsOf(this.state, this.canAcceptSchedule)),
    );
  }

  get advPrimaryAction(): A | null {
    return this.#once.get(
      'advPrimaryAction',
      () => this.source.advNextActions.find((a) => this.primaryActions.includes(a)) ?? null,
    );
  }

  get influencerPrimaryAction(): A | null {
    return this.#once.get(
      'influencerPrimaryAction',
      () => this.source.influencerNextActions.find((a) => this.primaryActions.includes(a)) ?? null,
    );
  }

  /** Further choices: the cancel request is offered from the menu, never as a card. */
  get influencerSubActions(): readonly A[] {
    return this.#once.get('influencerSubActions', () =>
      Object.freeze(
        this.source.influencerNextActions.filter(
          (a) => !this.primaryActions.includes(a) && a !== A.InfluencerRequestCancel,
        ),
      ),
    );
  }

  /** The brand may ask for a cancellation, so the influencer's menu offers one too. */
  get cancelRequestAvailable(): boolean {
    return this.#once.get('cancelRequestAvailable', () =>
      this.source.advNextActions.includes(A.AdvRequestCancel),
    );
  }

  get hasDeadline(): boolean {
    return this.source.deadline !== null;
  }

  /** A deadline row needs its text: a deadline sent without one shows no row. */
  get hasDeadlineDescription(): boolean {
    return this.hasDeadline && (this.source.deadlineDescription ?? '') !== '';
  }

  get deadlineDescription(): string {
    const text = this.source.deadlineDescription;
    if (!this.hasDeadline || text === null) {
      throw new UncheckedAccessError('hasDeadline', 'deadlineDescription');
    }
    return text;
  }

  get hasAcceptedScheduleDate(): boolean {
    return this.source.acceptedSchedule !== null;
  }

  /**
   * Rescheduling closes at 00:00 on the day before the visit, the visit's own local date: a visit
   * at 08:00 on the 10th closes at 00:00 on the 9th whatever zone the backend wrote it in.
   */
  get canReschedule(): boolean {
    if (this.state !== S.ConfirmingVisit || !this.hasAcceptedScheduleDate) return false;
    const dayBefore = this.acceptedScheduleDate.visitDate.toLocal().subtract(ONE_DAY);
    const cutOff = DateTime.local(dayBefore.year, dayBefore.month, dayBefore.day);
    return DateTime.now().isBefore(cutOff);
  }

  get acceptedScheduleDate(): OfferScheduleDate {
    const accepted = this.source.acceptedSchedule;
    if (accepted === null) {
      throw new UncheckedAccessError('hasAcceptedScheduleDate', 'acceptedScheduleDate');
    }
    return accepted;
  }

  get acceptedVisitDateString(): string {
    return this.#once.get('acceptedVisitDateString', () =>
      DateTimeEx.toFormatString(this.acceptedScheduleDate.visitDate, 'yMdEHm'),
    );
  }

  get hasReport(): boolean {
    return this.source.offerReport !== null;
  }

  get report(): OfferReportState {
    return this.#once.get('report', () => OfferReportState.of(this.source.offerReport));
  }

  get hasProposedScheduleDates(): boolean {
    return (this.source.proposedSchedules?.length ?? 0) > 0;
  }

  get proposedScheduleDates(): readonly OfferScheduleDate[] {
    const dates = this.source.proposedSchedules;
    if (dates === null) {
      throw new UncheckedAccessError('hasProposedScheduleDates', 'proposedScheduleDates');
    }
    return dates;
  }

  get hasReportRejection(): boolean {
    return this.hasReport && this.report.rewriteComment !== null;
  }

  get canAcceptSchedule(): boolean {
    return this.hasProposedScheduleDates;
  }

  /** Neither side has its primary action, and the operator's staff have something to do. */
  get isWaitingForStaff(): boolean {
    return this.#once.get(
      'isWaitingForStaff',
      () =>
        this.advPrimaryAction === null &&
        this.influencerPrimaryAction === null &&
        this.source.staffNextActions.length > 0,
    );
  }

  get stateDescription(): string {
    return this.#once.get('stateDescription', () =>
      OfferTransitionStateLang._stateDescriptionWrapper(this),
    );
  }

  /** A primary action from the other side's list falls back to the state's text, reported once. */
  get advStateDescription(): string {
    return this.#once.get('advStateDescription', () => {
      try {
        return OfferTransitionStateLang._advStateDescriptionWrapper(this);
      } catch (failure) {
        recordError(failure, undefined, { action: String(this.advPrimaryAction) });
        return this.isWaitingForStaff ? '運営事務局による確認待ちです' : 'あなたの対応待ちです';
      }
    });
  }

  get influencerStateDescription(): string {
    return this.#once.get('influencerStateDescription', () => {
      try {
        return OfferTransitionStateLang._influencerStateDescriptionWrapper(this);
      } catch (failure) {
        recordError(failure, undefined, { action: String(this.influencerPrimaryAction) });
        return OfferTransitionStateLang._influencerStateFallback(this);
      }
    });
  }

  get isFinished(): boolean {
    return OfferStateTransitionStateKindEx.isFinished(this.state);
  }

  get latestActionViewData(): OfferTransitionActionViewData {
    return this.#once.get('latestActionViewData', () =>
      OfferTransitionStateLang._getActionViewData(this, this.action),
    );
  }

  /** The texts of any action against this state. */
  actionViewData(action: A): OfferTransitionActionViewData {
    return OfferTransitionStateLang._getActionViewData(this, action);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof OfferTransitionState &&
      this.source.equals(other.source) &&
      this.hasTicket === other.hasTicket &&
      this.hasScheduling === other.hasScheduling
    );
  }

  get hashCode(): number {
    return (
      (Math.imul(valueHash(this.source), 31) +
        (this.hasTicket ? 2 : 0) +
        (this.hasScheduling ? 1 : 0)) |
      0
    );
  }

  toString(): string {
    return `OfferTransitionState(source: ${String(this.source)}, hasTicket: ${this.hasTicket}, hasScheduling: ${this.hasScheduling}, viaReschedule: ${this.viaReschedule}, isInitialScheduling: ${this.isInitialScheduling})`;
  }
}
