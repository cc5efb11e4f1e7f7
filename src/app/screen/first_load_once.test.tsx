// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { AppRoute } from '#/platform/navigation/app_route';
import { until } from '#/test_support/async';
import { setupFakeBackend } from '../../../fake_backend/node';
import { App } from '../app';
import { appRootTable } from '../app_root_providers';
import { createAppShell, type AppShell } from '../app_shell';
import { sessionControllerProvider } from '../controller/session_controller';
import { Session } from '../entity/session';
import { currentEnvironment } from '../environment';
import { browsedCampaignIdsKey } from '../repository/campaign/campaign_browsed_history_repository';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { CampaignDetailScreenArguments } from './screen_arguments/campaign_detail_screen_arguments';
import {
  CampaignBrowsedHistoryScreenArguments,
  CampaignEntriesScreenArguments,
  GenreCampaignsScreenArguments,
  PickupCampaignsScreenArguments,
} from './screen_arguments/campaign_screen_arguments';
import { HomeScreenArguments } from './screen_arguments/shell_screen_arguments';
import type * as UseScreenControllerModuleValue from './use_screen_controller';

/**
 * Built from a type-only import, so importActual gets its type without this file loading the
 * module a second way.
 */
type UseScreenControllerModule = typeof UseScreenControllerModuleValue;

/** Every controller a screen's maker returned, the copies React drops included. */
const made = vi.hoisted(() => [] as { controller: { dispose(): void }; disposed: boolean }[]);

// Vitest hoists this call above the imports, which is why the list it fills is created through
// vi.hoisted. The other exports of the module are passed on unchanged.
vi.mock('./use_screen_controller', async (importActual) => {
  const actual = await importActual<UseScreenControllerModule>();
  return {
    ...actual,
    // The real hook still runs; only the maker is wrapped. When StrictMode calls the maker twice,
    // both copies are recorded, including the one React does not keep.
    useScreenController: <C extends { initState(): void; dispose(): void }>(create: () => C): C =>
      actual.useScreenController(() => {
        const controller = create();
        const entry = { controller, disposed: false };
        // The real method is bound before it is replaced below. Looking it up inside the
        // replacement would make the replacement call itself.
        const dispose = controller.dispose.bind(controller);
        controller.dispose = () => {
          // Marked before the real method runs, so the entry counts as disposed even if that
          // method throws.
          entry.disposed = true;
          dispose();
        };
        // Recorded on creation, before it is settled which copy React keeps.
        made.push(entry);
        return controller;
      }),
  };
});

const backend = setupFakeBackend();
const shells: AppShell[] = [];

/**
 * The static setting is saved here and put back after the last test, since it is shared by
 * everything that uses the class in this process.
 */
const reportDeclared = RefreshController.reportDeclaredErrors;
beforeAll(() => {
  RefreshController.reportDeclaredErrors = false;
});
afterAll(() => {
  RefreshController.reportDeclaredErrors = reportDeclared;
});
const views: { unmount(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Views are unmounted before the shells they draw from are disposed.
  for (const view of views.splice(0)) view.unmount();
  for (const shell of shells.splice(0)) shell.dispose();
  // Emptied in place, because the mocked hook holds on to this same array.
  made.length = 0;
});

/** A started root, signed in as the fake backend's influencer, with two campaigns browsed. */
async function signedInShell(): Promise<AppShell> {
  const devices = fakeDeviceServices();
  // Stored before the shell is created, so the browsed ids are already there whenever the app
  // first reads them.
  await devices.preferences.setString(browsedCampaignIdsKey, JSON.stringify(['3', '1']));
  const shell = createAppShell({
    environment: currentEnvironment(),
    devices,
    // The home and update routes draw nothing, so neither adds a screen's requests to those being
    // counted.
    homeRoute: () => new AppRoute({ settings: { name: '/' }, builder: () => null }),
    updateRoute: () => new AppRoute({ settings: { name: '/app_update' }, builder: () => null }),
    rootTable: appRootTable,
  });
  // Listed before it starts, so a shell whose start throws is still disposed after the test.
  shells.push(shell);
  shell.start();
  const session = shell.container.read(sessionControllerProvider.notifier);
  // Waits for the session's own start to end, in an error or in a session. Setting the session
  // earlier could let that start overwrite it.
  await until(() => session.state.hasError || session.state.hasSession);
  session.setSuccessState(new Session({ ...backend.db.issueSession(42) }));
  return shell;
}

/** The requests sent so far, as "GET /v2/x?y", the app's own backend only. */
function sent(): string[] {
  // Requests outside /v2/ are left out. The host is dropped and the query kept, so the patterns
  // below can tell page=1 from a request without a page.
  return backend.requests
    .filter((request) => new URL(request.url).pathname.startsWith('/v2/'))
    .map((request) => {
      const url = new URL(request.url);
      return `${request.method} ${url.pathname}${url.search}`;
    });
}

const settleLoads = () =>
  act(async () => {
    // Twenty waits of 5 ms give at least 100 ms in which replies arrive and React updates, with
    // act flushing them.
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  });

/** Lets React and the fake backend run, a few milliseconds at a time, until `check` holds. */
async function settleUntil(check: () => boolean, timeoutMs = 15_000): Promise<void> {
  // Running out of time does not throw; the caller's assertions then report what is missing. The
  // check comes before each wait, so a condition that already holds costs no time.
  const deadline = Date.now() + timeoutMs;
  while (!check() && Date.now() < deadline) await settleLoads();
}

// The limit leaves room for the 15-second wait for loads and the 5-second wait for disposal within
// one test.
describe('a screen that loads on open, under StrictMode', { timeout: 30_000 }, () => {
  // Each row has a name, a maker of the screen's arguments and one pattern for each expected load.
  // Patterns must not overlap: the $ after campaigns/1 keeps the entries and offer_ids requests
  // out of that count, and (?!.*page=) picks the campaigns request that carries no page.
  it.each<[string, () => IScreenArguments, readonly RegExp[]]>([
    [
      'campaign detail',
      () => new CampaignDetailScreenArguments(1),
      [
        /^GET \/v2\/campaigns\/1$/,
        /^GET \/v2\/campaigns\/1\/campaign_entries/,
        /^GET \/v2\/campaigns\/1\/offer_ids/,
      ],
    ],
    [
      'browsed history',
      () => CampaignBrowsedHistoryScreenArguments.instance,
      [/^GET \/v2\/campaigns\/history/],
    ],
    [
      'applied campaigns',
      () => CampaignEntriesScreenArguments.instance,
      [/^GET \/v2\/campaign_entries/],
    ],
    [
      'pick-up',
      () => new PickupCampaignsScreenArguments(new Map([['tag', 'x']])),
      [/^GET \/v2\/campaigns\/pickup/],
    ],
    [
      'genre campaigns',
      () => new GenreCampaignsScreenArguments(1),
      [/^GET \/v2\/search_genres/, /^GET \/v2\/campaigns\?.*page=1/],
    ],
    [
      'home, recommendation tab',
      () => new HomeScreenArguments({ tabIndex: 0, orderId: undefined, afterSignUp: false }),
      [
        /^GET \/v2\/search_genres/,
        /^GET \/v2\/influencer_beginner_missions/,
        /^GET \/v2\/campaigns\?(?!.*page=)/,
      ],
    ],
    [
      'home, search tab',
      () => new HomeScreenArguments({ tabIndex: 1, orderId: undefined, afterSignUp: false }),
      [/^GET \/v2\/campaigns\?.*page=1/],
    ],
    [
      'home, offers tab',
      () => new HomeScreenArguments({ tabIndex: 2, orderId: undefined, afterSignUp: false }),
      [/^GET \/v2\/offers\?page=1&matched=1/],
    ],
    [
      'home, clip tab',
      () => new HomeScreenArguments({ tabIndex: 3, orderId: undefined, afterSignUp: false }),
      [/^GET \/v2\/campaigns\/badges/, /^GET \/v2\/campaigns\?clipped=1&page=1/],
    ],
  ])(
    '%s sends each first load once and disposes every controller it made',
    async (_, args, loads) => {
      const shell = await signedInShell();
      views.push(render(<App shell={shell} />, { reactStrictMode: true }));
      await settleLoads();
      // Requests sent while the app started are counted here and cut off below, so only those sent
      // after the screen opens are judged.
      const before = sent().length;
      // A function rather than a list, because requests keep arriving and each use must see the
      // latest ones.
      const opened = () => sent().slice(before);
      // The same object is kept, since the route is found later by comparing its arguments by
      // identity.
      const screen = args();
      void shell.appController.showScreen(screen);
      // The screen's code loads first; then its loads go out, and a second copy would follow them.
      await settleUntil(() => loads.every((load) => opened().some((line) => load.test(line))));
      // One more round after the first match gives a duplicate time to appear; counting at once
      // could pass too early.
      await settleLoads();
      // Exactly one match is required, so a load that never went out fails as well as a repeated
      // one. The pattern is the failure message.
      for (const load of loads) {
        expect(
          opened().filter((line) => load.test(line)),
          String(load),
        ).toHaveLength(1);
      }
      // Without this the disposal check could pass on nothing, since every() is true for an empty
      // list.
      expect(made.length).toBeGreaterThan(0);
      // The screen goes, and whatever it opened over itself (the home frame's start-up popups).
      const route = shell.navigator.routes.find((r) => r.settings.arguments === screen)!;
      const above = shell.navigator.routes.slice(shell.navigator.routes.indexOf(route));
      act(() => {
        // Taken from the top down, ending with the screen itself. The slice is a copy, so
        // reversing it leaves the navigator's own list in order.
        for (const r of above.reverse()) shell.navigator.removeRoute(r);
      });
      // Disposal may come some time after the routes are removed, so it is awaited for up to five
      // seconds.
      await settleUntil(() => made.every((entry) => entry.disposed), 5_000);
      const left = made.filter((entry) => !entry.disposed);
      // Comparing names instead of a count makes a failure show which controllers were left.
      expect(left.map((entry) => entry.controller.constructor.name)).toEqual([]);
    },
  );
});
