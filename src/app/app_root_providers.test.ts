/*
 * Runs the app shell over a fake backend and fake devices, and checks which root holders exist at
 * which moment, what screen scopes share with the root, how the update gate takes over the routes
 * and how the influencer follows the session. A test makes a shell, starts it, reads holders from
 * its container and often counts the requests the backend recorded. Shells are collected in
 * `shells` and disposed after each test; screen scopes are disposed by the tests that make them.
 * Loads run in the background, so results are awaited with `until`.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { standardDialogViews } from '#/components/view/dialog/dialog_builder';
import { expiredVersionOnce } from '../../fake_backend/fixtures/app_version_fixture';
import { countersJson } from '../../fake_backend/fixtures/counters_fixture';
import { setupFakeBackend } from '../../fake_backend/node';
import { fakeDeviceServices } from '../platform/device/device_services';
import { AppRoute } from '../platform/navigation/app_route';
import { NavigatorView } from '../platform/navigation/navigator_view';
import type { ProviderBase } from '../platform/state/provider';
import { ProviderContainer } from '../platform/state/provider_container';
import { createAppShell, type AppShell, type AppShellOptions } from './app_shell';
import {
  appRootHolders,
  appRootTable,
  appVersionControllerProvider,
  bannerControllerProvider,
  campaignBadgeControllerProvider,
  counterControllerProvider,
  fullInfluencerViewModelProvider,
  inViewLogControllerProvider,
  meRefreshControllerProvider,
} from './app_root_providers';
import { appControllerProvider } from './provider/app/app_controller_provider';
import { sessionControllerProvider } from './controller/session_controller';
import { Session } from './entity/session';
import { currentEnvironment, environmentProvider } from './environment';
import {
  InfluencerNotifier,
  influencerNotifierProvider,
} from './provider/influencer/influencer_notifier';
import { InfluencerProfileData } from './repository/influencer_data';
import { profileGenerationLimitKey } from './repository/influencer_repository';
import { rootInfluencerRepositoryProvider } from './provider/influencer/influencer_repository_provider';
import { OfferDetailScreenArguments } from './screen/screen_arguments/offer_screen_arguments';
import { nextTask, until } from '#/test_support/async';
import { captureReportsAndLog } from '#/test_support/repository_test_support';
import { lazyScreen } from './screen/lazy_screen';

/**
 * One backend serves the whole file. The exact request counts below hold only while requests of
 * earlier tests are not in `backend.requests`.
 */
const backend = setupFakeBackend();
const shells: AppShell[] = [];

/**
 * Draws nothing: the tests tell routes apart by name alone.
 */
function page(name: string): AppRoute<unknown, unknown> {
  return new AppRoute({ settings: { name }, builder: () => null });
}

/**
 * Without `afterFirstScreen` the deferred work runs during `start()`, so every eager holder exists
 * as soon as that call returns. A test that needs the moment in between passes its own callback.
 */
function shell(
  devices = fakeDeviceServices(),
  options: Pick<AppShellOptions, 'afterFirstScreen'> = {},
): AppShell {
  const made = createAppShell({
    environment: currentEnvironment(),
    devices,
    homeRoute: () => page('/'),
    updateRoute: () => page('/app_update'),
    rootTable: appRootTable,
    ...options,
  });
  // Registered at once, so that a shell is disposed even when its test fails halfway.
  shells.push(made);
  return made;
}

// As the start-up sets it: declared load errors (a client closed with its shell) are state, not reports.
// Kept for the whole file: a load may end after its shell is gone.
const reportDeclared = RefreshController.reportDeclaredErrors;
beforeAll(() => {
  RefreshController.reportDeclaredErrors = false;
});
// The flag is static and so shared by every `RefreshController`; the value read at load time is
// put back.
afterAll(() => {
  RefreshController.reportDeclaredErrors = reportDeclared;
});

afterEach(() => {
  // `splice(0)` empties the array while handing over its entries, so the next test's cleanup does
  // not dispose the same shell twice.
  for (const made of shells.splice(0)) made.dispose();
});

describe('the app root holders', () => {
  it('declares the 22 holders in their order, four of them eager', () => {
    // Compares order as well as content: adding, removing or moving a holder in the table means
    // changing this list too.
    expect(appRootHolders.map((holder) => holder.type)).toEqual([
      'Environment',
      'AppController',
      'SessionController',
      'IAppVersionRepository',
      'AppVersionController',
      'ICampaignBadgesRepository',
      'CampaignBadgeController',
      'IClipsRepository',
      'CampaignClipController',
      'ICountersRepository',
      'CounterController',
      'ITermRepository',
      'TermViewModel',
      'IInViewRepository',
      'InViewLogController',
      'IInfluencerRepository',
      'RefreshController<InfluencerGetSuccess, InfluencerGetError>',
      'IFacebookRepository',
      'ISnsRepository',
      'FullInfluencerViewModel',
      'IBannersRepository',
      'BannerController',
    ]);
    expect(appRootHolders.filter((holder) => holder.eager).map((holder) => holder.type)).toEqual([
      'AppController',
      'CampaignClipController',
      'TermViewModel',
      'FullInfluencerViewModel',
    ]);
  });

  it('starts the eager holders with the root and the others only when first read', () => {
    const root = shell();
    // `exists` only asks, where `read` would create the holder and spoil the check. A type name
    // missing from the table makes `find` return undefined and the `.provider` access throw, so a
    // misspelt name cannot pass as "does not exist".
    const exists = (type: string): boolean =>
      root.container.exists(appRootHolders.find((holder) => holder.type === type)!.provider);
    // This one is there before `start()`, from making the shell alone.
    expect(exists('AppController')).toBe(true);
    for (const provider of [
      appVersionControllerProvider.notifier,
      campaignBadgeControllerProvider.notifier,
      counterControllerProvider.notifier,
      inViewLogControllerProvider.notifier,
      bannerControllerProvider.notifier,
    ]) {
      expect(root.container.exists(provider)).toBe(false);
    }
    root.start();
    // The wrapper looks the session up and the update gate reads the version check at start.
    for (const holder of appRootHolders.filter((h) => h.eager))
      expect(exists(holder.type)).toBe(true);
    expect(exists('SessionController')).toBe(true);
    expect(exists('AppVersionController')).toBe(true);
    expect(exists('CounterController')).toBe(false);
    // The first read creates the controller, the second must return that same instance.
    const counter = root.container.read(counterControllerProvider.notifier);
    expect(root.container.read(counterControllerProvider.notifier)).toBe(counter);
  });

  it('leaves the other eager holders and the version check for after the first screen', async () => {
    let afterFirstScreen: (() => void) | undefined;
    const root = shell(fakeDeviceServices(), {
      // Keeps the work instead of running it, which lets the test choose when the first screen
      // counts as drawn.
      afterFirstScreen: (work) => (afterFirstScreen = work),
    });
    const exists = (type: string): boolean =>
      root.container.exists(appRootHolders.find((holder) => holder.type === type)!.provider);
    root.start();
    // What the first screen needs: the app controller, the session and the terms.
    expect(exists('AppController')).toBe(true);
    expect(exists('SessionController')).toBe(true);
    expect(exists('TermViewModel')).toBe(true);
    for (const type of [
      'CampaignClipController',
      'FullInfluencerViewModel',
      'AppVersionController',
    ]) {
      expect(exists(type)).toBe(false);
    }
    // Gives a request started by mistake one turn of the event loop to reach the backend; checked
    // at once, an empty list would prove little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(backend.requests.filter((r) => r.url.includes('app_versions'))).toEqual([]);
    // The table is passed here as an object, not as a load, so the holders are there right after
    // this call, with nothing to await.
    afterFirstScreen!();
    for (const holder of appRootHolders.filter((h) => h.eager))
      expect(exists(holder.type)).toBe(true);
    expect(exists('AppVersionController')).toBe(true);
  });

  it('gives readers in a screen scope the very instances of the root', () => {
    const root = shell();
    root.start();
    const screen = new ProviderContainer({ parent: root.container });
    // `toBe` compares identity: a scope that built its own equal copy would fail here.
    expect(screen.read(appControllerProvider.notifier)).toBe(root.appController);
    expect(screen.read(sessionControllerProvider.notifier)).toBe(
      root.container.read(sessionControllerProvider.notifier),
    );
    expect(screen.read(environmentProvider)).toBe(root.container.read(environmentProvider));
    expect(screen.read(meRefreshControllerProvider.notifier)).toBe(
      root.container.read(meRefreshControllerProvider.notifier),
    );
    // Read through the screen scope, yet the model and refresh controller it works on have to be
    // the root's, or screen and root would hold two separate profiles.
    const notifier = screen.read(influencerNotifierProvider.notifier);
    expect(notifier).toBeInstanceOf(InfluencerNotifier);
    expect(notifier.oldModel).toBe(root.container.read(fullInfluencerViewModelProvider.notifier));
    expect(notifier.oldRefreshController).toBe(
      root.container.read(meRefreshControllerProvider.notifier),
    );
    // The cleanup after each test knows only the shells, so a child scope has to be disposed here.
    screen.dispose();
  });

  it('loads a table given as a load behind the first screen, once, and a failed load again', async () => {
    const loads: string[] = [];
    let fail = true;
    let afterFirstScreen: (() => void) | undefined;
    const root = createAppShell({
      environment: currentEnvironment(),
      devices: fakeDeviceServices(),
      homeRoute: () => page('/'),
      updateRoute: () => page('/app_update'),
      afterFirstScreen: (work) => (afterFirstScreen = work),
      // Given as a function, the table is loaded on demand. Each call is noted before it can
      // throw, so `loads` counts attempts and not successes.
      rootTable: async () => {
        loads.push(fail ? 'failed' : 'loaded');
        if (fail) throw new Error('chunk gone');
        return appRootTable;
      },
    });
    // This shell does not come from `shell()`, so it has to be added for the cleanup by hand.
    shells.push(root);
    root.start();
    // After the root: its app controller sets up the page's crash reporter.
    const { reporter } = captureReportsAndLog();
    // `start()` alone must not ask for the table; only the work after the first screen does.
    expect(loads).toEqual([]);
    const exists = (type: string): boolean =>
      root.container.exists(appRootHolders.find((holder) => holder.type === type)!.provider);
    // A dropped connection: reported, nothing started, and the next ask loads again.
    afterFirstScreen!();
    await until(() => reporter.reports.length === 1);
    expect((reporter.reports[0]!.error as Error).message).toBe('chunk gone');
    expect(exists('CampaignClipController')).toBe(false);
    fail = false;
    // Preloading a screen's code is the next ask: it takes `loads` from one entry to two, this
    // time with `fail` off.
    const screenCode = lazyScreen(async () => () => null);
    screenCode.preload();
    await until(() => loads.length === 2);
    // The second entry is pushed before the table is returned, so a length of 2 does not yet mean
    // it is installed. One more task lets the code awaiting the load finish.
    await nextTask();
    // The table's overrides are in place: a screen scope gets the root's signed-in influencer.
    const screen = new ProviderContainer({ parent: root.container });
    expect(screen.read(influencerNotifierProvider.notifier).oldModel).toBe(
      root.container.read(fullInfluencerViewModelProvider.notifier),
    );
    screen.dispose();
    // Exactly two entries: the successful load is not repeated by the reads that follow it.
    expect(loads).toEqual(['failed', 'loaded']);
  });

  // A container without a parent has none of the root's overrides, so these providers have to
  // throw a telling error instead of making a default.
  it.each<[string, ProviderBase<unknown>]>([
    ['appControllerProvider', appControllerProvider.notifier],
    ['sessionControllerProvider', sessionControllerProvider.notifier],
    ['environmentProvider', environmentProvider],
  ])('fails to read %s outside the root', (_name, provider) => {
    expect(() => new ProviderContainer().read(provider)).toThrow(/provided by the app root/);
  });

  it('mounts the navigator, dialog service and messenger on the app controller at start', async () => {
    const root = shell();
    // The navigator is attached by `start()`; asking for it earlier throws with this message.
    expect(() => root.appController.state.navigator).toThrow('navigatorKey.currentStateがnullです');
    root.start();
    expect(root.appController.state.navigator).toBe(root.navigator);
    // Not awaited: the new route is on the stack as soon as the call returns, which the next check
    // relies on.
    void root.appController.showScreen(new OfferDetailScreenArguments(8));
    expect(root.appController.navigation.currentRoutes.map((s) => s.name)).toEqual([
      '/',
      '/offers/8',
    ]);
  });

  it("gives the dialog service the app's captions and titles", async () => {
    const root = shell();
    root.start();
    expect(root.appController.state.dialogBuilder).toBe(root.dialogs);
    expect(root.dialogs.texts).toEqual({
      okText: 'OK',
      cancelText: 'キャンセル',
      askTitle: '確認',
      errorTitle: 'エラー',
      pickTitle: '選択してください',
      confirmTitle: '確認',
      doNotShowAgainText: '次回以降表示しない',
      loadingLabel: '読み込み中',
    });
    // Left open on purpose, since the markup below is drawn from the dialog still on the
    // navigator.
    void root.appController.showPickDialog(['A']);
    // Started at once here, the shell has asked for the dialogs' views: drawn once they are in.
    await standardDialogViews.load();
    // Renders once, synchronously and without running effects, so a view still loading at this
    // point would be missing from the markup.
    const markup = renderToStaticMarkup(
      createElement(NavigatorView, { navigator: root.navigator }),
    );
    expect(markup).toContain('選択してください');
  });
});

describe('the update gate', () => {
  it('stands in place of every route while expired and starts again from the first route after', async () => {
    // Set up before the shell starts, because the version check belongs to the start.
    backend.fail(expiredVersionOnce());
    const root = shell();
    // This route and the confirm dialog are there to be cleared: once the gate stands,
    // `/app_update` is the only route left.
    void root.navigator.push(page('/offers/3'));
    root.start();
    void root.appController.showConfirmDialog('確認');
    await until(() => root.navigator.routes[0]?.name === '/app_update');
    expect(root.navigator.routes.map((route) => route.name)).toEqual(['/app_update']);
    // Dialogs still open over the gate.
    void root.appController.showErrorDialog('エラー');
    // A dialog asked for after the gate took over goes on top of it, unlike the one opened before.
    expect(root.navigator.top!.kind).toBe('dialog');

    // The expired answer was served to the first check, so this second one lifts the gate. The
    // stack then holds just `/`; the earlier `/offers/3` is not brought back.
    await root.container
      .read(appVersionControllerProvider.notifier)
      .refreshController.requestCleanRefresh();
    await until(() => root.navigator.routes.length === 1 && root.navigator.routes[0]?.name === '/');
  });
});

describe('the signed-in influencer at the root', () => {
  // Counts reads only: the method test keeps a profile write to the same path out of the number.
  const profileReads = () =>
    backend.requests.filter(
      (request) => request.method === 'GET' && request.url.endsWith('/v2/user_influencers/me'),
    );

  /** A started root with the fake backend's session for the influencer `userId` set. */
  async function signedIn(userId = 42, devices = fakeDeviceServices()) {
    const root = shell(devices);
    root.start();
    // Setting a session while the start-up read is still running would race with that read's
    // outcome, hence the wait for its error below.
    const session = root.container.read(sessionControllerProvider.notifier);
    // Nothing is kept on this device: the start-up read ends without a session.
    await until(() => session.state.hasError);
    // The session is issued by the fake backend first, so its headers are known there when the
    // profile load uses them. Returned to the tests, which call it again to switch accounts.
    const signIn = (id: number): void => {
      const issued = backend.db.issueSession(id);
      session.setSuccessState(new Session({ ...issued }));
    };
    signIn(userId);
    const model = root.container.read(fullInfluencerViewModelProvider.notifier);
    const refresh = root.container.read(meRefreshControllerProvider.notifier);
    return { root, model, refresh, signIn, devices };
  }

  it('loads the profile once per session and shares that load with the on-demand notifier', async () => {
    const { root, model, refresh } = await signedIn();
    // The load runs in the background after the sign-in; the name is read only once the model has
    // a source.
    await until(() => model.state.hasSource);
    expect(model.state.name).toBe('はなこ');
    expect(refresh.state.value?.influencer.id).toBe(42);

    const screen = new ProviderContainer({ parent: root.container });
    // First read of the notifier, after the root has loaded. It has to take over that result, so
    // the number of GET requests stays at 1.
    const notifier = screen.read(influencerNotifierProvider.notifier);
    const first = await notifier.future;
    expect(first.name).toBe('はなこ');
    expect(profileReads()).toHaveLength(1);
    // The session's headers went with it: the fake answers only a known session.
    expect(profileReads()[0]!.headers['access-token']).toMatch(/^fake-access-token-42-/);
    screen.dispose();
  });

  it('waits for the notifier until a load in progress ends', async () => {
    // Holds back the next profile answer for 150 ms, which leaves a window to observe the notifier
    // while the load is running.
    backend.fail({ path: 'v2/user_influencers/me', delayMs: 150, once: true });
    const { root, model } = await signedIn();
    const screen = new ProviderContainer({ parent: root.container });
    const notifier = screen.read(influencerNotifierProvider.notifier);
    let settled = false;
    void notifier.future.then(() => (settled = true));
    // 50 ms falls well inside the 150 ms delay, so the future must still be open. Bringing the two
    // numbers closer would make the check depend on timing.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    const first = await notifier.future;
    expect(first.name).toBe('はなこ');
    expect(model.state.name).toBe('はなこ');
    screen.dispose();
  });

  it('loads the app-wide counters for a new session without waiting for their next poll', async () => {
    // `fail` also serves prepared successes: with status 200 the body is the answer. The one
    // unread entry, `[9, 2]`, accounts for the total of 2 expected below.
    backend.fail({
      path: 'v2/counters',
      status: 200,
      body: countersJson({ todo: 3, unread: [[9, 2]] }),
    });
    const { root } = await signedIn();
    const counters = root.container.read(counterControllerProvider.notifier);
    await until(() => counters.state.todoCount === 3);
    expect(counters.state.allUnreadOfferMessageCount).toBe(2);
  });

  it('sends no counter request before the first session, then one on its client', async () => {
    backend.fail({ path: 'v2/counters', status: 200, body: countersJson({ todo: 3 }) });
    const root = shell();
    root.start();
    const session = root.container.read(sessionControllerProvider.notifier);
    // Reading the controller creates it before any session exists, which is the case under test.
    const counters = root.container.read(counterControllerProvider.notifier);
    await until(() => session.state.hasError);
    // Time for a wrongly sent request to show up before the count of zero is trusted.
    await new Promise((r) => setTimeout(r, 50));
    const counterReads = () => backend.requests.filter((r) => r.url.endsWith('/v2/counters'));
    expect(counterReads()).toHaveLength(0);
    session.setSuccessState(new Session({ ...backend.db.issueSession(42) }));
    await until(() => counters.state.todoCount === 3);
    // One request, not two: neither the time before the session nor the sign-in itself adds
    // another.
    expect(counterReads()).toHaveLength(1);
    expect(counterReads()[0]!.headers['access-token']).toMatch(/^fake-access-token-42-/);
  });

  it('loads the next account on its own client when the session changes', async () => {
    const { model, refresh, signIn } = await signedIn(42);
    await until(() => model.state.hasSource && model.state.id === 42);
    signIn(7);
    // `hasSource` comes first, so the id is read only from a model that holds a profile; the id
    // then tells the new account from the old one.
    await until(() => model.state.hasSource && model.state.id === 7);
    // Switching accounts must not leave an error behind in the refresh state.
    expect(refresh.state.error).toBeUndefined();
    const reads = profileReads();
    // `reads[0]` belongs to account 42 and `reads[1]` to account 7. The user id inside the token
    // shows which session's client sent the request.
    expect(reads).toHaveLength(2);
    expect(reads[1]!.headers['access-token']).toMatch(/^fake-access-token-7-/);
  });

  it('merges a profile write into both holders without another load', async () => {
    const { root, model } = await signedIn();
    await until(() => model.state.hasSource);
    const screen = new ProviderContainer({ parent: root.container });
    const notifier = screen.read(influencerNotifierProvider.notifier);
    // Both holders have to be loaded before the write, as the test is about merging into existing
    // profiles.
    await notifier.future;

    const repository = root.container.read(rootInfluencerRepositoryProvider);
    // The other fields are passed on from the model as they are, so the name is the only
    // difference.
    await repository.putProfile(
      new InfluencerProfileData({
        name: 'はなこ改',
        comment: model.state.comment,
        subGenres: model.state.myGenres,
        activeAreas: model.state.activeAreas,
      }),
    );
    // The model is up to date when the write returns; the notifier may follow a little later and
    // is therefore polled.
    expect(model.state.name).toBe('はなこ改');
    await until(() => notifier.state.value?.name === 'はなこ改');
    expect(profileReads()).toHaveLength(1);
    screen.dispose();
  });

  it('keeps the device count of generated texts in the device preferences, across sessions', async () => {
    const devices = fakeDeviceServices();
    const { root, model, signIn } = await signedIn(42, devices);
    await until(() => model.state.hasSource);
    // The notifier is kept rather than the repository it holds, and `state` is read anew for each
    // call, so the second call goes to whatever repository is current after the account change.
    const proxy = root.container.read(rootInfluencerRepositoryProvider.notifier);
    await proxy.state.incrementProfileGenerationLimitToday();
    signIn(7);
    await until(() => model.state.hasSource && model.state.id === 7);
    // Waits for the proxy to finish its own work after the change of session before counting
    // again.
    await proxy.settled;
    const second = await proxy.state.incrementProfileGenerationLimitToday();
    // Account 42 brings the count to 1 and account 7 to 2; a count kept per session would give 1
    // here.
    expect(second.count).toBe(2);
    await until(() => devices.preferences.values.has(profileGenerationLimitKey));
    // Only `count` is compared, so the stored object may carry further fields.
    expect(JSON.parse(devices.preferences.values.get(profileGenerationLimitKey)!)).toMatchObject({
      count: 2,
    });
  });
});
