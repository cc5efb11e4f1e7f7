/*
 * Drives the tabbed entries controller against the fake backend, with a real repository and API
 * client in between. Each test starts from a new controller whose first tab is already loading, a
 * cleared request log and a clock that moves only when the test reassigns it. Loading rules are
 * checked through the requests the backend recorded, and results through the adapters and refresh
 * controllers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  campaignEntriesFixture,
  campaignEntryJson,
} from '../../../../fake_backend/fixtures/campaign_entry_fixture';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { EntryFilterKind } from '#/app/entity/entry_filter_kind';
import { Environment } from '#/app/environment';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { CampaignEntriesGetError } from '#/app/repository/campaign/campaign_entries_get_results';
import { CampaignEntriesRepository } from '#/app/repository/campaign/campaign_entries_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  campaignEntriesLifetime,
  CampaignEntriesScreenController,
} from './campaign_entries_screen_controller';

/**
 * Ids 200 to 212, added so that the first tab needs more than one page.
 */
const manyWaiting = Array.from({ length: 13 }, (_, i) => campaignEntryJson({ id: 200 + i }));
const backend = setupFakeBackend({
  campaignEntries: [...campaignEntriesFixture(), ...manyWaiting],
});
const environment = Environment.fromSettings(import.meta.env);
/**
 * Time stands still and a requested frame never runs, so no tab animation step fires during a
 * test.
 */
const instantFrames = { now: () => 0, requestFrame: () => 0, cancelFrame: () => {} };

let now: DateTime;
let events: IInAppEvent[];
let controller: CampaignEntriesScreenController;

beforeEach(async () => {
  captureReports();
  RefreshController.reportDeclaredErrors = false;
  now = DateTime.parse('2026-12-27T12:00:00.000+09:00');
  events = [];
  const header = await fakeBackendSessionHeaders(environment);
  const repository = new CampaignEntriesRepository(new VeltoApiClient(environment, { header }));
  // Drops whatever was recorded while the session header was made; the array is emptied in place
  // because the backend keeps using it.
  backend.requests.length = 0;
  controller = new CampaignEntriesScreenController({
    repository: () => repository,
    postEvent: (event) => events.push(event),
    // Reads the variable at each call, so reassigning now moves the controller's time as well.
    clock: () => now,
    frames: instantFrames,
  });
  // Starts the first tab's load, so every test body begins with that request under way.
  controller.initState();
});

afterEach(() => controller.dispose());

/** The "status" and "page" of every entry-list read so far. */
const reads = () =>
  backend.requests
    .map((r) => new URL(r.url))
    .filter((url) => url.pathname.endsWith('/v2/campaign_entries'))
    .map((url) => `${url.searchParams.get('status')}:${url.searchParams.get('page')}`);

/**
 * Real time for a request that should not happen to show up; waitFor can prove only that something
 * did happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('CampaignEntriesScreenController', () => {
  it('loads the first tab at once and each other tab on its first showing only', async () => {
    await vi.waitFor(() =>
      expect(controller.getAdapter(EntryFilterKind.Entry).state.result).toBeDefined(),
    );
    expect(reads()).toEqual(['entry:1']);
    // The second tab has a list from the start, but no result until it is shown.
    expect(controller.getAdapter(EntryFilterKind.Declined).state.result).toBeUndefined();

    controller.tabController.animateTo(1);
    await vi.waitFor(() => expect(reads()).toEqual(['entry:1', 'declined:1']));
    // Going back to tabs 0 and 1 with the clock unmoved must add no read; only tab 2 is new, which
    // makes three in all.
    controller.tabController.animateTo(0);
    controller.tabController.animateTo(1);
    controller.tabController.animateTo(2);
    await vi.waitFor(() => expect(reads()).toHaveLength(3));
    // Three reads are reached at once if all is well, so this wait gives a wrong fourth one the
    // chance to appear.
    await settle();
    expect(reads()).toEqual(['entry:1', 'declined:1', 'not_approved:1']);
    expect(controller.getAdapter(EntryFilterKind.NotApproved).state.itemCount).toBe(2);
  });

  it('loads a shown tab again once its last load is over 300 s old', async () => {
    await vi.waitFor(() => expect(reads()).toHaveLength(1));
    // The request being recorded does not mean its reply has been handled, so let the load finish
    // before moving the clock.
    await settle();
    // Exactly 300 s old still counts as fresh: the limit itself must not cause a reload.
    now = now.add(campaignEntriesLifetime);
    // Leaving and coming back is what shows tab 0 again. Tab 1 loads on the way, which is why the
    // counts look only at reads starting with "entry".
    controller.tabController.animateTo(1);
    controller.tabController.animateTo(0);
    await settle();
    expect(reads().filter((r) => r.startsWith('entry'))).toHaveLength(1);

    // Now 301 s after the first load, one second past the limit, so the same round trip reads the
    // tab again.
    now = now.add(Duration.of({ seconds: 1 }));
    controller.tabController.animateTo(1);
    controller.tabController.animateTo(0);
    await vi.waitFor(() => expect(reads().filter((r) => r.startsWith('entry'))).toHaveLength(2));
  });

  it('appends pages until a page without entries', async () => {
    const refresh = controller.getRefreshController(EntryFilterKind.Entry);
    // 3 waiting entries of the fixture and 13 more: pages of 10, 6, then none.
    await vi.waitFor(() =>
      expect(controller.getAdapter(EntryFilterKind.Entry).state.itemCount).toBe(10),
    );
    await refresh.requestMoreRefresh();
    expect(controller.getAdapter(EntryFilterKind.Entry).state.itemCount).toBe(16);
    // A short page of 6 does not end the list; only an empty one does, so a third read is needed.
    expect(refresh.state.value!.hasNext).toBe(true);
    await refresh.requestMoreRefresh();
    expect(refresh.state.value!.hasNext).toBe(false);
    // The empty page still counts as page 3, while the item count stays at 10 + 6 = 16.
    expect(refresh.state.value!.page).toBe(3);
    expect(controller.getAdapter(EntryFilterKind.Entry).state.itemCount).toBe(16);
    expect(reads()).toEqual(['entry:1', 'entry:2', 'entry:3']);
  });

  it('keeps a failed load as its declared error, and a silent retry loads the tab', async () => {
    // Fails a single request, so the silent retry further down gets a normal reply.
    backend.fail({ path: 'v2/campaign_entries', status: 500, once: true });
    controller.tabController.animateTo(2);
    const refresh = controller.getRefreshController(EntryFilterKind.NotApproved);
    await vi.waitFor(() => expect(refresh.state.error).toBeInstanceOf(CampaignEntriesGetError));
    expect(refresh.state.value).toBeUndefined();
    await refresh.requestSilentRefresh();
    expect(refresh.state.value!.entries.map((e) => e.id)).toEqual([105, 106]);
  });

  // The row numbers are arbitrary: the controller passes on the row it is given and does not look
  // it up in the list.
  it.each([
    [EntryFilterKind.Entry, 0, 'entry'],
    [EntryFilterKind.Declined, 3, 'declined'],
    [EntryFilterKind.NotApproved, 12, 'not_approved'],
  ])('posts the tap of row %#, with the tab status as texts', async (filter, row, status) => {
    await vi.waitFor(() =>
      expect(controller.getAdapter(EntryFilterKind.Entry).state.result).toBeDefined(),
    );
    // The entry comes from the first tab in each case, which shows that the posted status follows
    // the filter argument and not the entry.
    const entry = controller.getAdapter(EntryFilterKind.Entry).state.getItemState(0)!;
    controller.selectEntry(filter, row, entry);
    expect(events).toHaveLength(1);
    expect(events[0]!.eventName).toBe('select_campaign_entry');
    expect(events[0]!.params).toEqual({
      campaign_entry_id: String(entry.id),
      status,
      row: String(row),
    });
  });
});
