/*
 * Turns a workflow step, or a single action, into the Japanese text the offer screens show. The
 * functions keep no state: they read an `OfferTransitionTextSource`, and `OfferTransitionState`
 * passes itself in and caches most of the results. A tab's text comes from that side's primary
 * action when there is one; the influencer's otherwise depends on the state, the other side's on
 * who is being waited for. An action with no text for its side becomes a
 * `MissingPrimaryActionError`, which the state object catches and records before it falls back.
 * The wording addresses the influencer as あなた and calls the other side 担当者.
 */
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import { OfferTransitionStateKind as S } from '#/app/entity/offer_transition_state_kind';
import { OfferTransitionActionViewData } from './offer_transition_action_view_data';

/** What the texts read of a transition state. */
export interface OfferTransitionTextSource {
  readonly state: S;
  readonly hasTicket: boolean;
  readonly hasScheduling: boolean;
  readonly viaReschedule: boolean;
  /**
   * True only for the step whose action was `AdvAcceptEntry`, so the wording for the first
   * scheduling round ends with the next step.
   */
  readonly isInitialScheduling: boolean;
  readonly hasProposedScheduleDates: boolean;
  readonly hasAcceptedScheduleDate: boolean;
  /**
   * Read it only after `hasAcceptedScheduleDate` is true: `OfferTransitionState` throws
   * `UncheckedAccessError` from this getter when no schedule was accepted.
   */
  readonly acceptedVisitDateString: string;
  readonly hasReportRejection: boolean;
  /**
   * `OfferTransitionState` sets this only when both primary actions are null and staff have an
   * action, so it never competes with an action text.
   */
  readonly isWaitingForStaff: boolean;
  readonly influencerPrimaryAction: A | null;
  readonly advPrimaryAction: A | null;
}

/** A primary action outside the texts of its side: the backend listed it for the other side. */
export class MissingPrimaryActionError extends Error {
  override readonly name = 'MissingPrimaryActionError';
}

/**
 * Joins two independent parts: the fixed date, if one was accepted, and the instructions, which
 * mention showing the ticket only for offers that have one. With neither date nor ticket, only the
 * plain instruction to report the visit remains.
 */
function confirmingVisit(s: OfferTransitionTextSource): string {
  const prefix = s.hasAcceptedScheduleDate
    ? `来店日時が ${s.acceptedVisitDateString} で確定しました。`
    : '';
  const body = s.hasTicket
    ? '来店時は、担当者にチケットを提示して本人確認を行ってください。来店が完了したら、来店を報告してPR投稿に進んでください'
    : '来店が完了したら、来店を報告してPR投稿に進んでください';
  return prefix + body;
}

/** The state's headline on the detail view and the label of a finished offer. */
function stateDescription(s: OfferTransitionTextSource): string {
  switch (s.state) {
    case S.InfluencerScheduling:
      // Proposed dates decide whose turn it is within this one state: with dates the influencer
      // picks one, without them the influencer proposes. `viaReschedule` matters only in the first
      // case, `isInitialScheduling` only in the second.
      if (s.hasProposedScheduleDates) {
        return s.viaReschedule
          ? '担当者が日程調整のやり直しを提案しています。都合の良い日時を1つ選んでください'
          : '担当者が次の来店日時を希望しています。都合の良い日時を1つ選んでください';
      }
      // A step reached by `AdvAcceptEntry` gets the plain request. After another action, such as
      // `AdvAskSchedule`, the text says that the other side left the proposal to the influencer.
      return s.isInitialScheduling
        ? '都合の良い日程を提案してください'
        : '担当者が日程提案をあなたにおまかせしました。都合の良い日程を提案してください';
    case S.AdvScheduling:
      // Tested before `viaReschedule`, because both texts below speak of dates the influencer has
      // proposed and would be wrong with an empty list.
      if (!s.hasProposedScheduleDates) {
        return '担当者が日程提案を準備しています。日程が提案されると、ここで確認することができます';
      }
      return s.viaReschedule
        ? 'あなたが次の日程で日程調整やり直しを提案しました。担当者が内容を確認しています'
        : 'あなたが次の日程を提案しました。担当者が内容を確認しています';
    case S.ConfirmingVisit:
      return confirmingVisit(s);
    case S.SubmittingReport:
      // The same flag reads differently in the next two states: here a rewrite is still to be
      // done, while in `AcceptingReport` the rewrite has been handed in and is being checked.
      return s.hasReportRejection
        ? '担当者がPR投稿の修正を依頼しました。修正後、完了報告をもう一度提出してください'
        : 'PR投稿後、完了報告を提出してください';
    case S.AcceptingReport:
      return s.hasReportRejection
        ? 'あなたがPR投稿を修正しました。担当者が内容を確認しています'
        : 'あなたが完了報告を提出しました。担当者が内容を確認しています';
    case S.InfluencerConfirmingCancel:
      return '担当者が取引キャンセルを申請しています。担当者が注意事項に従っていない場合は、運営事務局に報告することもできます';
    case S.AdvConfirmingCancel:
      return 'あなたが取引キャンセルを申請しました。担当者から同意が得られると、取引はキャンセルされます';
    case S.StaffConfirmingCancel:
      return '取引キャンセルへの同意が得られませんでした。運営事務局による確認が行われています';
    case S.Completed:
      return 'PR投稿が完了しました🎉';
    case S.Canceled:
      return 'この取引はキャンセルされました';
    case S.Aborted:
      return 'この取引は中止されました';
    case S.Rejected:
      return '採用されませんでした';
    // A state kind without a case above asks the user to update the app instead of throwing, so
    // the detail view still has a headline.
    default:
      return 'ご利用のアプリバージョンでは操作を続行できません。アプリのアップデート後、もう一度確認してください';
  }
}

/**
 * `OfferTransitionState.advStateDescription` repeats these two sentences as literals in its catch
 * branch. Change both places together, or the fallback will read differently from the normal text.
 */
const waitingForStaff = '運営事務局による確認待ちです';
const waitingForYou = 'あなたの対応待ちです';

/** The influencer tab's text when the influencer has no primary action. */
function influencerStateText(s: OfferTransitionTextSource): string {
  // Comes before the switch, so it wins over the state's own text. In `StaffConfirmingCancel`
  // neither side has a primary action, so a non-empty staff list gives this general text and the
  // case below is reached only when that list is empty.
  if (s.isWaitingForStaff) return waitingForStaff;
  switch (s.state) {
    case S.AdvScheduling:
      return s.hasProposedScheduleDates ? '担当者の日程確認待ちです' : '担当者の日程提案待ちです';
    case S.AcceptingReport:
      return '担当者の完了報告確認待ちです';
    case S.AdvConfirmingCancel:
      return '担当者の取引キャンセル確認待ちです';
    case S.StaffConfirmingCancel:
      return '運営事務局の取引キャンセル確認待ちです';
    case S.Completed:
      return 'PR投稿が完了しました';
    case S.Canceled:
      return 'キャンセルされました';
    case S.Aborted:
      return '中止されました';
    case S.Rejected:
      return '採用されませんでした';
    // Steps that are the influencer's to take, although no usable primary action was found, for
    // example `ConfirmingVisit` without `InfluencerInformVisit` in the influencer's list. They are
    // spelled out so that `default` is left for kinds without a case.
    case S.InfluencerScheduling:
    case S.ConfirmingVisit:
    case S.SubmittingReport:
    case S.InfluencerConfirmingCancel:
      return waitingForYou;
    default:
      return '不明な状態（アップデートが必要）';
  }
}

/** The influencer tab's text for its primary action; null for one outside the influencer's. */
function influencerActionText(s: OfferTransitionTextSource, action: A): string | null {
  // The cases match the influencer actions that `primaryActionsOf` can return. Null arises when
  // the influencer's list holds the other side's primary action, such as `AdvAcceptReport` during
  // `AcceptingReport`.
  switch (action) {
    case A.InfluencerProposeSchedule:
      return '来店日時を提案してください';
    case A.InfluencerAcceptSchedule:
      return '提案された来店日時を確認してください';
    case A.InfluencerInformVisit:
      return s.hasAcceptedScheduleDate
        ? `${s.acceptedVisitDateString} に訪問し、\n来店を報告します`
        : '期日までに訪問し、来店を報告します';
    case A.InfluencerSubmitReport:
      return s.hasReportRejection
        ? 'PR投稿を修正後、完了報告を再提出してください'
        : 'PR投稿後、完了報告を提出してください';
    case A.InfluencerAcceptCancel:
      return '担当者からの取引キャンセル申請を確認してください';
    default:
      return null;
  }
}

/**
 * Tells the influencer what the other side is doing, so no flag of the state is needed. It covers
 * the four `Adv` actions that `primaryActionsOf` can return; a fifth added there needs a case
 * here, or the tab records an error and shows its fallback.
 */
function advActionText(action: A): string | null {
  switch (action) {
    case A.AdvProposeSchedule:
      return '日程提案を準備しています';
    case A.AdvAcceptSchedule:
      return 'あなたの提案した日程を確認しています';
    case A.AdvAcceptReport:
      return 'あなたのPR投稿を確認しています';
    case A.AdvAcceptCancel:
      return 'あなたの申請した取引キャンセルを確認しています';
    default:
      return null;
  }
}

/**
 * Warns what reporting the visit takes away: showing the ticket, rescheduling, or both, depending
 * on what the offer has.
 */
function informVisitDescription(s: OfferTransitionTextSource): string {
  const head = '来店が完了したことを報告します（この操作は' + '担当者' + 'も行えます）。';
  // Ends in mid-sentence and needs a consequence after it, which is why the last return, with
  // nothing to lose, gives `head` alone.
  const lead = '来店が報告されると完了報告の準備中となり、';
  if (s.hasTicket && s.hasScheduling) {
    return `${head}${lead}チケットの提示や日程調整のやり直しができなくなります。`;
  }
  if (s.hasTicket) return `${head}${lead}チケットの提示ができなくなります。`;
  if (s.hasScheduling) return `${head}${lead}日程調整のやり直しができなくなります。`;
  return head;
}

/**
 * `title` and `description` present an action the influencer can choose; `done` reports it once
 * taken. The first two are null for steps of the other side, the batch and staff, which have only
 * a `done` line.
 */
type Texts = [title: string | null, description: string | null, done: string];

/**
 * The flags belong to the state passed in, not to the action. The same action can therefore get a
 * different title: `InfluencerProposeSchedule` offers "another" schedule when `s` holds proposed
 * dates and a first one when it does not.
 */
function actionTexts(s: OfferTransitionTextSource, action: A): Texts {
  const dates = s.hasProposedScheduleDates;
  const rejection = s.hasReportRejection;
  switch (action) {
    case A.AdvAcceptEntry:
      return [null, null, '担当者があなたを採用しました'];
    case A.AdvRejectEntry:
      return [null, null, '担当者があなたの採用を見送りました'];
    case A.InfluencerProposeSchedule:
      return dates
        ? [
            '別の日程を提案する',
            '提案された日程を破棄して、別の日程の提案します。',
            'あなたが日程を提案しました',
          ]
        : [
            '日程を提案する',
            '都合の良い日程を決めて担当者に提案します。',
            'あなたが日程を提案しました',
          ];
    case A.AdvProposeSchedule:
      return [null, null, '担当者が日程を提案しました'];
    case A.InfluencerAskSchedule:
      return dates
        ? [
            '別の日程を提案してもらう',
            '提案された日程を破棄して、担当者にもう一度日程を提案してもらいます。',
            'あなたが日程提案をおまかせしました',
          ]
        : [
            '日程提案をおまかせする',
            '担当者の都合に合わせて日程を提案してもらいます。',
            'あなたが日程提案をおまかせしました',
          ];
    case A.AdvAskSchedule:
      return [null, null, '担当者が日程提案をおまかせしました'];
    case A.InfluencerAcceptSchedule:
      return [
        '日程を確定させる',
        '選択した日程で来店日時を確定させます。',
        'あなたが日程を確定させました',
      ];
    case A.AdvAcceptSchedule:
      return [null, null, '担当者が日程を確定させました'];
    case A.InfluencerInformVisit:
      return ['来店を報告する', informVisitDescription(s), 'あなたが来店を報告しました'];
    case A.AdvInformVisit:
      return [null, null, '担当者が来店を報告しました'];
    case A.InfluencerReschedule:
      return [
        '日程調整をやり直す',
        '確定した日程を破棄して、別の日程を提案します。',
        'あなたが日程調整のやり直しを提案しました',
      ];
    case A.AdvReschedule:
      return [null, null, '担当者が日程調整のやり直しを提案しました'];
    case A.InfluencerSubmitReport:
      // Unlike the schedule actions above, the `done` line changes here too, so a resubmission
      // reads as a correction.
      return rejection
        ? [
            '完了報告を再提出する',
            'PR投稿の修正が完了したことを担当者に報告します',
            'あなたが完了報告を修正しました',
          ]
        : [
            '完了報告を提出する',
            'PR投稿が完了したことを担当者に報告します',
            'あなたが完了報告を提出しました',
          ];
    case A.AdvAcceptReport:
      return [
        null,
        null,
        rejection ? '担当者がPR投稿の修正を承認しました' : '担当者が完了報告を承認しました',
      ];
    case A.AdvDeclineReport:
      return [null, null, '担当者が書き直しを依頼しました'];
    case A.BatchAbort:
      return [null, null, '期限までに対応がなかったため取引が中断されました'];
    case A.BatchInformVisit:
      return [null, null, '期限まで対応がなかったため自動で来店報告が行われました'];
    case A.BatchAcceptReport:
      return [null, null, '期限まで対応がなかったため完了報告が自動承認となりました'];
    case A.BatchAcceptCancel:
      return [null, null, '期限まで対応がなかったため自動でキャンセルとなりました'];
    case A.InfluencerRequestCancel:
      return [
        '取引キャンセルを申請する',
        '取引キャンセルを申請します。',
        'あなたが取引キャンセルを申請しました',
      ];
    case A.AdvRequestCancel:
      return [null, null, '担当者が取引キャンセルを申請しました'];
    case A.InfluencerWithdrawCancel:
      return [
        '取引キャンセルを取り下げる',
        '取引キャンセルの申請を取り下げて、申請前の状態に戻します。',
        'あなたが取引キャンセルを取り下げました',
      ];
    case A.AdvWithdrawCancel:
      return [null, null, '担当者が取引キャンセルを取り下げました'];
    case A.InfluencerAcceptCancel:
      return [
        '取引キャンセルに同意する',
        '取引キャンセルに同意して、取引を終了させます。',
        'あなたが取引キャンセルに同意しました',
      ];
    case A.AdvAcceptCancel:
      return [null, null, '担当者が取引キャンセルに同意しました'];
    // Declining is worded as reporting to the operator's staff, since the description says the
    // exchange then waits for their check.
    case A.InfluencerDeclineCancel:
      return [
        '運営事務局に報告する',
        '注意事項に従っていない取引キャンセルを運営事務局に報告します。やりとりは運営事務局の確認待ち状態になります。',
        'あなたが取引キャンセルに同意しませんでした',
      ];
    case A.AdvDeclineCancel:
      return [null, null, '担当者が取引キャンセルに同意しませんでした'];
    case A.StaffInformVisit:
      return [null, null, '運営事務局による来店報告が行われました'];
    case A.StaffAbort:
      return [null, null, '運営事務局による中止処理が行われました'];
    case A.StaffAcceptCancel:
      return [null, null, '運営事務局が取引キャンセルを承認しました'];
    case A.StaffDeclineCancel:
      return [null, null, '運営事務局が取引キャンセルを承認しませんでした。取引を続行してください'];
    case A.StaffSubmitReport:
      return [null, null, '運営事務局による完了報告提出が行われました'];
    // All three texts are filled, so an action without a case can still be shown, both as a choice
    // and as a past step.
    default:
      return [
        '実行できない操作',
        'ご利用のバージョンでは実行できない操作です。アプリをアップデートした後、もう一度確認してください。',
        '不明な操作（アップデートが必要）',
      ];
  }
}

/** Every text the offer screens show for workflow states and actions. */
export const OfferTransitionStateLang = {
  _stateDescriptionWrapper: stateDescription,

  /**
   * Table of the influencer's primary action, else of the state. A primary action outside the
   * influencer's texts raises `MissingPrimaryActionError`; the state catches it.
   */
  _influencerStateDescriptionWrapper(s: OfferTransitionTextSource): string {
    const action = s.influencerPrimaryAction;
    if (action === null) return influencerStateText(s);
    const text = influencerActionText(s, action);
    // Throwing instead of returning the state's text lets `influencerStateDescription` record the
    // mismatch before it uses `_influencerStateFallback`.
    if (text === null) throw new MissingPrimaryActionError('missing influencerPrimaryAction');
    return text;
  },

  _advStateDescriptionWrapper(s: OfferTransitionTextSource): string {
    const action = s.advPrimaryAction;
    // Without an action of the other side the state itself is not consulted. In `SubmittingReport`
    // with the influencer's submit action listed, `isWaitingForStaff` is false and the text says
    // it is the influencer's turn.
    if (action === null) return s.isWaitingForStaff ? waitingForStaff : waitingForYou;
    const text = advActionText(action);
    if (text === null) throw new MissingPrimaryActionError('missing advPrimaryAction');
    return text;
  },

  /** The influencer tab's text by state alone, for a primary action outside the tab's texts. */
  _influencerStateFallback: influencerStateText,

  // Builds a new object per call; `latestActionViewData` keeps its own, while `actionViewData`
  // comes here each time.
  _getActionViewData(s: OfferTransitionTextSource, action: A): OfferTransitionActionViewData {
    const [title, description, done] = actionTexts(s, action);
    return new OfferTransitionActionViewData(action, title, description, done);
  },
} as const;
