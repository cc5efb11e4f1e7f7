/*
 * Takes one ticket controller through three loads on a hand-set clock: the first load, a good
 * reload and a failed one. Each step sets the clock and the fake repository before the load, then
 * reads the opening time and the offer state. The refresh error hook is static and shared, so it
 * is swapped before each test and restored after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { until } from '#/test_support/async';
import { FakeOfferRepository, offerLoadFailure, offerOf } from '#/test_support/offer_action_fakes';
import { OfferTicketScreenController } from './offer_ticket_screen_controller';

/** Load failures go to the refresh hook; kept here instead of printed. */
let reported: unknown[] = [];
const savedHook = RefreshController.onError;
beforeEach(() => {
  reported = [];
  RefreshController.onError = (error) => reported.push(error);
});
afterEach(() => {
  RefreshController.onError = savedHook;
});

describe('OfferTicketScreenController', () => {
  it('dates the ticket by the last successful load; a failed reload keeps the date and offer', async () => {
    // The controller reads this variable through a closure, so assigning to it moves the
    // controller's time.
    let clock = DateTime.parse('2027-01-17T08:59:00+09:00');
    const repository = new FakeOfferRepository(
      offerOf('ConfirmingVisit', { campaign: campaignJson({ id: 7, name: '最初の店' }) }),
    );
    const controller = new OfferTicketScreenController(
      7,
      async () => repository,
      () => clock,
    );
    expect(controller.offerViewModel.state.hasSource).toBe(false);
    controller.initState();
    // initState starts the load without returning its promise, so the test waits for the offer to
    // reach the view model.
    await until(() => controller.offerViewModel.state.hasSource);
    expect(controller.openedAt).toEqual(clock);
    expect(repository.get).toHaveBeenCalledWith(7);

    // A pull to refresh moves the time and follows the offer.
    clock = DateTime.parse('2027-01-17T09:30:00+09:00');
    repository.offer = offerOf('ConfirmingVisit', {
      campaign: campaignJson({ id: 7, name: '次の店' }),
    });
    await controller.offerRefreshController.requestSilentRefresh();
    expect(controller.openedAt).toEqual(clock);
    expect(controller.offerViewModel.state.campaign.name).toBe('次の店');

    // A failed one keeps both.
    const opened = clock;
    // Moved before the failing load, so a date taken from that load would differ from opened.
    clock = DateTime.parse('2027-01-17T10:00:00+09:00');
    repository.getFailure = offerLoadFailure();
    await controller.offerRefreshController.requestSilentRefresh();
    expect(reported).toEqual([repository.getFailure]);
    expect(controller.offerRefreshController.state.error).toBeDefined();
    expect(controller.openedAt).toEqual(opened);
    expect(controller.offerViewModel.state.campaign.name).toBe('次の店');
    controller.dispose();
  });
});
