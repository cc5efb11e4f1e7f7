import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appHostedServices } from '../controller/hosted_services';
import { FakeExternalUriOpener } from '#/components/inapp_navigation/external_uri_opener';
import { OutsideUriSchemes } from '#/components/inapp_navigation/outside_uri_schemes';
import { RouteNotFoundException } from '#/components/inapp_navigation/route_not_found_exception';
import { DialogBuilder } from '#/components/view/dialog/dialog_builder';
import { fakeDeviceServices } from '#/platform/device/device_services';
import { AppRoute } from '#/platform/navigation/app_route';
import { Navigator } from '#/platform/navigation/navigator';
import { ScaffoldMessenger } from '#/platform/navigation/scaffold_messenger';
import { AppController } from '../controller/app_controller';
import { currentEnvironment } from '../environment';
import type { PermissionHelper } from '../helper/permission_helper';
import { IFirebaseCrashlyticsRepository } from '../repository/firebase/firebase_crashlytics_repository';
import { IFirebaseRepository } from '../repository/firebase/firebase_repository';
import { InMemoryFirebaseApp } from '../repository/firebase/in_memory_firebase_app';
import { InMemoryFirebaseCrashlyticsRepository } from '../repository/firebase/in_memory_firebase_crashlytics_repository';
import { ErrorHooks } from '../startup/error_hooks';
import { PlatformServices } from '../startup/platform_services';
import { InMemoryNotificationPlatform } from './in_memory_notification_platform';
import { InMemoryLinkHandoverPlatform } from './link_handover_platform';
import { settle } from '#/test_support/async';
import { routeDefines } from '../screen/screen_arguments/route_defines';

const environment = currentEnvironment();
/**
 * Both hosts come from the current environment, so the test links keep matching the patterns when
 * the configured hosts change.
 */
const webHost = environment.deepLinkHost;
const dynamicHost = environment.firebaseDynamicLinkHost;

/** Lets every queued promise step run (the link handling hops through several). */

interface SetUpOptions {
  webLaunchLink?: string;
  customLaunchLink?: string;
  /** What the hosted service knows before it starts (its launch link and message). */
  prepare?: (app: InMemoryFirebaseApp) => void;
}

/** The started app controller over a navigator on the home frame, with the platform services. */
async function setUp(options: SetUpOptions = {}) {
  const firebaseApp = new InMemoryFirebaseApp();
  // Runs before the controller exists, so launch links, messages or a replaced `getToken` are in
  // place before anything can read them.
  options.prepare?.(firebaseApp);
  // `uri.protocol` keeps its colon, so `https:` is cut to `https` before the scheme check. Tests
  // that expect `browser.opened` to be empty prove that nothing was handed outside the app.
  const browser = new FakeExternalUriOpener((uri) =>
    OutsideUriSchemes.isAllowed(uri.protocol.slice(0, -1)),
  );
  const devices = fakeDeviceServices();
  const controller = new AppController({
    environment,
    devices,
    permissionHelper: {} as PermissionHelper,
    externalUriOpener: browser,
    hostedServices: {
      ...appHostedServices,
      // Has to follow the spread, or the app's own factory would win. The initialization promise
      // is already resolved with the in-memory app, so tests can feed links and messages into the
      // same object the repository uses.
      createFirebase: () =>
        IFirebaseRepository.create(environment, { initialization: Promise.resolve(firebaseApp) }),
    },
    // At hand: the app loads it with the first link, which the router's own tests cover.
    routes: routeDefines,
  });
  controller.initState();
  const crashes = new InMemoryFirebaseCrashlyticsRepository();
  // Fresh for each `setUp`, so exact counts such as one report are not disturbed by what an
  // earlier test recorded.
  IFirebaseCrashlyticsRepository.singleton = crashes;
  // The home route is the bottom of the stack, which is why expected name lists start with
  // `/home`. Its builder returns null on purpose: that tells it apart from a route with a real
  // screen.
  const navigator = new Navigator([
    new AppRoute({ settings: { name: '/home' }, builder: () => null }),
  ]);
  controller.state.navigatorKey.attach(navigator);
  controller.state.dialogBuilderKey.attach(new DialogBuilder({ navigator }));
  controller.state.scaffoldManagerKey.attach(new ScaffoldMessenger());
  controller.navigation.observe(navigator);
  const linkHandover = new InMemoryLinkHandoverPlatform();
  // Set before `PlatformServices` is built, so the launch link is there however early it is read.
  linkHandover.launchUrl = options.customLaunchLink;
  const notifications = new InMemoryNotificationPlatform();
  const services = new PlatformServices({
    environment,
    preferences: devices.preferences,
    appController: controller,
    linkHandover,
    notificationPlatform: notifications,
    webLaunchLink: options.webLaunchLink,
  });
  // Lets start-up work that hangs on promises, such as the hosted service's initialization, move
  // on before the test acts.
  await settle();
  // A function rather than a list, so each call reads the stack as it is then. The oldest route
  // comes first and the newest last.
  const names = (): string[] => navigator.routes.map((route) => route.name);
  // Counts every route of kind `dialog`, whatever it says; a test that opened some other dialog
  // would be counted here too.
  const notFoundDialogs = (): number =>
    navigator.routes.filter((route) => route.kind === 'dialog').length;
  return {
    controller,
    navigator,
    firebaseApp,
    browser,
    crashes,
    linkHandover,
    notifications,
    services,
    names,
    notFoundDialogs,
  };
}

// Detaches the finished test's repository, so a late report cannot land in the one it was
// checking.
afterEach(() => {
  IFirebaseCrashlyticsRepository.singleton = new InMemoryFirebaseCrashlyticsRepository();
});

// [link as it arrives, screen name it opens]
const goodLinks: readonly (readonly [string, string])[] = [
  [`https://${webHost}/todo_offers`, '/offers/todo'],
  [`https://${webHost}/offers/12`, '/offers/12'],
  [`veltobase://campaigns/search?order_id=12`, '/home'],
  [`https://${webHost}/campaigns/34`, '/campaign/34'],
  [`pamunebase://campaigns/pickup?tag=summer&tag=beach`, '/campaigns/pickup'],
  [`https://${webHost}/create_influencer_contact_email?nonce=ab12`, '/settings/email'],
  [`veltobase://influencer_referral/create_code`, '/influencer_referral/create_code'],
  [`veltobase://influencer_referral/use_code`, '/influencer_referral/use_code'],
  [`veltobase://influencer_referral/histories`, '/influencer_referral/histories'],
  [`veltobase://campaigns`, '/home'],
  [`veltobase://informations`, '/home'],
  [`veltobase://settings/sns`, '/settings/sns'],
  [`veltobase://settings/bank`, '/settings/bank'],
  [`veltobase://settings/address`, '/settings/address'],
  [`veltobase://contacts/create`, '/others/contact'],
  [`veltobase://payments`, '/payments'],
  [`veltobase://mission_card`, '/mission_card'],
];

// The link handling's code, loaded once ahead: a link then waits for no module to be compiled.
beforeAll(async () => {
  await import('../controller/app_link_handling');
});

describe('every link pattern leads to its screen', () => {
  it.each(goodLinks)('%s opens %s, with a screen to draw', async (link, screenName) => {
    const { controller, navigator, names, notFoundDialogs, crashes } = await setUp();
    // Not awaited: the checks depend only on the work `settle` lets through, not on when the
    // opening itself resolves.
    void controller.openMiscellaneousUrl({ uriString: link });
    await settle();
    expect(names().at(-1)).toBe(screenName);
    expect(notFoundDialogs()).toBe(0);
    expect(crashes.reports).toHaveLength(0);
    // Matters most for rows that expect `/home`, a name already on top before the link arrives.
    // The home route from `setUp` builds null, so such a row passes only if the link brought in a
    // route with a real screen.
    expect(navigator.top!.builder(navigator.top!)).not.toBeNull();
  });
});

// [what, link]: each ends in the not-found dialog, never in a thrown error or a blank screen.
const badLinks: readonly (readonly [string, string])[] = [
  ['an unknown path', 'veltobase://no/such/page'],
  ['an offer id that is no number', 'veltobase://offers/12abc'],
  ['a campaign id past the safe integers', 'veltobase://campaigns/99999999999999999999'],
  ['an empty id', 'veltobase://offers/'],
  ['a script link', 'javascript:alert(1)'],
  ['a data link', 'data:text/html,<script>alert(1)</script>'],
  ['a text that is no URI', 'not a link'],
  ['a dynamic link that resolves to nothing', `${dynamicHost}/abc`],
];

describe('a link that leads nowhere', () => {
  // The rows include near misses: `12abc` starts like a number, and `99999999999999999999` is
  // above 9007199254740991, the largest safe integer, so it could not be held exactly as a number.
  it.each(badLinks)(
    '%s shows "not found" and opens nothing outside the app',
    async (_what, link) => {
      const { controller, browser, names, notFoundDialogs } = await setUp();
      // Awaited here, because the promise itself is under test: a bad link must resolve and show
      // its failure as a dialog, never reject towards the caller.
      await expect(controller.openMiscellaneousUrl({ uriString: link })).resolves.toBeUndefined();
      await settle();
      // Exactly one, so a link refused at two stages would fail the test as well.
      expect(notFoundDialogs()).toBe(1);
      expect(names()[0]).toBe('/home');
      expect(browser.opened).toEqual([]);
    },
  );

  it('reports an unknown path with the router’s exception', async () => {
    // The hooks must be in place before the link is opened, since the report is checked as soon as
    // that call resolves.
    ErrorHooks.installComponentHooks();
    const { controller, crashes } = await setUp();
    await controller.openMiscellaneousUrl({ uriString: 'veltobase://no/such/page' });
    // Other reports may stand beside it; only the presence of this exception type matters.
    expect(crashes.reports.some((report) => report.error instanceof RouteNotFoundException)).toBe(
      true,
    );
  });

  it('swallows the X sign-in callback without a dialog', async () => {
    const { controller, notFoundDialogs, browser } = await setUp();
    await controller.openMiscellaneousUrl({
      uriString: `${environment.twitterRedirectUri}callback?oauth_token=x`,
    });
    expect(notFoundDialogs()).toBe(0);
    expect(browser.opened).toEqual([]);
  });
});

describe('handleInitialUrls', () => {
  it('opens the page’s launch link once the home frame is there', async () => {
    const { services, names } = await setUp({ webLaunchLink: 'veltobase://campaigns/34' });
    // Resolves before the links are open, because `handleInitialUrls` starts each one without
    // waiting for it. The `settle` that follows lets them reach the navigator.
    await services.incomingLinks.handleInitialUrls();
    await settle();
    expect(names()).toEqual(['/home', '/campaign/34']);
  });

  it('shows "not found" for a launch link of an unknown path, over the home frame', async () => {
    const { services, names, notFoundDialogs } = await setUp({ webLaunchLink: 'veltobase://nope' });
    await services.incomingLinks.handleInitialUrls();
    await settle();
    expect(names()[0]).toBe('/home');
    expect(notFoundDialogs()).toBe(1);
  });

  it('opens every launch source that has a link, and each once however often it is asked', async () => {
    const { services, names } = await setUp({
      customLaunchLink: 'veltobase://payments',
      webLaunchLink: 'veltobase://mission_card',
      // Together with the two options above, this gives all four launch sources a link, each to a
      // different screen, so a source that is skipped or opened twice shows up in the list.
      prepare: (app) => {
        app.messaging.initialMessage = { data: { url: 'veltobase://offers/5' } };
        app.dynamicLinks.initialLink = new URL(`https://${webHost}/settings/sns`);
      },
    });
    await services.incomingLinks.handleInitialUrls();
    // The second call returns at once because the launch is already marked as handled. Without
    // that guard the four links would be opened again.
    await services.incomingLinks.handleInitialUrls();
    await settle();
    // Home is dropped and the rest sorted, because the sources are read side by side and the order
    // in which their screens arrive is not part of the contract.
    expect(names().slice(1).sort()).toEqual([
      '/mission_card',
      '/offers/5',
      '/payments',
      '/settings/sns',
    ]);
  });

  it('leaves the home frame alone when nothing launched the app', async () => {
    const { services, names, notFoundDialogs } = await setUp();
    await services.incomingLinks.handleInitialUrls();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(notFoundDialogs()).toBe(0);
  });
});

describe('listenUrl', () => {
  it('handles nothing that arrived before it listened', async () => {
    const { linkHandover, names } = await setUp();
    // `listenUrl` was not called, so `IncomingLinks` has no subscription yet and the link is not
    // kept for later.
    linkHandover.open('veltobase://payments');
    await settle();
    expect(names()).toEqual(['/home']);
  });

  it('opens custom-scheme and dynamic links that arrive while the app runs', async () => {
    const { services, linkHandover, firebaseApp, names } = await setUp();
    services.incomingLinks.listenUrl();
    // The repeated call must not subscribe again; otherwise `/payments` and `/offers/7` would each
    // be opened twice.
    services.incomingLinks.listenUrl();
    linkHandover.open('veltobase://payments');
    // Finishes the first link before the second is sent, which makes the order of the two routes
    // certain.
    await settle();
    firebaseApp.dynamicLinks.open(`https://${webHost}/offers/7`);
    await settle();
    expect(names()).toEqual(['/home', '/payments', '/offers/7']);
  });

  it('shows a push message that arrives in the foreground on its channel, and a tap opens its link', async () => {
    const { services, firebaseApp, notifications, names } = await setUp();
    services.incomingLinks.listenUrl();
    // The hosted service's messages are followed once it has started.
    await settle();
    firebaseApp.messaging.deliverInForeground({
      data: { url: `https://${webHost}/offers/9`, channel_id: 'offer' },
      notification: { title: '新着メッセージ', body: '担当者から返信があります' },
    });
    await settle();
    // Every notification is posted with id 0, so the latest one is found under that key.
    const shown = notifications.shown.get(0)!;
    expect(shown).toMatchObject({ title: '新着メッセージ', body: '担当者から返信があります' });
    expect(shown.channel.id).toBe('offer');
    expect(shown.channel.vibration).toBe(true);
    // A foreground message must not navigate by itself. Its link travels in the notification's
    // payload and is opened only when the tap hands that payload back.
    expect(names()).toEqual(['/home']);
    notifications.tap();
    await settle();
    expect(names()).toEqual(['/home', '/offers/9']);
  });

  it('shows a foreground message without a link on the general channel; its tap opens nothing', async () => {
    const { services, firebaseApp, notifications, names, notFoundDialogs } = await setUp();
    services.incomingLinks.listenUrl();
    // The hosted service's messages are followed once it has started.
    await settle();
    // With no `data` there is neither link nor channel id: the channel lookup falls back to
    // `misc`, and the tap's payload holds no link to open.
    firebaseApp.messaging.deliverInForeground({
      notification: { title: 'お知らせ', body: '本文' },
    });
    await settle();
    expect(notifications.shown.get(0)!.channel.id).toBe('misc');
    notifications.tap();
    await settle();
    expect(names()).toEqual(['/home']);
    expect(notFoundDialogs()).toBe(0);
  });

  it('opens the link of a message the user opened from the tray, and refuses a script link', async () => {
    const { services, firebaseApp, browser, names, notFoundDialogs } = await setUp();
    services.incomingLinks.listenUrl();
    // The hosted service's messages are followed once it has started.
    await settle();
    // A message opened from the tray is not a foreground one, so its link is opened directly, with
    // no notification of the app's own in between.
    firebaseApp.messaging.openFromNotification({ data: { url: 'veltobase://todo_offers' } });
    await settle();
    expect(names()).toEqual(['/home', '/offers/todo']);
    firebaseApp.messaging.openFromNotification({ data: { url: 'javascript:alert(1)' } });
    await settle();
    expect(notFoundDialogs()).toBe(1);
    expect(browser.opened).toEqual([]);
  });

  it('reports a tapped notification whose payload is not JSON and opens nothing', async () => {
    const { services, notifications, crashes, names } = await setUp();
    services.incomingLinks.listenUrl();
    // Posted through the repository directly, because a payload built from a push message is well
    // formed. Null as channel id means the general channel.
    await services.localNotification.post('t', 'b', null, 'not json');
    notifications.tap();
    await settle();
    expect(names()).toEqual(['/home']);
    // Parsing fails before any link is known, so the failure is recorded once and the link
    // handling is never called.
    expect(crashes.reports).toHaveLength(1);
  });

  it('stops listening once disposed', async () => {
    const { services, linkHandover, names } = await setUp();
    services.incomingLinks.listenUrl();
    services.dispose();
    // The same link opens `/payments` while listening, so an unchanged stack shows that the
    // subscription is gone.
    linkHandover.open('veltobase://payments');
    await settle();
    expect(names()).toEqual(['/home']);
  });
});

describe('the splash’s permission work', () => {
  it('asks for the push token again once notifications were allowed, and only then has one', async () => {
    const { controller, firebaseApp, notifications, services } = await setUp({
      // Both conditions count. `granted` holds in this test without being set, so the request
      // count is what withholds the token until the prompt; after the prompt, `granted` decides.
      prepare: (app) => {
        // Like the web: no token until the user allowed notifications.
        app.messaging.getToken = async () =>
          notifications.permissionRequests > 0 && notifications.granted ? 'web-token-1' : undefined;
      },
    });
    const tokens: string[] = [];
    // Subscribed before the prompt, so the list shows both that no token came early and that one
    // came afterwards.
    controller.firebase.messaging.token.subscribe((token) => tokens.push(token));
    await settle();
    expect(tokens).toEqual([]);
    await services.splashStartUpWork.tryEnsureNotificationPermissionGranted();
    expect(notifications.permissionRequests).toBe(1);
    // Checked without another `settle`: the token has to be delivered by the time the permission
    // work resolves.
    expect(tokens).toEqual(['web-token-1']);
    expect(firebaseApp.messaging.topics).toEqual(['all']);
  });

  it('has no token when the user refused notifications', async () => {
    const { controller, notifications, services } = await setUp({
      prepare: (app) => {
        app.messaging.getToken = async () =>
          notifications.permissionRequests > 0 && notifications.granted ? 'web-token-1' : undefined;
      },
    });
    // Changed before the prompt runs, so the request is counted but `getToken` still answers
    // undefined.
    notifications.granted = false;
    const tokens: string[] = [];
    controller.firebase.messaging.token.subscribe((token) => tokens.push(token));
    await services.splashStartUpWork.tryEnsureNotificationPermissionGranted();
    expect(tokens).toEqual([]);
  });
});
