import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appHostedServices } from './hosted_services';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import {
  FakeExternalUriOpener,
  type ExternalUriOpener,
} from '#/components/inapp_navigation/external_uri_opener';
import { OutsideUriSchemes } from '#/components/inapp_navigation/outside_uri_schemes';
import { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import { DialogBuilder, standardDialogViews } from '#/components/view/dialog/dialog_builder';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { ScaffoldMessenger } from '#/platform/navigation/scaffold_messenger';
import { provider } from '#/platform/state/provider';
import { ProviderContainer } from '#/platform/state/provider_container';
import { currentEnvironment } from '../environment';
import { InMemoryLaunchDarklyConnector } from '../feature/feature_toggle/in_memory_launch_darkly_client';
import { LaunchDarklyConnectors } from '../feature/feature_toggle/launch_darkly_connectors';
import { LaunchDarklyService } from '../feature/feature_toggle/launch_darkly_service';
import type { PermissionHelper } from '../helper/permission_helper';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { IFirebaseRepository } from '../repository/firebase/firebase_repository';
import { InMemoryFirebaseApp } from '../repository/firebase/in_memory_firebase_app';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { OfferDetailScreenArguments } from '../screen/screen_arguments/offer_screen_arguments';
import {
  HomeScreenArguments,
  LoginScreenArguments,
} from '../screen/screen_arguments/shell_screen_arguments';
import { SplashScreenArguments } from '../screen/screen_arguments/splash_screen_arguments';
import { AppController, pageNotFoundMessage } from './app_controller';
import { nextTask } from '#/test_support/async';
import { LateInitializationError } from '../helper/late';
import { UnavailableTwitterLogin } from '../repository/sns_login/unavailable_twitter_login';

/**
 * Links in the tests are built from these hosts and schemes, so they follow the environment in use
 * instead of repeating its values.
 */
const environment = currentEnvironment();

/** The splash route as the root makes it: named "/", no arguments. */
function splash(): AppRoute<unknown, unknown> {
  return new AppRoute({ settings: { name: '/' }, builder: () => null });
}

function home(tabIndex = 0): HomeScreenArguments {
  return new HomeScreenArguments({ tabIndex, afterSignUp: false });
}

interface SetUpOptions {
  /** `'unloaded'`: the check's code does not arrive. */
  granted?: boolean | 'unloaded';
  /**
   * Replaces the fake opener inside the controller. The `opener` that `setUp` returns is still the
   * fake, which then records nothing.
   */
  opener?: ExternalUriOpener;
}

/**
 * Routes in `first` are laid down bottom to top, the last one being the current screen; with an
 * empty list the stack holds the splash route alone.
 */
function setUp(first: readonly IScreenArguments[] = [], options: SetUpOptions = {}) {
  const firebaseApp = new InMemoryFirebaseApp();
  // A URI's `protocol` keeps its colon, so `https:` is cut to `https` before it is compared with
  // the allowed schemes.
  const opener = new FakeExternalUriOpener((uri) =>
    OutsideUriSchemes.isAllowed(uri.protocol.slice(0, -1)),
  );
  const devices = fakeDeviceServices();
  const settingsOpened: string[] = [];
  // Being async, it turns the throw into a rejected promise, which is how a failed dynamic import
  // reaches its caller.
  const check = async () => {
    if (options.granted === 'unloaded') {
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    return options.granted ?? true;
  };
  // Only the two checks used here exist, hence the cast; a test reaching for another method of the
  // helper would fail.
  const permissionHelper = {
    checkGallery: check,
    checkCamera: check,
  } as unknown as PermissionHelper;
  const controller = new AppController({
    environment,
    devices,
    permissionHelper,
    externalUriOpener: options.opener ?? opener,
    openAppSettings: async () => {
      settingsOpened.push('settings');
    },
    hostedServices: {
      ...appHostedServices,
      // The app arrives through a promise that is already resolved, yet its users still get it
      // asynchronously. Tests that look at analytics or dynamic links therefore let a task pass
      // first.
      createFirebase: () =>
        IFirebaseRepository.create(environment, { initialization: Promise.resolve(firebaseApp) }),
    },
  });
  controller.initState();
  const crashes = new InMemoryFirebaseCrashlyticsRepository();
  // Set after `initState`, so this is the instance in place when the test body runs, even if
  // starting up sets one too.
  IFirebaseCrashlyticsRepository.singleton = crashes;
  const navigator = new Navigator(
    first.length === 0
      ? [splash()]
      : first.map((args) => args.generateRoute() as AppRoute<unknown, unknown>),
  );
  const messenger = new ScaffoldMessenger();
  const dialogs = new DialogBuilder({ navigator });
  // The controller reaches its views only through these keys; before they are attached,
  // navigation, dialogs and snack bars fail with a fixed message.
  controller.state.navigatorKey.attach(navigator);
  controller.state.dialogBuilderKey.attach(dialogs);
  controller.state.scaffoldManagerKey.attach(messenger);
  controller.navigation.observe(navigator);
  // A function, not a list, so each call reads the stack as it is then.
  const names = (): string[] => navigator.routes.map((route) => route.name);
  /** The message of the error dialog on top, or undefined. */
  const errorDialogs = (): number =>
    navigator.routes.filter((route) => route.kind === 'dialog').length;
  return {
    controller,
    navigator,
    messenger,
    firebaseApp,
    opener,
    crashes,
    names,
    errorDialogs,
    settingsOpened,
    devices,
  };
}

/** The texts of the dialog on top, as its view would show them. */
/** The markup of the top dialog, drawn with the dialogs' views at hand. */
function topDialogText(navigator: Navigator): string {
  const top = navigator.top!;
  // Checked first, so that a dialog that never opened fails here and not as a puzzling mismatch in
  // the text.
  expect(top.kind).toBe('dialog');
  return renderToStaticMarkup(top.builder(top));
}

// Static rendering is a single synchronous pass that cannot wait for a view's code, so the views
// are loaded before any test runs.
beforeAll(() => standardDialogViews.load());

afterEach(() => {
  // The singleton outlives a test; a fresh one keeps late reports out of the repository an earlier
  // test has already checked.
  IFirebaseCrashlyticsRepository.singleton = new InMemoryFirebaseCrashlyticsRepository();
});

describe('AppController.showScreen', () => {
  it('pops back to a home route under other screens and replaces it with the new tab', async () => {
    const { controller, navigator, names } = setUp([
      home(0),
      new OfferDetailScreenArguments(3),
      LoginScreenArguments.instance,
    ]);
    // Taken before the call, because the stack holds a different route afterwards.
    const oldHome = navigator.routes[0]!;
    // The promise settles with the shown screen's result, so awaiting it here would hang. The
    // stack itself has already changed when the call returns.
    void controller.showScreen(home(2));
    expect(names()).toEqual(['/home']);
    expect(navigator.routes[0]).not.toBe(oldHome);
    expect((navigator.routes[0]!.settings.arguments as HomeScreenArguments).tabIndex).toBe(2);
    // The replaced route still completes, with undefined, so whoever awaited it is not left
    // waiting.
    await expect(oldHome.result).resolves.toBeUndefined();
  });

  it('leaves the home route alone as the only route when no home route is in the stack', () => {
    const { controller, names } = setUp([
      LoginScreenArguments.instance,
      new OfferDetailScreenArguments(3),
    ]);
    void controller.showScreen(home(1));
    expect(names()).toEqual(['/home']);
    // The controller's own record of routes, fed by observing the navigator, has to agree with the
    // navigator's stack.
    expect(controller.navigation.currentRoutes.map((s) => s.name)).toEqual(['/home']);
  });

  it('with clean leaves exactly one route, whatever the depth', () => {
    const { controller, navigator, names } = setUp([
      home(0),
      new OfferDetailScreenArguments(1),
      new OfferDetailScreenArguments(2),
      new OfferDetailScreenArguments(3),
    ]);
    // Starts from four routes, home among them, and ends with the splash route alone: `clean`
    // keeps nothing, not even home.
    void controller.showScreen(SplashScreenArguments.instance, { clean: true });
    expect(names()).toEqual(['/']);
    expect(navigator.routes).toHaveLength(1);
  });

  // Both rows show the arguments already on top. Login over login stays at two routes, while offer
  // 3 over offer 3 grows to three, so whether a repeat replaces or pushes depends on the screen.
  it.each([
    [
      'the login screen on the login screen replaces it',
      LoginScreenArguments.instance,
      ['/home', '/login'],
    ],
    [
      'an offer detail on the same offer detail pushes a second one',
      new OfferDetailScreenArguments(3),
      ['/home', '/offers/3', '/offers/3'],
    ],
  ])('%s', (_name, args, expected) => {
    const { controller, names } = setUp([home(0), args]);
    void controller.showScreen(args);
    expect(names()).toEqual(expected);
  });

  it('hands the screen result to whoever showed it', async () => {
    const { controller } = setUp([home(0)]);
    // Kept without awaiting: the promise settles only once `dismissScreen` closes the route with
    // its value.
    const shown = controller.showScreen(new OfferDetailScreenArguments(5));
    controller.dismissScreen('done');
    await expect(shown).resolves.toBe('done');
  });
});

describe('AppController without its views', () => {
  it.each([
    [
      'navigator',
      (c: AppController) => c.showScreen(home()),
      'navigatorKey.currentStateがnullです',
    ],
    [
      'dialog service',
      (c: AppController) => c.showErrorDialog('x'),
      'dialogBuilderKey.currentStateがnullです',
    ],
    [
      'messenger',
      async (c: AppController) => c.showSnackBar('x'),
      'scaffoldManagerKey.currentStateがnullです',
    ],
  ])('fails with the fixed message when the %s is not mounted', async (_name, call, message) => {
    const controller = new AppController({
      environment,
      devices: fakeDeviceServices(),
      permissionHelper: {} as PermissionHelper,
    });
    controller.initState();
    // Calling inside `then` turns a synchronous throw into a rejection, so one assertion fits
    // calls that throw at once and calls that return a failing promise.
    await expect(Promise.resolve().then((): Promise<unknown> => call(controller))).rejects.toThrow(
      message,
    );
    // Starting and attaching are separate conditions: this controller has not run `initState`, and
    // reading `firebase` throws for that reason.
    expect(
      () =>
        new AppController({
          environment,
          devices: fakeDeviceServices(),
          permissionHelper: {} as PermissionHelper,
        }).firebase,
    ).toThrow();
  });
});

describe('AppController dialogs, sheets and snack bars', () => {
  it('counts a dismissed question as false and a dismissed pick as -1', async () => {
    const { controller, navigator } = setUp([home()]);
    const asked = controller.showAskDialog('削除しますか？');
    // Closing without a value stands for a dismissal, as opposed to an answer. -1 cannot be
    // confused with a pick, since 0 is already the first entry.
    navigator.close(navigator.top!);
    const picked = controller.showPickDialog(['A', 'B']);
    navigator.close(navigator.top!);
    await expect(asked).resolves.toBe(false);
    await expect(picked).resolves.toBe(-1);
  });

  it('shows a sheet as its own route and hands back what its content closes it with', async () => {
    const { controller, navigator } = setUp([home()]);
    let close: ((value?: string) => void) | undefined;
    const result = controller.showSheet<string>((c) => {
      close = c;
      return null;
    });
    expect(navigator.top!.kind).toBe('sheet');
    // Nothing renders the route in this test, so the builder is called by hand. That runs the
    // content function, which hands over `close`; without this line `close` would still be
    // undefined.
    navigator.top!.builder(navigator.top!);
    close!('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows a snack bar for two seconds', () => {
    const { controller, messenger } = setUp([home()]);
    controller.showSnackBar('保存しました');
    expect(messenger.state.current?.snackBar).toEqual({
      message: '保存しました',
      durationMs: 2000,
    });
  });
});

describe('AppController.postEvent', () => {
  it('sends the path patterns of the named routes with arguments and the concrete top name', async () => {
    const { controller, navigator, firebaseApp } = setUp();
    // The stack is now splash, home and offer 3. The splash route has no arguments and is left out
    // of `previous_screens`, while the current screen is included there.
    void navigator.push(home(0).generateRoute());
    void navigator.push(new OfferDetailScreenArguments(3).generateRoute());
    controller.postEvent({ eventName: 'tap_apply', params: { campaign_id: 7 } });
    // The event is sent asynchronously, so it is looked for one task later.
    await nextTask();
    const sent = firebaseApp.analytics.events.find((event) => event.name === 'tap_apply');
    // The same offer shows up twice in different forms: as the pattern `/offers/:offer_id` in the
    // list, which groups all offers, and as `/offers/3` for the current screen. `toMatchObject`
    // lets further parameters through.
    expect(sent?.params).toMatchObject({
      campaign_id: 7,
      previous_screens: '/home,/offers/:offer_id',
      current_screen: '/offers/3',
    });
  });

  it('passes over unnamed dialog routes for the current screen', async () => {
    const { controller, firebaseApp } = setUp([home(0)]);
    // Left open on purpose, so that the unnamed dialog is the top route when the event is posted.
    void controller.showConfirmDialog('x');
    controller.postEvent({ eventName: 'opened', params: {} });
    await nextTask();
    const sent = firebaseApp.analytics.events.find((event) => event.name === 'opened');
    expect(sent?.params).toMatchObject({ current_screen: '/home', previous_screens: '/home' });
  });
});

describe('AppController.openMiscellaneousUrl', () => {
  const dynamicPrefix = environment.firebaseDynamicLinkHost;

  it.each([
    ['a text that is no link', { uriString: 'not a link' }],
    ['neither a link nor a text', {}],
    ['a disallowed scheme', { uriString: 'javascript:alert(1)' }],
    [
      'an app-scheme path that leads nowhere',
      { uriString: `${environment.customUrlSchemes[0]}://no/such/page` },
    ],
    [
      'an in-app link while in-app navigation is off',
      { uriString: `https://${environment.deepLinkHost}/payments`, disableInAppNavigation: true },
    ],
    ['a malformed id', { uriString: `https://${environment.deepLinkHost}/offers/abc` }],
    ['a dynamic link without a deep link', { uriString: `${dynamicPrefix}/unknown` }],
  ])('shows the not-found dialog for %s and never throws', async (_name, args) => {
    const { controller, navigator } = setUp([home()]);
    // The call settles while its dialog is still open, so a caller does not wait for the user to
    // close it.
    await expect(controller.openMiscellaneousUrl(args)).resolves.toBeUndefined();
    await nextTask();
    const top = navigator.top!;
    expect(top.kind).toBe('dialog');
    expect(renderToStaticMarkup(top.builder(top))).toContain(pageNotFoundMessage);
  });

  it('opens an in-app link as its screen, pushed over the current one', async () => {
    const { controller, names } = setUp([home()]);
    void controller.openMiscellaneousUrl({
      uriString: `https://${environment.deepLinkHost}/offers/12`,
    });
    await nextTask();
    expect(names()).toEqual(['/home', '/offers/12']);
  });

  it('opens a web page outside the app and swallows a sign-in redirect', async () => {
    const { controller, opener, navigator } = setUp([home()]);
    await controller.openMiscellaneousUrl({ uriString: 'https://example.com/a?b=1' });
    await controller.openMiscellaneousUrl({
      uriString: `${environment.twitterRedirectUri}callback`,
    });
    // One entry proves both halves: the web page was opened, and the redirect neither reached the
    // opener nor, by the route count below, raised a dialog.
    expect(opener.opened).toEqual(['https://example.com/a?b=1']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('follows a dynamic link to the deep link behind it', async () => {
    const { controller, firebaseApp, names } = setUp([home()]);
    firebaseApp.dynamicLinks.links.set(
      `${dynamicPrefix}/abc`,
      `https://${environment.deepLinkHost}/offers/4`,
    );
    void controller.openMiscellaneousUrl({ uriString: `${dynamicPrefix}/abc` });
    await nextTask();
    // A second turn, where a plain in-app link needs one: the deep link has to be looked up before
    // its screen can be shown.
    await nextTask();
    expect(names()).toEqual(['/home', '/offers/4']);
  });

  it('opens a page that only mentions a dynamic link as an outside page', async () => {
    const { controller, firebaseApp, opener } = setUp([home()]);
    firebaseApp.dynamicLinks.links.set(
      `${dynamicPrefix}/abc`,
      `https://${environment.deepLinkHost}/offers/4`,
    );
    // The short link is registered, so matching it anywhere in the text would lead to `/offers/4`.
    // The expected result is the whole address opened unchanged, query included.
    const lookAlike = `https://example.com/?next=${dynamicPrefix}/abc`;
    await controller.openMiscellaneousUrl({ uriString: lookAlike });
    expect(opener.opened).toEqual([lookAlike]);
  });
});

describe('AppController permissions and the review gate', () => {
  it('asks to open the settings when access is refused, and reports false either way', async () => {
    const { controller, navigator, settingsOpened } = setUp([home()], { granted: false });
    const checked = controller.checkCameraPermission();
    // The question appears only after the asynchronous check has answered, so the dialog is not
    // yet on top before this.
    await nextTask();
    navigator.close(navigator.top!, true);
    // False even though the user agreed to open the settings: the caller must not go on as if
    // access had been given.
    await expect(checked).resolves.toBe(false);
    expect(settingsOpened).toEqual(['settings']);
  });

  it.each(['checkGalleryPermission', 'checkCameraPermission'] as const)(
    "%s says so and gives false when the check's code does not arrive",
    async (method) => {
      const { controller, navigator, settingsOpened } = setUp([home()], { granted: 'unloaded' });
      // The failed load is not passed on: it becomes a message and the answer false, and the
      // settings are not offered, since nothing is known about the access itself.
      const checked = controller[method]();
      await nextTask();
      expect(topDialogText(navigator)).toContain('読み込めませんでした。');
      navigator.close(navigator.top!, undefined);
      await expect(checked).resolves.toBe(false);
      expect(settingsOpened).toEqual([]);
    },
  );

  it('gives true at once when access is granted', async () => {
    const { controller, navigator } = setUp([home()], { granted: true });
    await expect(controller.checkGalleryPermission()).resolves.toBe(true);
    expect(navigator.routes).toHaveLength(1);
  });

  // Without `initState` this gives an answer instead of throwing, unlike `firebase` on an
  // unstarted controller.
  it('gives Silent when the review gate has not been made', async () => {
    const controller = new AppController({
      environment,
      devices: fakeDeviceServices(),
      permissionHelper: {} as PermissionHelper,
    });
    await expect(controller.determineInAppReviewNavigation()).resolves.toBe(
      InAppReviewNavigationKind.Silent,
    );
  });
});

describe('AppController feature flags', () => {
  // The spy below replaces a static method shared by the whole module, so it has to be undone
  // after the test.
  afterEach(() => vi.restoreAllMocks());

  it('starts the flag client through the connector the build settings choose', async () => {
    const connector = new InMemoryLaunchDarklyConnector();
    connector.client.flags.set('campaign_list_column_count', 2);
    // In place before `initState`, which is what asks for the connector. The flag value is set
    // beforehand too, so it is there when the client starts.
    const forSettings = vi.spyOn(LaunchDarklyConnectors, 'forSettings').mockReturnValue(connector);
    const launchDarkly = new LaunchDarklyService();
    new AppController({
      environment,
      devices: fakeDeviceServices(),
      permissionHelper: {} as PermissionHelper,
      hostedServices: { ...appHostedServices, launchDarkly },
    }).initState();
    await nextTask();
    expect(forSettings).toHaveBeenCalledTimes(1);
    expect(connector.starts.map((start) => start.mobileKey)).toEqual([
      environment.launchDarklyMobileKey,
    ]);
    expect(launchDarkly.getIntFlag()).toBe(2);
  });
});

describe.each([
  [
    'checkGalleryPermission',
    'アルバムから選択できません。',
    'アルバムから写真を選択するために、設定で写真へのアクセスを許可してください',
  ],
  [
    'checkCameraPermission',
    'カメラを使用できません',
    '写真を撮影するために、設定でカメラへのアクセスを許可してください',
  ],
] as const)('AppController.%s when access is refused', (method, title, message) => {
  // Runs for both methods, giving six cases. Only an explicit true opens the settings; undefined,
  // from a dismissal, counts the same as cancel.
  it.each([
    ['OK', true, ['settings']],
    ['cancel', false, []],
    ['a dismissal', undefined, []],
  ])('asks with its own texts; %s gives false', async (_answer, answer, opened) => {
    const { controller, navigator, settingsOpened } = setUp([home()], { granted: false });
    const checked = controller[method]();
    await nextTask();
    // Read while the dialog is still on top; once closed, its texts can no longer be rendered from
    // the stack.
    const text = topDialogText(navigator);
    expect(text).toContain(title);
    expect(text).toContain(message);
    navigator.close(navigator.top!, answer);
    await expect(checked).resolves.toBe(false);
    expect(settingsOpened).toEqual(opened);
  });
});

describe('AppController.openUrl', () => {
  it('opens a link outside the app by default and in the in-app browser when asked', async () => {
    const { controller, opener, devices, navigator } = setUp([home()]);
    await controller.openUrl('https://example.com/a');
    await controller.openUrl('https://example.com/b', { mode: 'inAppBrowserView' });
    // Each opener recorded one link only, so neither mode falls through to the other.
    expect(opener.opened).toEqual(['https://example.com/a']);
    expect(devices.browser.opened).toEqual(['https://example.com/b']);
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the not-found dialog for a link the platform cannot open, opening nothing', async () => {
    const { controller, opener, navigator, crashes } = setUp([home()]);
    await controller.openUrl('javascript:alert(1)');
    expect(opener.opened).toEqual([]);
    expect(topDialogText(navigator)).toContain(pageNotFoundMessage);
    // A refused link is an expected outcome and leaves no crash report, unlike an opener that
    // fails while opening.
    expect(crashes.reports).toHaveLength(0);
  });

  it('reports a failure while opening and shows the not-found dialog', async () => {
    const failing: ExternalUriOpener = {
      // Accepts the link, so that the failure comes from `open` itself and not from the check
      // before it.
      canOpen: () => true,
      open: () => Promise.reject(new Error('no handler')),
    };
    const { controller, navigator, crashes } = setUp([home()], { opener: failing });
    await expect(controller.openUrl('mailto:a@example.com')).resolves.toBeUndefined();
    await nextTask();
    expect(topDialogText(navigator)).toContain(pageNotFoundMessage);
    expect(crashes.reports).toHaveLength(1);
  });

  it('fails the call for a text that is no URI', async () => {
    const { controller, navigator } = setUp([home()]);
    // `openMiscellaneousUrl` answers the same text with the not-found dialog; here the caller gets
    // the rejection, and no dialog is shown.
    await expect(controller.openUrl('not a link')).rejects.toThrow(TypeError);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('AppController scope access from code', () => {
  it('reads, refreshes and invalidates through the scope once the navigator is mounted', () => {
    let made = 0;
    // The counter gives away each creation: two reads share 1, a refresh makes 2 at once, and
    // after the invalidation the next read gives 3. The refused read before the navigator is
    // attached creates nothing, or the first value would be 2.
    const counter = provider(() => ++made, { name: 'counter' });
    const scope = new ProviderContainer();
    const controller = new AppController({
      environment,
      devices: fakeDeviceServices(),
      permissionHelper: {} as PermissionHelper,
      scope: () => scope,
    });
    expect(() => controller.readProvider(counter)).toThrow('navigatorKey.currentStateがnullです');
    controller.state.navigatorKey.attach(new Navigator([splash()]));
    expect(controller.readProvider(counter)).toBe(1);
    expect(controller.readProvider(counter)).toBe(1);
    expect(controller.refreshProvider(counter)).toBe(2);
    controller.invalidateProvider(counter);
    expect(controller.readProvider(counter)).toBe(3);
    scope.dispose();
  });
});

describe('AppController sign-ins', () => {
  it('makes the X and TikTok sign-ins at start, loading their code only at the first use', async () => {
    const unstarted = new AppController({
      environment,
      devices: fakeDeviceServices(),
      permissionHelper: {} as PermissionHelper,
    });
    // The sign-ins come into being in `initState`, so reading one earlier is an error and not an
    // undefined value.
    expect(() => unstarted.twitterLogin).toThrow(LateInitializationError);
    let loads = 0;
    const controller = new AppController({
      environment,
      devices: fakeDeviceServices(),
      permissionHelper: {} as PermissionHelper,
      // Counts how often the loader runs; the import inside it stays unevaluated until then.
      snsLogins: async () => {
        loads += 1;
        const { createWebSnsLogins } = await import('../repository/sns_login/web_sns_logins');
        return createWebSnsLogins(environment);
      },
    });
    controller.initState();
    expect(controller.tikTokLogin).toBeDefined();
    // Reading a sign-in gives an object without running the loader; calling `logIn` is what
    // triggers it.
    expect(loads).toBe(0);
    // A page cannot finish X's sign-in: every tap is answered with the error status.
    expect(await controller.twitterLogin.logIn()).toEqual({
      status: 'error',
      errorMessage: UnavailableTwitterLogin.message,
      user: null,
    });
    await controller.twitterLogin.logIn();
    // Still one after two attempts: the loaded sign-ins are kept and used again.
    expect(loads).toBe(1);
  });
});
