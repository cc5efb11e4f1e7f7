/*
 * Checks what an offer's transition state tells the influencer: which action leads, which are
 * further choices, the texts for both sides, whether rescheduling is still open, and the wording
 * of each action. Compact `Step` descriptions are turned into wire JSON by `transition` and parsed
 * by `OfferTransition.fromJson`, so the tables cover parsing as well. A crash reporter is captured
 * before each test, which lets the tests assert both the returned text and whether a fallback was
 * reported. Rescheduling depends on the current time, so those tests set a fake clock before
 * building the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '#/components/utility/json_value';
import { OfferTransition } from '#/app/entity/offer_transition';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import { OfferTransitionStateKind as S } from '#/app/entity/offer_transition_state_kind';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReports } from '#/test_support/repository_test_support';
import { OfferTransitionState } from './offer_transition_state';

/**
 * Taken from the kinds' own `name` types, so a misspelt action or state in the tables fails type
 * checking, and a name can index `A` or `S` directly.
 */
type ActionName = A['name'];
type StateName = S['name'];

/**
 * A test case in short form; everything but the state may be left out, and `transition` fills in
 * the defaults.
 */
interface Step {
  state: StateName;
  /**
   * The action that led into the state, `AdvAcceptEntry` if omitted. It changes the wording:
   * `AdvScheduling` reads differently after `InfluencerAskSchedule` than after
   * `InfluencerProposeSchedule`.
   */
  action?: ActionName;
  /**
   * The next actions open to each side, in list order. Order matters where several could lead, and
   * duplicates are passed on unchanged.
   */
  influencer?: ActionName[];
  adv?: ActionName[];
  staff?: ActionName[];
  /** Proposed dates: undefined none sent, [] an empty list. */
  dates?: string[];
  /**
   * The fixed visit time; leaving it out gives a null `accepted_schedule_date`.
   */
  accepted?: string;
  /** A report, with this correction request. */
  report?: string | null;
  /**
   * Passed to the state's constructor, not put in the JSON. It adds the sentence about showing the
   * ticket and the warning that the ticket can no longer be shown.
   */
  ticket?: boolean;
  /**
   * Also a constructor argument; it adds the warning that rescheduling ends once the visit is
   * reported.
   */
  scheduling?: boolean;
  /**
   * Raw wire fields for cases the other members don't cover, such as `deadline`. They are spread
   * last and so replace whatever `transition` built under the same key.
   */
  json?: JsonObject;
}

/**
 * Converts a readable name to the wire value that `fromJson` expects.
 */
const code = (name: ActionName) => A.wireOf(A[name]);

/**
 * Builds the state under test from a step. Absent lists become empty arrays, while absent dates,
 * accepted date and report become null, so each test names only what matters to it.
 */
function transition(step: Step): OfferTransitionState {
  // Three inputs are kept apart here. Omitted `dates` give null but `[]` stays an empty list, and
  // an omitted `report` gives no report at all, while `report: null` gives a report without a
  // correction request. Proposed dates get ids 1, 2 and so on.
  const json: JsonObject = {
    id: 1,
    action: code(step.action ?? 'AdvAcceptEntry'),
    state: S.wireOf(S[step.state]),
    created_at: '2026-12-01T10:00:00+09:00',
    adv_next_actions: (step.adv ?? []).map(code),
    influencer_next_actions: (step.influencer ?? []).map(code),
    staff_next_actions: (step.staff ?? []).map(code),
    proposed_schedule_dates:
      step.dates?.map((visit_date, i) => ({ id: i + 1, visit_date })) ?? null,
    accepted_schedule_date: step.accepted ? { id: 9, visit_date: step.accepted } : null,
    offer_report:
      step.report === undefined
        ? null
        : { url: 'https://p/1', report_content: '投稿しました', rewrite_comment: step.report },
    ...step.json,
  };
  // The two flags are positional booleans, ticket first and scheduling second; swapping them would
  // still compile and only the visit texts would show it.
  return new OfferTransitionState(
    OfferTransition.fromJson(json),
    step.ticket ?? false,
    step.scheduling ?? false,
  );
}

/**
 * Two proposals, enough to make the state one in which a date can be chosen; the tests depend on
 * the list being non-empty, not on the times.
 */
const dates = ['2026-12-10T12:00:00+09:00', '2026-12-11T12:00:00+09:00'];
/**
 * The visit row expects this time written as `2026/12/10（木）10:00`, so changing it means changing
 * that row's two texts.
 */
const accepted = '2026-12-10T10:00:00+09:00';
/**
 * Shared by three scheduling rows so that only the proposed dates differ between them. With dates
 * the third entry leads, without them the second, which shows that the position in the list alone
 * does not decide. The cancel request is included to show that it never appears among those rows'
 * choices.
 */
const scheduleActions: ActionName[] = [
  'InfluencerAskSchedule',
  'InfluencerProposeSchedule',
  'InfluencerAcceptSchedule',
  'InfluencerRequestCancel',
];

/**
 * Reassigned before each test. The exact report lists expected below hold only if no reports
 * remain from an earlier test.
 */
let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = captureReports();
});

/**
 * One step with everything expected of it. The fields are all required, so a new row has to state
 * its expectation for each getter.
 */
interface Row {
  name: string;
  step: Step;
  /**
   * The leading action the state calls for. It may be in neither side's list: `ConfirmingVisit`
   * with empty lists still expects `InfluencerInformVisit`.
   */
  primary: ActionName[];
  /**
   * The leading action if the influencer's own list offers it, otherwise null.
   */
  influencerPrimary: ActionName | null;
  /**
   * The same for the brand's list. In these rows at most one of the two is set.
   */
  advPrimary: ActionName | null;
  /**
   * The influencer's list in its original order, without the leading action and without
   * `InfluencerRequestCancel`, which is covered by `cancel`.
   */
  sub: ActionName[];
  /**
   * True in the rows where staff have an action and neither side holds the leading one; both tabs
   * then show the same waiting text.
   */
  waiting: boolean;
  /**
   * True only in the rows where both lists hold their own side's cancel request. The ticket row
   * has the influencer's alone and expects false.
   */
  cancel: boolean;
  /**
   * The long explanation of the state, which also reflects the last action, the dates and the
   * report.
   */
  state: string;
  /**
   * The short line for the influencer's side. With an accepted date it contains a line break
   * before the closing phrase.
   */
  influencer: string;
  /**
   * The short line for the brand's side, still addressed to the influencer. Rows with no brand
   * action and no wait for staff expect `あなたの対応待ちです`.
   */
  adv: string;
}

/**
 * Reduces actions to names so that a failure prints readable lists; order and duplicates are kept,
 * since the rows check both.
 */
const names = (actions: readonly unknown[]) => actions.map((a) => (a as { name: string }).name);

/**
 * Rows vary one condition at a time, so neighbours are best read in pairs, such as dates against
 * no dates or staff against no staff. The last five are generated for the end states; each is
 * given `InfluencerRequestCancel` to show that a listed action is still neither offered as a
 * choice nor counted as an available cancellation.
 */
const rows: Row[] = [
  {
    name: 'scheduling with proposed dates: accept leads, the rest are choices',
    step: {
      state: 'InfluencerScheduling',
      action: 'AdvProposeSchedule',
      dates,
      influencer: scheduleActions,
      adv: ['AdvRequestCancel'],
    },
    primary: ['InfluencerAcceptSchedule'],
    influencerPrimary: 'InfluencerAcceptSchedule',
    advPrimary: null,
    sub: ['InfluencerAskSchedule', 'InfluencerProposeSchedule'],
    waiting: false,
    cancel: true,
    state: '担当者が次の来店日時を希望しています。都合の良い日時を1つ選んでください',
    influencer: '提案された来店日時を確認してください',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'scheduling without dates: propose leads',
    step: { state: 'InfluencerScheduling', influencer: scheduleActions },
    primary: ['InfluencerProposeSchedule'],
    influencerPrimary: 'InfluencerProposeSchedule',
    advPrimary: null,
    sub: ['InfluencerAskSchedule', 'InfluencerAcceptSchedule'],
    waiting: false,
    cancel: false,
    state: '都合の良い日程を提案してください',
    influencer: '来店日時を提案してください',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'an empty list of proposed dates counts as none',
    step: {
      state: 'InfluencerScheduling',
      action: 'AdvAskSchedule',
      dates: [],
      influencer: scheduleActions,
    },
    primary: ['InfluencerProposeSchedule'],
    influencerPrimary: 'InfluencerProposeSchedule',
    advPrimary: null,
    sub: ['InfluencerAskSchedule', 'InfluencerAcceptSchedule'],
    waiting: false,
    cancel: false,
    state: '担当者が日程提案をあなたにおまかせしました。都合の良い日程を提案してください',
    influencer: '来店日時を提案してください',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'rescheduling proposed by the brand',
    step: {
      state: 'InfluencerScheduling',
      action: 'AdvReschedule',
      dates,
      influencer: ['InfluencerAcceptSchedule'],
    },
    primary: ['InfluencerAcceptSchedule'],
    influencerPrimary: 'InfluencerAcceptSchedule',
    advPrimary: null,
    sub: [],
    waiting: false,
    cancel: false,
    state: '担当者が日程調整のやり直しを提案しています。都合の良い日時を1つ選んでください',
    influencer: '提案された来店日時を確認してください',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'duplicates among the choices are kept',
    step: {
      state: 'SubmittingReport',
      influencer: ['InfluencerReschedule', 'InfluencerSubmitReport', 'InfluencerReschedule'],
    },
    primary: ['InfluencerSubmitReport'],
    influencerPrimary: 'InfluencerSubmitReport',
    advPrimary: null,
    sub: ['InfluencerReschedule', 'InfluencerReschedule'],
    waiting: false,
    cancel: false,
    state: 'PR投稿後、完了報告を提出してください',
    influencer: 'PR投稿後、完了報告を提出してください',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'the brand checks proposed dates: the first match in list order leads',
    step: {
      state: 'AdvScheduling',
      action: 'InfluencerProposeSchedule',
      dates,
      adv: ['AdvRequestCancel', 'AdvAcceptSchedule', 'AdvProposeSchedule'],
      influencer: ['InfluencerRequestCancel'],
    },
    primary: ['AdvAcceptSchedule'],
    influencerPrimary: null,
    advPrimary: 'AdvAcceptSchedule',
    sub: [],
    waiting: false,
    cancel: true,
    state: 'あなたが次の日程を提案しました。担当者が内容を確認しています',
    influencer: '担当者の日程確認待ちです',
    adv: 'あなたの提案した日程を確認しています',
  },
  {
    name: 'the brand prepares dates',
    step: { state: 'AdvScheduling', action: 'InfluencerAskSchedule', adv: ['AdvProposeSchedule'] },
    primary: ['AdvProposeSchedule'],
    influencerPrimary: null,
    advPrimary: 'AdvProposeSchedule',
    sub: [],
    waiting: false,
    cancel: false,
    state: '担当者が日程提案を準備しています。日程が提案されると、ここで確認することができます',
    influencer: '担当者の日程提案待ちです',
    adv: '日程提案を準備しています',
  },
  {
    name: 'a reschedule the influencer proposed',
    step: {
      state: 'AdvScheduling',
      action: 'InfluencerReschedule',
      dates,
      adv: ['AdvAcceptSchedule'],
    },
    primary: ['AdvAcceptSchedule'],
    influencerPrimary: null,
    advPrimary: 'AdvAcceptSchedule',
    sub: [],
    waiting: false,
    cancel: false,
    state: 'あなたが次の日程で日程調整やり直しを提案しました。担当者が内容を確認しています',
    influencer: '担当者の日程確認待ちです',
    adv: 'あなたの提案した日程を確認しています',
  },
  {
    name: 'a fixed visit with a ticket',
    step: {
      state: 'ConfirmingVisit',
      action: 'InfluencerAcceptSchedule',
      accepted,
      ticket: true,
      influencer: ['InfluencerInformVisit', 'InfluencerReschedule', 'InfluencerRequestCancel'],
      adv: ['AdvInformVisit'],
    },
    primary: ['InfluencerInformVisit'],
    influencerPrimary: 'InfluencerInformVisit',
    advPrimary: null,
    sub: ['InfluencerReschedule'],
    waiting: false,
    cancel: false,
    state:
      '来店日時が 2026/12/10（木）10:00 で確定しました。来店時は、担当者にチケットを提示して本人確認を行ってください。来店が完了したら、来店を報告してPR投稿に進んでください',
    influencer: '2026/12/10（木）10:00 に訪問し、\n来店を報告します',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'a visit without an accepted date or a ticket',
    step: { state: 'ConfirmingVisit', influencer: ['InfluencerInformVisit'] },
    primary: ['InfluencerInformVisit'],
    influencerPrimary: 'InfluencerInformVisit',
    advPrimary: null,
    sub: [],
    waiting: false,
    cancel: false,
    state: '来店が完了したら、来店を報告してPR投稿に進んでください',
    influencer: '期日までに訪問し、来店を報告します',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'a report sent back for correction',
    step: {
      state: 'SubmittingReport',
      action: 'AdvDeclineReport',
      report: '写真を差し替えてください',
      influencer: ['InfluencerSubmitReport'],
    },
    primary: ['InfluencerSubmitReport'],
    influencerPrimary: 'InfluencerSubmitReport',
    advPrimary: null,
    sub: [],
    waiting: false,
    cancel: false,
    state: '担当者がPR投稿の修正を依頼しました。修正後、完了報告をもう一度提出してください',
    influencer: 'PR投稿を修正後、完了報告を再提出してください',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'an empty correction request is none',
    step: {
      state: 'AcceptingReport',
      action: 'InfluencerSubmitReport',
      report: '',
      adv: ['AdvAcceptReport', 'AdvDeclineReport'],
    },
    primary: ['AdvAcceptReport'],
    influencerPrimary: null,
    advPrimary: 'AdvAcceptReport',
    sub: [],
    waiting: false,
    cancel: false,
    state: 'あなたが完了報告を提出しました。担当者が内容を確認しています',
    influencer: '担当者の完了報告確認待ちです',
    adv: 'あなたのPR投稿を確認しています',
  },
  {
    name: 'a corrected report under review',
    step: { state: 'AcceptingReport', report: '修正してください', adv: ['AdvAcceptReport'] },
    primary: ['AdvAcceptReport'],
    influencerPrimary: null,
    advPrimary: 'AdvAcceptReport',
    sub: [],
    waiting: false,
    cancel: false,
    state: 'あなたがPR投稿を修正しました。担当者が内容を確認しています',
    influencer: '担当者の完了報告確認待ちです',
    adv: 'あなたのPR投稿を確認しています',
  },
  {
    name: 'the brand asks to cancel',
    step: {
      state: 'InfluencerConfirmingCancel',
      action: 'AdvRequestCancel',
      influencer: ['InfluencerDeclineCancel', 'InfluencerAcceptCancel'],
    },
    primary: ['InfluencerAcceptCancel'],
    influencerPrimary: 'InfluencerAcceptCancel',
    advPrimary: null,
    sub: ['InfluencerDeclineCancel'],
    waiting: false,
    cancel: false,
    state:
      '担当者が取引キャンセルを申請しています。担当者が注意事項に従っていない場合は、運営事務局に報告することもできます',
    influencer: '担当者からの取引キャンセル申請を確認してください',
    adv: 'あなたの対応待ちです',
  },
  {
    name: 'the influencer asked to cancel',
    step: {
      state: 'AdvConfirmingCancel',
      action: 'InfluencerRequestCancel',
      adv: ['AdvAcceptCancel'],
      influencer: ['InfluencerWithdrawCancel'],
    },
    primary: ['AdvAcceptCancel'],
    influencerPrimary: null,
    advPrimary: 'AdvAcceptCancel',
    sub: ['InfluencerWithdrawCancel'],
    waiting: false,
    cancel: false,
    state:
      'あなたが取引キャンセルを申請しました。担当者から同意が得られると、取引はキャンセルされます',
    influencer: '担当者の取引キャンセル確認待ちです',
    adv: 'あなたの申請した取引キャンセルを確認しています',
  },
  {
    name: 'a refused cancellation with the staff',
    step: {
      state: 'StaffConfirmingCancel',
      action: 'InfluencerDeclineCancel',
      staff: ['StaffAcceptCancel'],
    },
    primary: [],
    influencerPrimary: null,
    advPrimary: null,
    sub: [],
    waiting: true,
    cancel: false,
    state: '取引キャンセルへの同意が得られませんでした。運営事務局による確認が行われています',
    influencer: '運営事務局による確認待ちです',
    adv: '運営事務局による確認待ちです',
  },
  {
    name: 'a primary action in neither list, staff to act: both tabs wait for staff',
    step: {
      state: 'ConfirmingVisit',
      influencer: ['InfluencerReschedule'],
      staff: ['StaffInformVisit'],
    },
    primary: ['InfluencerInformVisit'],
    influencerPrimary: null,
    advPrimary: null,
    sub: ['InfluencerReschedule'],
    waiting: true,
    cancel: false,
    state: '来店が完了したら、来店を報告してPR投稿に進んでください',
    influencer: '運営事務局による確認待ちです',
    adv: '運営事務局による確認待ちです',
  },
  {
    name: 'the same without staff to act',
    step: { state: 'ConfirmingVisit' },
    primary: ['InfluencerInformVisit'],
    influencerPrimary: null,
    advPrimary: null,
    sub: [],
    waiting: false,
    cancel: false,
    state: '来店が完了したら、来店を報告してPR投稿に進んでください',
    influencer: 'あなたの対応待ちです',
    adv: 'あなたの対応待ちです',
  },
  ...(
    [
      ['Completed', 'PR投稿が完了しました🎉', 'PR投稿が完了しました'],
      ['Canceled', 'この取引はキャンセルされました', 'キャンセルされました'],
      ['Aborted', 'この取引は中止されました', '中止されました'],
      ['Rejected', '採用されませんでした', '採用されませんでした'],
      [
        'Unknown',
        'ご利用のアプリバージョンでは操作を続行できません。アプリのアップデート後、もう一度確認してください',
        '不明な状態（アップデートが必要）',
      ],
    ] as const
  ).map(([state, text, influencer]): Row => ({
    name: `the end state ${state}`,
    step: { state, influencer: ['InfluencerRequestCancel'] },
    primary: [],
    influencerPrimary: null,
    advPrimary: null,
    sub: [],
    waiting: false,
    cancel: false,
    state: text,
    influencer,
    adv: 'あなたの対応待ちです',
  })),
];

describe('OfferTransitionState', () => {
  // Each row checks every getter on the same instance, so the values must agree with one another
  // and not just hold separately.
  it.each(rows)('$name', (row) => {
    const state = transition(row.step);
    expect(names(state.primaryActions)).toEqual(row.primary);
    // `?? null` lets the row say null whether the getter yields null or undefined.
    expect(state.influencerPrimaryAction?.name ?? null).toBe(row.influencerPrimary);
    expect(state.advPrimaryAction?.name ?? null).toBe(row.advPrimary);
    expect(names(state.influencerSubActions)).toEqual(row.sub);
    expect(state.isWaitingForStaff).toBe(row.waiting);
    expect(state.cancelRequestAvailable).toBe(row.cancel);
    // Derived from the row instead of stored in it: a date can be accepted exactly when accepting
    // is the leading action, whichever side takes it.
    expect(state.canAcceptSchedule).toBe(
      row.primary.includes('InfluencerAcceptSchedule') || row.primary.includes('AdvAcceptSchedule'),
    );
    expect(state.stateDescription).toBe(row.state);
    expect(state.influencerStateDescription).toBe(row.influencer);
    expect(state.advStateDescription).toBe(row.adv);
    // Must come last. The getters above could each fall back and report, and an earlier check
    // would miss those that had not yet been read.
    expect(reporter.reports).toEqual([]);
  });

  it('gives the cards of the choices their texts against the state', () => {
    // Relies on the first row being the scheduling case with dates. Because dates are already
    // proposed, the two choices are worded as asking for or proposing a different schedule.
    const withDates = transition(rows[0]!.step);
    expect(
      withDates.influencerSubActions.map((a) => withDates.actionViewData(a).advNextActionTitle),
    ).toEqual(['別の日程を提案してもらう', '別の日程を提案する']);
  });

  it('marks the end states finished', () => {
    // `ConfirmingVisit` is included as the counterexample, so a getter that is true for everything
    // would fail.
    const finished = (
      ['Completed', 'Canceled', 'Aborted', 'Rejected', 'ConfirmingVisit'] as const
    ).map((s) => transition({ state: s }).isFinished);
    expect(finished).toEqual([true, true, true, true, false]);
  });

  // Each getter must throw when its matching `has...` check would be false. The message for
  // `acceptedVisitDateString` names `acceptedScheduleDate`, the value it is derived from.
  it.each([
    [
      'acceptedScheduleDate',
      'hasAcceptedScheduleDateを通っていないacceptedScheduleDateへのアクセスです',
    ],
    [
      'acceptedVisitDateString',
      'hasAcceptedScheduleDateを通っていないacceptedScheduleDateへのアクセスです',
    ],
    [
      'proposedScheduleDates',
      'hasProposedScheduleDatesを通っていないproposedScheduleDatesへのアクセスです',
    ],
    ['deadlineDescription', 'hasDeadlineを通っていないdeadlineDescriptionへのアクセスです'],
  ] as const)('fails reading an absent %s', (member, message) => {
    // A bare step has no accepted date, proposed dates or deadline, so one state serves all four
    // cases.
    const state = transition({ state: 'ConfirmingVisit' });
    // The read happens inside the function so that `expect` can catch what the getter throws.
    expect(() => state[member]).toThrow(message);
  });

  it('has a deadline row only with its text', () => {
    // A deadline without its text: the time exists, but there is nothing to label the row with, so
    // the two checks differ.
    const bare = transition({
      state: 'InfluencerScheduling',
      json: { deadline: '2026-12-04T23:59:59+09:00' },
    });
    expect([bare.hasDeadline, bare.hasDeadlineDescription]).toEqual([true, false]);
    // The same deadline with its text, which turns the second check true and makes the text
    // readable.
    const full = transition({
      state: 'InfluencerScheduling',
      json: { deadline: '2026-12-04T23:59:59+09:00', deadline_description: '日程提案の期限' },
    });
    expect([full.hasDeadline, full.hasDeadlineDescription, full.deadlineDescription]).toEqual([
      true,
      true,
      '日程提案の期限',
    ]);
  });

  // Each step puts one side's action in the other side's list. The leading action is then found
  // there, but that side has no wording for it, so the text for the state is used and the mismatch
  // is recorded.
  it.each([
    [
      'influencer',
      { state: 'AdvScheduling', influencer: ['AdvProposeSchedule'] },
      'influencerStateDescription',
      '担当者の日程提案待ちです',
      'missing influencerPrimaryAction',
    ],
    [
      'brand',
      { state: 'SubmittingReport', adv: ['InfluencerSubmitReport'] },
      'advStateDescription',
      'あなたの対応待ちです',
      'missing advPrimaryAction',
    ],
  ] as const)(
    "falls back to the state text for an action in the %s list that is the other side's, reported once",
    (_, step, member, text, message) => {
      // The rows are `as const`, which makes their arrays readonly and not assignable to `Step`'s
      // mutable ones, hence the double cast.
      const state = transition(step as unknown as Step);
      expect(state[member]).toBe(text);
      // Read a second time on purpose: the text must stay the same and the report below must still
      // be a single one.
      expect(state[member]).toBe(text);
      expect(reporter.reports.map((r) => (r.error as Error).message)).toEqual([message]);
    },
  );
});

// Rescheduling is open through the end of the day two days before the visit's calendar day. For a
// visit on the 10th, 23:59:59 on the 8th is open and 00:00 on the 9th is closed.
describe('OfferTransitionState.canReschedule', () => {
  afterEach(() => {
    // Without this the fake clock would stay in place for the tests that follow.
    vi.useRealTimers();
  });

  // Answers whether rescheduling is open at `now` for a visit at `visit`; the state defaults to
  // the one in which it can be open.
  const at = (now: string, visit: string | undefined, state: StateName = 'ConfirmingVisit') => {
    // Set before the state is built and read, because `canReschedule` takes no time argument and
    // uses the current clock.
    vi.useFakeTimers({ now: new Date(now) });
    return transition({ state, accepted: visit }).canReschedule;
  };

  // The cases show that days are compared, not elapsed hours: 34 hours before the 10:00 visit is
  // closed, yet 24 hours and one second before the midnight visit is open. The UTC row writes
  // 08:00 on the 10th in Japan as 23:00 on the 9th, and the month rows make the day arithmetic
  // cross from November to December.
  it.each([
    [
      'local 10:00 visit, late on the 8th',
      '2026-12-08T23:59:59+09:00',
      '2026-12-10T10:00:00',
      true,
    ],
    [
      'local 10:00 visit, 00:00 on the 9th',
      '2026-12-09T00:00:00+09:00',
      '2026-12-10T10:00:00',
      false,
    ],
    [
      '+09:00 08:00 visit, late on the 8th',
      '2026-12-08T23:59:59+09:00',
      '2026-12-10T08:00:00+09:00',
      true,
    ],
    [
      '+09:00 08:00 visit, 00:00 on the 9th',
      '2026-12-09T00:00:00+09:00',
      '2026-12-10T08:00:00+09:00',
      false,
    ],
    [
      'UTC-written 08:00 visit, noon on the 8th',
      '2026-12-08T12:00:00+09:00',
      '2026-12-09T23:00:00Z',
      true,
    ],
    [
      'a visit at midnight, late on the 8th',
      '2026-12-08T23:59:59+09:00',
      '2026-12-10T00:00:00+09:00',
      true,
    ],
    [
      'a visit at midnight, on the 9th',
      '2026-12-09T00:00:00+09:00',
      '2026-12-10T00:00:00+09:00',
      false,
    ],
    ['across a month', '2026-11-30T23:59:59+09:00', '2026-12-02T08:00:00+09:00', true],
    ['across a month, on the 1st', '2026-12-01T00:00:00+09:00', '2026-12-02T08:00:00+09:00', false],
  ])('%s', (_, now, visit, expected) => {
    expect(at(now, visit)).toBe(expected);
  });

  it.each(['InfluencerScheduling', 'SubmittingReport', 'Completed'] as const)(
    'is closed in %s',
    (state) => {
      // The visit is nine days away, so the date would allow rescheduling and only the state can
      // close it.
      expect(at('2026-12-01T00:00:00+09:00', '2026-12-10T10:00:00+09:00', state)).toBe(false);
    },
  );

  it('is closed without an accepted date', () => {
    // An undefined visit becomes a null accepted date; the getter must answer false here, not
    // throw as `acceptedScheduleDate` does.
    expect(at('2026-12-01T00:00:00+09:00', undefined)).toBe(false);
  });
});

// Checks the card title, card description and history line of each action, including those whose
// wording depends on the state they are seen from.
describe('OfferTransitionState action texts', () => {
  // The baseline: no dates, report, ticket or scheduling flag, so conditional wording takes its
  // simplest form.
  const plain: Step = { state: 'ConfirmingVisit' };
  // Proposed dates switch the ask and propose cards to wording about discarding them for another
  // schedule.
  const withDates: Step = { state: 'InfluencerScheduling', dates };
  // A non-empty correction request turns submitting into resubmitting, and approval of the report
  // into approval of the correction.
  const rejected: Step = { state: 'SubmittingReport', report: '直してください' };
  // This sentence opens every description of reporting a visit, and is the whole of it when
  // neither flag is set.
  const informHead = '来店が完了したことを報告します（この操作は担当者も行えます）。';
  // Added only if a flag is set, and followed by what is lost: the ticket, the rescheduling or
  // both joined in one phrase.
  const informLead = '来店が報告されると完了報告の準備中となり、';
  // Action, step, card title, card description and history line. A null title and description mean
  // that the influencer has no card for the action.
  type TextRow = [ActionName, Step, string | null, string | null, string];
  // An action appears more than once when its wording depends on the step, with the special case
  // placed before the plain one.
  const table: TextRow[] = [
    [
      'Unknown',
      plain,
      '実行できない操作',
      'ご利用のバージョンでは実行できない操作です。アプリをアップデートした後、もう一度確認してください。',
      '不明な操作（アップデートが必要）',
    ],
    ['AdvAcceptEntry', plain, null, null, '担当者があなたを採用しました'],
    ['AdvRejectEntry', plain, null, null, '担当者があなたの採用を見送りました'],
    [
      'InfluencerProposeSchedule',
      withDates,
      '別の日程を提案する',
      '提案された日程を破棄して、別の日程の提案します。',
      'あなたが日程を提案しました',
    ],
    [
      'InfluencerProposeSchedule',
      plain,
      '日程を提案する',
      '都合の良い日程を決めて担当者に提案します。',
      'あなたが日程を提案しました',
    ],
    ['AdvProposeSchedule', plain, null, null, '担当者が日程を提案しました'],
    [
      'InfluencerAskSchedule',
      withDates,
      '別の日程を提案してもらう',
      '提案された日程を破棄して、担当者にもう一度日程を提案してもらいます。',
      'あなたが日程提案をおまかせしました',
    ],
    [
      'InfluencerAskSchedule',
      plain,
      '日程提案をおまかせする',
      '担当者の都合に合わせて日程を提案してもらいます。',
      'あなたが日程提案をおまかせしました',
    ],
    ['AdvAskSchedule', plain, null, null, '担当者が日程提案をおまかせしました'],
    [
      'InfluencerAcceptSchedule',
      withDates,
      '日程を確定させる',
      '選択した日程で来店日時を確定させます。',
      'あなたが日程を確定させました',
    ],
    ['AdvAcceptSchedule', plain, null, null, '担当者が日程を確定させました'],
    [
      'InfluencerInformVisit',
      { state: 'ConfirmingVisit', ticket: true, scheduling: true },
      '来店を報告する',
      `${informHead}${informLead}チケットの提示や日程調整のやり直しができなくなります。`,
      'あなたが来店を報告しました',
    ],
    [
      'InfluencerInformVisit',
      { state: 'ConfirmingVisit', ticket: true },
      '来店を報告する',
      `${informHead}${informLead}チケットの提示ができなくなります。`,
      'あなたが来店を報告しました',
    ],
    [
      'InfluencerInformVisit',
      { state: 'ConfirmingVisit', scheduling: true },
      '来店を報告する',
      `${informHead}${informLead}日程調整のやり直しができなくなります。`,
      'あなたが来店を報告しました',
    ],
    ['InfluencerInformVisit', plain, '来店を報告する', informHead, 'あなたが来店を報告しました'],
    ['AdvInformVisit', plain, null, null, '担当者が来店を報告しました'],
    [
      'InfluencerReschedule',
      plain,
      '日程調整をやり直す',
      '確定した日程を破棄して、別の日程を提案します。',
      'あなたが日程調整のやり直しを提案しました',
    ],
    ['AdvReschedule', plain, null, null, '担当者が日程調整のやり直しを提案しました'],
    [
      'InfluencerSubmitReport',
      rejected,
      '完了報告を再提出する',
      'PR投稿の修正が完了したことを担当者に報告します',
      'あなたが完了報告を修正しました',
    ],
    [
      'InfluencerSubmitReport',
      plain,
      '完了報告を提出する',
      'PR投稿が完了したことを担当者に報告します',
      'あなたが完了報告を提出しました',
    ],
    ['AdvAcceptReport', rejected, null, null, '担当者がPR投稿の修正を承認しました'],
    ['AdvAcceptReport', plain, null, null, '担当者が完了報告を承認しました'],
    ['AdvDeclineReport', plain, null, null, '担当者が書き直しを依頼しました'],
    ['BatchAbort', plain, null, null, '期限までに対応がなかったため取引が中断されました'],
    [
      'BatchInformVisit',
      plain,
      null,
      null,
      '期限まで対応がなかったため自動で来店報告が行われました',
    ],
    [
      'BatchAcceptReport',
      plain,
      null,
      null,
      '期限まで対応がなかったため完了報告が自動承認となりました',
    ],
    [
      'BatchAcceptCancel',
      plain,
      null,
      null,
      '期限まで対応がなかったため自動でキャンセルとなりました',
    ],
    [
      'InfluencerRequestCancel',
      plain,
      '取引キャンセルを申請する',
      '取引キャンセルを申請します。',
      'あなたが取引キャンセルを申請しました',
    ],
    ['AdvRequestCancel', plain, null, null, '担当者が取引キャンセルを申請しました'],
    [
      'InfluencerWithdrawCancel',
      plain,
      '取引キャンセルを取り下げる',
      '取引キャンセルの申請を取り下げて、申請前の状態に戻します。',
      'あなたが取引キャンセルを取り下げました',
    ],
    ['AdvWithdrawCancel', plain, null, null, '担当者が取引キャンセルを取り下げました'],
    [
      'InfluencerAcceptCancel',
      plain,
      '取引キャンセルに同意する',
      '取引キャンセルに同意して、取引を終了させます。',
      'あなたが取引キャンセルに同意しました',
    ],
    ['AdvAcceptCancel', plain, null, null, '担当者が取引キャンセルに同意しました'],
    [
      'InfluencerDeclineCancel',
      plain,
      '運営事務局に報告する',
      '注意事項に従っていない取引キャンセルを運営事務局に報告します。やりとりは運営事務局の確認待ち状態になります。',
      'あなたが取引キャンセルに同意しませんでした',
    ],
    ['AdvDeclineCancel', plain, null, null, '担当者が取引キャンセルに同意しませんでした'],
    ['StaffInformVisit', plain, null, null, '運営事務局による来店報告が行われました'],
    ['StaffAbort', plain, null, null, '運営事務局による中止処理が行われました'],
    ['StaffAcceptCancel', plain, null, null, '運営事務局が取引キャンセルを承認しました'],
    [
      'StaffDeclineCancel',
      plain,
      null,
      null,
      '運営事務局が取引キャンセルを承認しませんでした。取引を続行してください',
    ],
    ['StaffSubmitReport', plain, null, null, '運営事務局による完了報告提出が行われました'],
  ];

  it('covers every action', () => {
    // Comparing sets ignores the repeated rows and their order. An action added to `A.values`
    // without a row here makes this fail.
    expect(new Set(table.map(([action]) => action))).toEqual(new Set(A.values.map((a) => a.name)));
  });

  it.each(table)('%s', (action, step, title, description, done) => {
    // The action is looked up directly, whether or not the step lists it as a next action; the
    // step only supplies the context for the wording.
    const data = transition(step).actionViewData(A[action]);
    // A missing card text is read as `不明な操作`. The order of the reads matters, since the reports
    // below are expected in the same order.
    expect([
      data.advNextActionTitle,
      data.advNextActionDescription,
      data.doneActionDescription,
    ]).toEqual([title ?? '不明な操作', description ?? '不明な操作', done]);
    // Title and description are null together in the table, so one check covers both: two reports
    // for an action without a card, none otherwise. The history line exists for every action and
    // never adds one.
    const expectedReports =
      title === null
        ? [
            '存在しないadvNextActionTitleにアクセスされました',
            '存在しないadvNextActionDescriptionにアクセスされました',
          ]
        : [];
    // The action travels as a custom key next to the message, because the message names only the
    // getter that was read.
    expect(reporter.reports.map((r) => [(r.error as Error).message, r.customKeys.action])).toEqual(
      expectedReports.map((message) => [message, String(A[action])]),
    );
  });

  it('names the step by the texts of its own action', () => {
    // The action that led here is the influencer's, while the state now waits on the brand; the
    // history line has to follow the action taken, not the state's next one.
    const step = transition({ state: 'AdvScheduling', action: 'InfluencerReschedule', dates });
    expect(step.latestActionViewData.doneActionDescription).toBe(
      'あなたが日程調整のやり直しを提案しました',
    );
  });
});
