/*
 * Runs the offers tab's controller against a fake backend, through the real repository and API
 * client, so loads are checked by the requests that the backend recorded. Each test gets a new
 * controller, tab stream and clock from the setup. A test shows the tab by pushing an index into
 * `tabs` and moves time by reassigning `now`, then waits for the load to settle before it reads
 * the adapter.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { offerJson } from '../../../../fake_backend/fixtures/offer_fixture';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { OffersAdapterEmptyError, OffersAdapterState } from '#/app/adapter/offers/offers_adapter';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { OffersRepository } from '#/app/repository/offers_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  HomeOfferScreenController,
  offerListLifetime,
  offerTabIndex,
} from './home_offer_screen_controller';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
/**
 * The tests see 20 offers on page 1, so 25 leave five for page 2. Ids run from 1, which puts id 25
 * at row 24.
 */
const offers = Array.from({ length: 25 }, (_, i) => offerJson('AdvScheduling', { id: i + 1 }));

let now: DateTime;
let tabs: Subject<number>;
let controller: HomeOfferScreenController;

beforeEach(async () => {
  captureReports();
  RefreshController.reportDeclaredErrors = false;
  backend.reset({ offers });
  now = DateTime.parse('2026-12-20T12:00:00.000+09:00');
  tabs = new Subject();
  const header = await fakeBackendSessionHeaders(environment);
  const repository = new OffersRepository(new VeltoApiClient(environment, { header }));
  controller = new HomeOfferScreenController({
    repository: async () => repository,
    onIndexChanged: tabs,
    // The closure reads `now` at each call, so reassigning the variable ages the list without a
    // new controller.
    clock: () => now,
  });
  // A `Subject` does not replay, so the controller must subscribe here before a test selects a
  // tab.
  controller.initState();
  // Drops whatever the setup recorded, so `pagesRead` counts from the start of the test.
  backend.requests.length = 0;
});

afterEach(() => controller.dispose());

const pagesRead = () =>
  backend.requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.endsWith('/v2/offers'))
    .map((url) => url.searchParams.get('page'));

/**
 * Also passes when no load has begun: it shows that nothing is running, not that something was
 * loaded.
 */
const idle = () =>
  vi.waitFor(() => expect(controller.offersRefreshController.state.isRefreshing).toBe(false));

describe('HomeOfferScreenController', () => {
  it('loads nothing until the offers tab is selected; the adapter refuses reads meanwhile', async () => {
    tabs.next(0);
    tabs.next(3);
    // Absence cannot be waited for, so a short real delay gives an unwanted request time to be
    // recorded.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(pagesRead()).toEqual([]);
    expect(() => controller.adapter.state.itemCount).toThrow(OffersAdapterEmptyError);
  });

  it('loads page 1 on the first selection, and again only after 300 s', async () => {
    tabs.next(offerTabIndex);
    await vi.waitFor(() => expect(controller.adapter.state.itemCount).toBe(20));
    tabs.next(0);
    tabs.next(offerTabIndex);
    // The age is now exactly 300 s, which still counts as fresh; one second more, 301 s, brings
    // the second read of page 1.
    now = now.add(offerListLifetime);
    tabs.next(offerTabIndex);
    await idle();
    expect(pagesRead()).toEqual(['1']);
    now = now.add(Duration.of({ seconds: 1 }));
    tabs.next(offerTabIndex);
    await vi.waitFor(() => expect(pagesRead()).toEqual(['1', '1']));
  });

  it('appends further pages and starts from page 1 on a pull', async () => {
    tabs.next(offerTabIndex);
    await vi.waitFor(() => expect(controller.adapter.state.itemCount).toBe(20));
    const first = controller.adapter.state.getItemState(0);
    await controller.offersRefreshController.requestMoreRefresh();
    expect(controller.adapter.state.itemCount).toBe(25);
    // Rows already shown keep their records, so their cells do not draw again.
    expect(controller.adapter.state.getItemState(0)).toBe(first);
    expect(controller.adapter.state.getItemState(24).id).toBe(25);
    // A refresh replaces the merged pages with page 1 alone, so the count falls from 25 to 20.
    await controller.offersRefreshController.requestSilentRefresh();
    expect(controller.adapter.state.itemCount).toBe(20);
    expect(pagesRead()).toEqual(['1', '2', '1']);
  });

  it('keeps a failed first load as the error, and the retry fills the list', async () => {
    // With `once` only the first request fails, so the retry below gets a normal reply.
    backend.fail({ path: 'v2/offers', status: 500, once: true });
    tabs.next(offerTabIndex);
    await idle();
    expect(controller.offersRefreshController.state.error).toBeDefined();
    expect(controller.offersRefreshController.state.value).toBeUndefined();
    await controller.offersRefreshController.requestSilentRefresh();
    expect(controller.adapter.state.itemCount).toBe(20);
  });

  it('adapter states are equal only over the same result', () => {
    const value = { offers: [], hasMore: false, page: 1, merge: () => value } as never;
    expect(new OffersAdapterState(value).equals(new OffersAdapterState(value))).toBe(true);
    // The spread copies the same fields into a new object, so equality here rests on the result's
    // identity, not its contents.
    expect(
      new OffersAdapterState(value).equals(
        new OffersAdapterState({ ...(value as object) } as never),
      ),
    ).toBe(false);
  });
});
