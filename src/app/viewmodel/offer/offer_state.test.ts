/*
 * Checks the offer view state and the view model that holds it. The first two groups build offers
 * from backend fixtures and compare what the state derives from them: reports, the latest step,
 * messages, equality and change notices. The last group reads the derived members over generated
 * offers, to show that reading neither throws nor reports an unexpected error. The error reporter
 * is captured anew before each test, so reports counted in one test do not come from another.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { offerJson, offerTransitionJson } from '../../../../fake_backend/fixtures/offer_fixture';
import { entityJson } from '#/test_support/entity_test_arbitraries';
import { Offer } from '#/app/entity/offer';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { captureReports } from '#/test_support/repository_test_support';
import type { OfferTransitionState } from '../offer_transition/offer_transition_state';
import { OffeViewModel } from './offe_view_model';
import { OfferState } from './offer_state';

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = captureReports();
});

const read = (json: ReturnType<typeof offerJson>) => OfferState.of(Offer.fromJson(json));
/**
 * The same text fills all three fields, so the address alone tells which step a report came from.
 */
const report = (url: string) => ({ url, report_content: url, images: [url] });

describe('OfferState', () => {
  it('answers only hasSource when empty', () => {
    const empty = OfferState.empty();
    expect(empty.hasSource).toBe(false);
    expect(() => empty.id).toThrow(/^OfferStateのsourceが定義されていません$/);
  });

  it('takes the report of the last step that carries one', () => {
    // Steps 2 and 4 carry reports and step 5 has none. Expecting step 4 rules out both taking the
    // first report and looking only at the final step.
    const steps = [1, 2, 3, 4, 5].map((id) =>
      offerTransitionJson('AcceptingReport', {
        id,
        overrides: { offer_report: id === 2 || id === 4 ? report(`https://p/${id}`) : null },
      }),
    );
    const state = read(offerJson('Completed', { overrides: { offer_state_transitions: steps } }));
    expect(state.hasReport).toBe(true);
    expect(state.report.url).toBe('https://p/4');
    expect(state.stateTransitions.map((t) => t.hasReport)).toEqual([
      false,
      true,
      false,
      true,
      false,
    ]);
  });

  it('has no report when no step carries one', () => {
    expect(read(offerJson('ConfirmingVisit')).hasReport).toBe(false);
  });

  it('reads the latest step, the cancel availability and the lock from the latest transition', () => {
    const state = read(
      offerJson('ConfirmingVisit', { transition: { message_unavailable: true }, hasTicket: false }),
    );
    expect(state.latestTransition.influencerPrimaryAction).toBe(A.InfluencerInformVisit);
    expect(state.latestTransition.hasTicket).toBe(false);
    expect(state.abortRequestAvailable).toBe(true);
    expect(state.messageUnavailable).toBe(true);
  });

  // Columns are the title, the raw message, `hasMessage` and `hasUnreadMessage`. The two messages
  // differ only in `read_status`, so that field alone decides the last column.
  it.each([
    ['no message', null, false, false],
    [
      'an unread message',
      { id: 1, sender: 10, body: 'a', created_at: '2026-12-01T10:00:00Z', read_status: 'adv_read' },
      true,
      true,
    ],
    [
      'a read message',
      { id: 1, sender: 10, body: 'a', created_at: '2026-12-01T10:00:00Z', read_status: 'all_read' },
      true,
      false,
    ],
  ])('with %s', (_, latestMessage, hasMessage, unread) => {
    const state = read(offerJson('ConfirmingVisit', { latestMessage }));
    expect([state.hasMessage, state.hasUnreadMessage]).toEqual([hasMessage, unread]);
  });

  it('gives an offer without a campaign an empty campaign state', () => {
    const state = read(offerJson('ConfirmingVisit', { campaign: null }));
    expect([state.hasCampaign, state.campaign.hasSource]).toEqual([false, false]);
  });

  it('equals a state over an equal offer', () => {
    const json = offerJson('SubmittingReport', { now: new Date('2026-12-01T00:00:00Z') });
    // The clone shares no objects with `json`, so equality here has to come from values and not
    // from identity.
    expect(read(json).equals(read(structuredClone(json)))).toBe(true);
    // Equal states must hash alike, or they would be lost in hash-based lookups.
    expect(read(json).hashCode).toBe(read(structuredClone(json)).hashCode);
    expect(read(json).equals(read({ ...json, id: 2 }))).toBe(false);
    expect(OfferState.empty().equals(read(json))).toBe(false);
  });
});

describe('OffeViewModel', () => {
  it('notifies only when the watched offer is unequal to the held one', () => {
    const base = offerJson('ConfirmingVisit', { now: new Date('2026-12-01T00:00:00Z') });
    let current = Offer.fromJson(base);
    // The watcher reads `current` at each call, so assigning a new offer changes nothing until the
    // next `update`.
    const viewModel = new OffeViewModel(
      () => OfferState.of(current),
      () => undefined as never,
    );
    const heard: number[] = [];
    // The listener is added before `initState` so that the first offer can be heard as well.
    viewModel.addListener((state) => heard.push(state.id));
    viewModel.initState();
    current = Offer.fromJson(structuredClone(base));
    viewModel.update(() => undefined as never);
    current = Offer.fromJson({ ...base, id: 9 });
    viewModel.update(() => undefined as never);
    // The watcher yielded id 1, an equal copy of it, then id 9. The copy leaves no entry, which is
    // why 1 appears once.
    expect(heard).toEqual([1, 9]);
  });

  it('keeps its state while the watcher has nothing new', () => {
    const viewModel = new OffeViewModel(
      (state) => state,
      () => undefined as never,
    );
    viewModel.initState();
    expect(viewModel.state.hasSource).toBe(false);
  });
});

/** Reads every member a screen may read, each behind the test that guards it. */
function readTransition(t: OfferTransitionState): void {
  // The getters do their work when the array is built; `void` only discards the values. A getter
  // that throws fails the property.
  void [t.action, t.state, t.createdAt, t.primaryActions, t.advPrimaryAction];
  void [t.influencerPrimaryAction, t.influencerSubActions, t.cancelRequestAvailable];
  void [t.canReschedule, t.canAcceptSchedule, t.isWaitingForStaff, t.isFinished];
  void [t.stateDescription, t.advStateDescription, t.influencerStateDescription];
  void [t.hasReportRejection, t.latestActionViewData.doneActionDescription];
  // These members may be absent from a transition, so each is read only after its own `has…` test,
  // as a screen has to do.
  if (t.hasDeadlineDescription) void t.deadlineDescription;
  if (t.hasAcceptedScheduleDate) void t.acceptedVisitDateString;
  if (t.hasProposedScheduleDates) void t.proposedScheduleDates;
  if (t.hasReport) void [t.report.url, t.report.images, t.report.content, t.report.rewriteComment];
  for (const action of [...t.influencerSubActions, t.influencerPrimaryAction]) {
    // A transition may have no primary action for the influencer, and there is then no view data
    // to look up.
    if (action === null) continue;
    const data = t.actionViewData(action);
    void [data.advNextActionTitle, data.advNextActionDescription];
  }
}

describe('OfferState over arbitrary offers', () => {
  it('reads every derived member without failing', () => {
    fc.assert(
      fc.property(entityJson(Offer, 0, { clean: true }), (json) => {
        let offer: Offer;
        // Generated JSON that the entity refuses to parse says nothing about the state, so that
        // run ends early and counts as passed.
        try {
          offer = Offer.fromJson(json);
        } catch {
          return;
        }
        const state = OfferState.of(offer);
        void [state.id, state.messageUnavailable, state.abortRequestAvailable, state.snsProvider];
        void [state.campaignQuestionAnswer, state.hasUnreadMessage, state.hasCampaign];
        if (state.hasCampaign) void state.campaign.name;
        if (state.hasReport) void state.report.url;
        if (state.hasMessage) void [state.latestMessage.body, state.latestMessage.oneLineBody];
        readTransition(state.latestTransition);
        // Goes through the whole history as well, since earlier steps can hold reports or
        // schedules that the latest one lacks.
        state.stateTransitions.forEach(readTransition);
      }),
      { numRuns: 300 },
    );
    // Mismatched lists and missing texts are reported, never thrown.
    const kinds = new Set(reporter.reports.map((r) => (r.error as Error).name));
    // These two kinds are expected for arbitrary input, so they are taken out. Any name left in
    // the set fails the test and shows up in its message.
    kinds.delete('MissingPrimaryActionError');
    kinds.delete('MissingActionTextError');
    expect([...kinds]).toEqual([]);
  });
});
