/*
 * Checks how `offerNextActions` sorts a step's actions into first and further cards, or into the
 * two results without cards. Each case builds a real transition from fixture JSON through
 * `Offer.fromJson`, so the parsing and the view model's own choice of primary and sub actions are
 * exercised too.
 */
import { describe, expect, it } from 'vitest';
import { offerJson, type OfferFixtureState } from '../../../../fake_backend/fixtures/offer_fixture';
import type { JsonObject } from '../../../../fake_backend/json';
import { Offer } from '#/app/entity/offer';
import { OfferTransitionActionKind as A } from '#/app/entity/offer_transition_action_kind';
import { OfferTransitionState } from '#/app/viewmodel/offer_transition/offer_transition_state';
import { offerNextActions } from './offer_next_actions';

/**
 * `transition` passes fields to the fixture for the case at hand; without it the fixture's data
 * for that state is used as it stands.
 */
const latest = (state: OfferFixtureState, transition: JsonObject = {}) =>
  OfferTransitionState.latest(Offer.fromJson(offerJson(state, { transition })));

describe('offerNextActions', () => {
  // Each row is a title, an input and the full expected result. In the proposed dates case four
  // action codes go in and three cards come out, one first and two further.
  it.each<[string, OfferTransitionState, ReturnType<typeof offerNextActions>]>([
    ['a finished offer', latest('Completed'), { kind: 'none' }],
    [
      'a primary action with its further choices',
      latest('ConfirmingVisit'),
      { kind: 'cards', first: [A.InfluencerInformVisit], further: [A.InfluencerReschedule] },
    ],
    [
      'proposed dates: accepting leads, the rest further',
      latest('InfluencerScheduling', {
        proposed_schedule_dates: [{ id: 1, visit_date: '2027-01-05T05:30:00.000Z' }],
        influencer_next_actions: [14, 10, 12, 800],
      }),
      {
        kind: 'cards',
        first: [A.InfluencerAcceptSchedule],
        further: [A.InfluencerProposeSchedule, A.InfluencerAskSchedule],
      },
    ],
    [
      'no primary action and two choices: both first, none further',
      latest('AdvScheduling', { influencer_next_actions: [22, 802, 800] }),
      { kind: 'cards', first: [A.InfluencerReschedule, A.InfluencerWithdrawCancel], further: [] },
    ],
    ['nothing but a cancel request', latest('AdvScheduling'), { kind: 'nothing' }],
    ['waiting for the brand', latest('AcceptingReport'), { kind: 'nothing' }],
  ])('%s', (_, transition, expected) => {
    // `toEqual` compares the contents of the lists in order, so a changed card order fails as
    // well.
    expect(offerNextActions(transition)).toEqual(expected);
  });
});
