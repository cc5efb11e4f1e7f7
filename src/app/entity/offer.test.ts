/*
 * Checks how offers and their transitions are read from backend JSON, compared and written back,
 * and pins the workflow codes. Small builder functions produce a full JSON object for each call,
 * and a test overrides only the keys it is about. Values are followed in both directions: wire
 * code to enum member on reading, and back to the code through toJson or jsonValue. The last
 * suites check the report lookup, the state and action tables and arbitrary input.
 */
import { describe, expect, it } from 'vitest';
import { campaignJson } from '../../../fake_backend/fixtures/campaign_fixture';
import type { JsonObject, JsonValue } from '#/components/utility/json_value';
import {
  expectArbitraryJsonReadsOrFailsCleanly,
  expectReadError,
  expectRoundTrip,
} from '#/test_support/entity_test_arbitraries';
import { Offer, OfferTransitionEx } from './offer';
import type { OfferReport } from './offer_report';
import { OfferScheduleDate } from './offer_schedule_date';
import { OfferTransition } from './offer_transition';
import {
  OfferTransitionActaionKindEx,
  OfferTransitionActionKind,
} from './offer_transition_action_kind';
import {
  OfferStateTransitionStateKindEx,
  OfferTransitionStateKind,
} from './offer_transition_state_kind';
import { SnsConnectProviderKind } from './sns_connect_provider_kind';

/**
 * The overrides are spread last and shallowly, so an overridden list or nested object replaces the
 * default one whole. Each call builds a new object, so tests cannot affect one another through it.
 */
const transitionJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 1,
  action: 0,
  state: 10,
  created_at: '2026-12-01T10:00:00+09:00',
  deadline: '2026-12-04T23:59:59+09:00',
  deadline_description: '日程調整の期限',
  adv_next_actions: [],
  influencer_next_actions: [10, 12, 800],
  staff_next_actions: [901],
  message_unavailable: false,
  proposed_schedule_dates: [{ id: 3, visit_date: '2026-12-10T12:00:00+09:00' }],
  accepted_schedule_date: null,
  offer_report: null,
  ...overrides,
});

/**
 * Fills url and report_content; the failure cases below show that a report without report_content
 * does not read.
 */
const report = (url: string): JsonObject => ({
  url,
  report_content: '投稿しました',
  images: ['https://i/1.jpg'],
});

/**
 * The latest transition equals the first history entry in value, but the two are built separately,
 * so overriding one leaves the other as it was. The second entry differs in id, action and state,
 * which makes the order of the history visible.
 */
const offerJson = (overrides: JsonObject = {}): JsonObject => ({
  id: 42,
  reward: 3000,
  sns_provider: 'instagram',
  campaign: campaignJson({ id: 7 }),
  latest_transition: transitionJson(),
  offer_state_transitions: [transitionJson(), transitionJson({ id: 2, action: 14, state: 20 })],
  has_ticket: true,
  has_scheduling: true,
  latest_message: {
    id: 8,
    sender: 10,
    body: 'よろしくお願いします',
    created_at: '2026-12-01T11:00:00+09:00',
    read_status: 'no_read',
  },
  campaign_question_answer: '平日の夜',
  ...overrides,
});

const readTransition = (overrides: JsonObject) =>
  OfferTransition.fromJson(transitionJson(overrides));

describe('Offer', () => {
  it('reads a whole offer, and it round-trips', () => {
    const offer = Offer.fromJson(offerJson());
    expect(offer.campaignFull?.id).toBe(7);
    expect(offer.snsProvider).toBe(SnsConnectProviderKind.Instagram);
    // State 10 in the JSON becomes InfluencerScheduling; the second history entry has state 20 and
    // becomes ConfirmingVisit.
    expect(offer.latestTransition.state).toBe(OfferTransitionStateKind.InfluencerScheduling);
    expect(offer.offerStateTransitions.map((t) => t.state)).toEqual([
      OfferTransitionStateKind.InfluencerScheduling,
      OfferTransitionStateKind.ConfirmingVisit,
    ]);
    expect(offer.latestMessage?.body).toBe('よろしくお願いします');
    expect(String(offer)).toMatch(
      /^Offer\(id: 42, reward: 3000, snsProvider: SnsConnectProviderKind\.Instagram, campaignFull: Campaign\(/,
    );
    // Writing goes back to the backend's keys and codes: campaignFull lands under "campaign", and
    // the provider becomes its text code again.
    const json = offer.toJson();
    expect(json.campaign).toMatchObject({ id: 7 });
    expect(json.sns_provider).toBe('instagram');
    expectRoundTrip(Offer, offer);
  });

  it('reads a bare offer with its defaults', () => {
    // The smallest offer used here that reads: an id and a latest transition with its own id and
    // created_at. A date without a time is accepted.
    const offer = Offer.fromJson({ id: 1, latest_transition: { id: 2, created_at: '2026-12-01' } });
    expect(offer.offerStateTransitions).toEqual([]);
    expect([offer.campaignFull, offer.latestMessage, offer.reward]).toEqual([null, null, null]);
    expect([offer.hasTicket, offer.hasScheduling]).toEqual([false, false]);
    // A missing provider does not fail the read, because the enumeration falls back to Unknown.
    expect(offer.snsProvider).toBe(SnsConnectProviderKind.Unknown);
    // An explicit null for the history gives the same empty list as a missing key.
    expect(
      Offer.fromJson({ ...offerJson(), offer_state_transitions: null }).offerStateTransitions,
    ).toEqual([]);
  });

  // Each row gives a case name, the overrides, and the key and entity the error must name. The
  // entity is the one whose field failed: a latest_transition of [1] is not an object, so Offer
  // reports it, while a transition object lacking created_at is reported by OfferTransition.
  it.each<[string, JsonObject, string, string]>([
    ['no id', { id: null }, 'id', 'Offer'],
    ['no latest transition', { latest_transition: null }, 'latest_transition', 'Offer'],
    [
      'a latest transition that is not an object',
      { latest_transition: [1] },
      'latest_transition',
      'Offer',
    ],
    [
      'a transition without created_at',
      { latest_transition: transitionJson({ created_at: null }) },
      'created_at',
      'OfferTransition',
    ],
    ['a ticket flag given as text', { has_ticket: 'true' }, 'has_ticket', 'Offer'],
    ['a reward given as text', { reward: '3000' }, 'reward', 'Offer'],
    [
      'a proposed date without visit_date',
      { latest_transition: transitionJson({ proposed_schedule_dates: [{ id: 1 }] }) },
      'visit_date',
      'OfferScheduleDate',
    ],
    [
      'a report without report_content',
      { offer_state_transitions: [transitionJson({ offer_report: { url: 'u' } })] },
      'report_content',
      'OfferReport',
    ],
  ])('fails on %s, naming the innermost key', (_name, overrides, key, entityName) => {
    expectReadError(() => Offer.fromJson(offerJson(overrides)), { key, entityName });
  });

  it('tells offers apart by the order of their transitions', () => {
    const a = Offer.fromJson(offerJson());
    // The copy is reversed, and the transitions have ids 1 and 2, so the new history holds the
    // same entries as 2, 1. Equality must compare the list position by position.
    const reversed = [...(offerJson().offer_state_transitions as JsonValue[])].reverse();
    const b = Offer.fromJson(offerJson({ offer_state_transitions: reversed }));
    expect(a.equals(b)).toBe(false);
    expect(a.equals(Offer.fromJson(offerJson()))).toBe(true);
    // Equal offers must have equal hash codes, even when they were read from separate JSON
    // objects.
    expect(a.hashCode).toBe(Offer.fromJson(offerJson()).hashCode);
  });
});

describe('OfferTransition', () => {
  it('reads unknown codes as Unknown and writes them as -1', () => {
    // Covers both ways to Unknown at once: action 999 is an unlisted code, and state is missing
    // altogether.
    const { state: _, ...withoutState } = transitionJson({ action: 999 });
    const transition = OfferTransition.fromJson(withoutState);
    expect([transition.action, transition.state]).toEqual([
      OfferTransitionActionKind.Unknown,
      OfferTransitionStateKind.Unknown,
    ]);
    expect(OfferStateTransitionStateKindEx.jsonValue(transition.state)).toBe(-1);
    // The original code is not kept, so action 999 comes back as -1 after one read and write.
    expect(transition.toJson()).toMatchObject({ action: -1, state: -1 });
  });

  // Unknown codes are mapped, not filtered out, so length and positions survive: 14, 555, 800 is
  // written as 14, -1, 800.
  it('keeps an unknown code in the middle of a next-action list in its place', () => {
    const transition = readTransition({ influencer_next_actions: [14, 555, 800] });
    expect(transition.influencerNextActions).toEqual([
      OfferTransitionActionKind.InfluencerAcceptSchedule,
      OfferTransitionActionKind.Unknown,
      OfferTransitionActionKind.InfluencerRequestCancel,
    ]);
    expect(transition.toJson().influencer_next_actions).toEqual([14, -1, 800]);
  });

  it.each(['adv_next_actions', 'influencer_next_actions', 'staff_next_actions'])(
    'fails %s with a null element, and reads it missing or null as empty',
    (key) => {
      // A null element is not treated as an unknown code; it fails the read under the list's key.
      // A bare number in place of the list fails the same way.
      expectReadError(() => readTransition({ [key]: [14, null] }), {
        key,
        entityName: 'OfferTransition',
      });
      expectReadError(() => readTransition({ [key]: 14 }), {
        key,
        entityName: 'OfferTransition',
      });
      // A code sent as text matches no code, like an unlisted number.
      expect(readTransition({ [key]: ['14'] }).toJson()[key]).toEqual([-1]);
      expect(readTransition({ [key]: null }).toJson()[key]).toEqual([]);
      const { [key]: _, ...without } = transitionJson();
      expect(OfferTransition.fromJson(without).toJson()[key]).toEqual([]);
    },
  );

  // Null and the empty list stay distinct here, unlike in the next-action lists, which turn null
  // into an empty list. Code using proposedSchedules must handle both.
  it('reads missing proposed dates as null, unlike an empty list', () => {
    const { proposed_schedule_dates: _, ...without } = transitionJson();
    const absent = OfferTransition.fromJson(without);
    const empty = readTransition({ proposed_schedule_dates: [] });
    expect(absent.proposedSchedules).toBeNull();
    expect(readTransition({ proposed_schedule_dates: null }).proposedSchedules).toBeNull();
    expect(empty.proposedSchedules).toEqual([]);
    expect(absent.equals(empty)).toBe(false);
    // The difference survives writing too: absent dates are written as null, not as an empty list.
    expect(absent.toJson().proposed_schedule_dates).toBeNull();
  });

  it('round-trips codes, lists, dates and the nested report and dates', () => {
    // The overrides fill the parts that the default transition leaves null: an accepted date and a
    // report, whose empty rewrite comment must also survive the round trip.
    const transition = readTransition({
      action: 30,
      state: 31,
      accepted_schedule_date: { id: 4, visit_date: '2026-12-10T12:00:00Z' },
      offer_report: { ...report('https://p/1'), rewrite_comment: '', like_count: 12.0 },
    });
    expect(transition.offerReport?.likeCount).toBe(12);
    expect(
      transition.acceptedSchedule?.equals(
        new OfferScheduleDate({ id: 4, visitDate: transition.acceptedSchedule.visitDate }),
      ),
    ).toBe(true);
    expectRoundTrip(OfferTransition, transition);
    expect(OfferTransition.fromJson(transition.toJson()).equals(transition)).toBe(true);
  });
});

describe('OfferTransitionEx.report', () => {
  // Builds a transition with the given id; a null url means that it carries no report.
  const withReport = (id: number, url: string | null) =>
    readTransition({ id, offer_report: url === null ? null : report(url) });

  it.each<[string, (string | null)[], string | null]>([
    [
      'the second and fourth carry one',
      [null, 'https://p/2', null, 'https://p/4', null],
      'https://p/4',
    ],
    ['only the first carries one', ['https://p/1', null], 'https://p/1'],
    ['none carries one', [null, null], null],
    ['there are no transitions', [], null],
  ])('when %s', (_name, urls, expected) => {
    const found: OfferReport | null = OfferTransitionEx.report(
      urls.map((url, i) => withReport(i, url)),
    );
    // Turns a missing report into null, so that it can be compared with the expected column.
    expect(found?.url ?? null).toBe(expected);
  });
});

describe('workflow codes', () => {
  // Both sets hold wire codes, but of different enums: finished is matched against states and
  // restore against actions. 903 appears in both and means something separate in each.
  const finished = new Set([900, 901, 902, 903]);
  const restore = new Set([802, 803, 903]);

  // Runs over all values of the enum, so a newly added state is tested at once and must agree with
  // the finished set. Unknown has the code -1, which is not in the set, so it must not count as
  // finished.
  it.each(OfferTransitionStateKind.values.map((state) => [String(state), state] as const))(
    '%s is finished only for the end states',
    (_name, state) => {
      const code = OfferStateTransitionStateKindEx.jsonValue(state);
      expect(OfferStateTransitionStateKindEx.isFinished(state)).toBe(finished.has(code));
    },
  );

  // Works like the state check above, but against action codes. An action added to isRestoreAction
  // needs its code in the restore set as well.
  it.each(OfferTransitionActionKind.values.map((action) => [String(action), action] as const))(
    '%s is a restore action only for the withdrawals and the refused cancellation',
    (_name, action) => {
      const code = OfferTransitionActionKind.wireOf(action);
      expect(OfferTransitionActaionKindEx.isRestoreAction(action)).toBe(restore.has(code));
    },
  );

  it('has every code of the workflow tables', () => {
    // The comparison is exact, including order, so adding, removing or moving a code requires a
    // change here. Unknown comes first with -1.
    expect(OfferTransitionActionKind.wireValues).toEqual([
      -1, 0, 1, 10, 11, 12, 13, 14, 15, 20, 21, 22, 23, 30, 31, 32, 700, 701, 702, 703, 800, 801,
      802, 803, 804, 805, 806, 807, 900, 901, 902, 903, 904,
    ]);
    expect(OfferTransitionStateKind.wireValues).toEqual([
      -1, 10, 11, 20, 30, 31, 801, 802, 803, 900, 901, 902, 903,
    ]);
  });
});

describe.each([Offer, OfferTransition, OfferScheduleDate])('%o with arbitrary JSON', (entity) => {
  it('reads or fails with JsonReadError, and round-trips what it reads', () => {
    // Offer gets 100 runs and the other two 300. Offer contains transitions, which in turn contain
    // schedule dates, so its runs can reach the nested readers too.
    expectArbitraryJsonReadsOrFailsCleanly(entity, { numRuns: entity === Offer ? 100 : 300 });
  });
});
