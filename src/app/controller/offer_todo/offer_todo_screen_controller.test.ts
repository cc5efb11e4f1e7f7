/*
 * Runs the to-do controller with a real repository over the fake backend, checking when it reads
 * the list and what it holds after a failure. Each test gets a fresh change subject and
 * controller, but calls initState itself so that it can set up a fault first.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { offerJson } from '../../../../fake_backend/fixtures/offer_fixture';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { Environment } from '#/app/environment';
import { OfferFlowChangedMessage } from '#/app/helper/inapp_message/offer_flow_changed_message';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { OffersRepository } from '#/app/repository/offers_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { OfferTodoScreenController } from './offer_todo_screen_controller';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let changes: Subject<OfferFlowChangedMessage>;
let controller: OfferTodoScreenController;

beforeEach(async () => {
  captureReports();
  RefreshController.reportDeclaredErrors = false;
  // The to-do read is expected to return only offer 1; offer 2 is there to show that an offer in
  // another status stays out.
  backend.reset({
    offers: [offerJson('InfluencerScheduling', { id: 1 }), offerJson('AdvScheduling', { id: 2 })],
  });
  changes = new Subject();
  const header = await fakeBackendSessionHeaders(environment);
  const repository = new OffersRepository(new VeltoApiClient(environment, { header }));
  controller = new OfferTodoScreenController({
    repository: async () => repository,
    offerFlowChanged: changes,
  });
});

// The first test disposes its controller itself, so there this is a second dispose, which has to
// go through without harm.
afterEach(() => controller.dispose());

const todoReads = () =>
  backend.requests.filter((r) => new URL(r.url).pathname.endsWith('/v2/offers/todo')).length;
const ids = () => controller.state.offers.map((o) => o.id);

describe('OfferTodoScreenController', () => {
  it('loads on start and after any offer change while open, none after closing', async () => {
    controller.initState();
    await vi.waitFor(() => expect(ids()).toEqual([1]));
    // Put straight into the backend's data, so the controller can learn of it only by reading the
    // list again.
    backend.db.offers.push(offerJson('SubmittingReport', { id: 3 }));
    // A change of another offer than those listed reloads too.
    changes.next(new OfferFlowChangedMessage(99));
    await vi.waitFor(() => expect(ids()).toEqual([1, 3]));
    expect(todoReads()).toBe(2);
    controller.dispose();
    changes.next(new OfferFlowChangedMessage(1));
    // A reload that must not happen gives nothing to wait for, so 20 ms are left for a stray
    // request to show before counting again.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(todoReads()).toBe(2);
  });

  it('holds a failed load as the error with no offers, and a retry loads them', async () => {
    // The fault is used up by the first read, which leaves the retry below to succeed.
    backend.fail({ path: 'v2/offers/todo', status: 500, once: true });
    controller.initState();
    await vi.waitFor(() => expect(controller.offerRefreshController.state.error).toBeDefined());
    expect(controller.state.offers).toEqual([]);
    await controller.offerRefreshController.requestSilentRefresh();
    expect(ids()).toEqual([1]);
  });
});
