import { distinctUntilChanged, filter, map, Subscription } from 'rxjs';
import type { ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import type { RouteTable } from '#/components/inapp_navigation/in_app_router';
import type { ExternalUriOpener } from '#/components/inapp_navigation/external_uri_opener';
import { logger } from '#/components/logger/logger';
import { loadOnce } from '#/platform/utility/load_once';
import { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import type { InAppReviewPlatform } from '#/components/utility/in_app_review_platform';
import type { InAppReviewRestrictor } from '#/components/utility/in_app_review_restrictor';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { defaultLazyViewTexts, LazyView, LazyViews } from '#/components/view/lazy_view';
import type { DeviceServices } from '#/platform/device/device_services';
import { AppRoute } from '#/platform/navigation/app_route';
import type { SnackBarClosedReason } from '#/platform/navigation/scaffold_messenger';
import type { ProviderBase } from '#/platform/state/provider';
import type { ProviderContainer } from '#/platform/state/provider_container';
import { StateNotifier } from '#/platform/state/state_notifier';
import { recordError } from '../common_errors';
import { appPackageInfo } from '../app_package_info';
import type { Environment } from '../environment';
import type { IInAppEvent } from '../helper/inapp_event/inapp_event';
import { InAppMessageBroker } from '../helper/inapp_message/inapp_message_broker';
import type { PermissionHelper } from '../helper/permission_helper';
import type { FirebaseRepository } from '../repository/firebase/firebase_repository';
import { DeferredSnsLogins } from '../repository/sns_login/deferred_sns_logins';
import type {
  IGoogleSignIn,
  ITikTokLogin,
  ITwitterLogin,
} from '../repository/sns_login/sns_logins';
import type { SnsLogins } from '../repository/sns_login/web_sns_logins';
import type { HostedServices } from './hosted_services';
import type { AppLinkHandling } from './app_link_handling';
import type { EventContext } from '../helper/inapp_event/event_context';
import { AppState } from './app_state';
import { Late } from '../helper/late';
import type * as ModalBottomSheetModule from '../view/modal_bottom_sheet';
import { AppLifecycleSource } from './app_lifecycle_source';
import { NavigationStateNotifier } from './navigation_state_notifier';
import type { ScreenResultType } from '#/app/screen/screen_arguments/screen_arguments_base';

export const pageNotFoundMessage = 'お探しのページは見つかりませんでした';

/** How `openUrl` opens a link outside the app's own screens. */
export type LaunchMode = 'externalApplication' | 'inAppBrowserView';

/** What the controller reaches of the world; tests hand in fakes. */
export interface AppControllerDependencies {
  readonly environment: Environment;
  readonly devices: DeviceServices;
  readonly permissionHelper: Pick<PermissionHelper, 'checkGallery' | 'checkCamera'>;
  /** The app's page in the system settings; a browser has none, so the default does nothing. */
  readonly openAppSettings?: () => Promise<void>;
  readonly externalUriOpener?: ExternalUriOpener;
  /**
   * The hosted services, at hand (tests): started with the controller. The app leaves them out and
   * the root table starts them once it has loaded (`startHostedServices`).
   */
  readonly hostedServices?: HostedServices;
  readonly inAppReviewPlatform?: InAppReviewPlatform;
  readonly routes?: RouteTable;
  /** Where the app's lifecycle comes from; the device's app state by default. */
  readonly lifecycle?: AppLifecycleSource;
  readonly broker?: InAppMessageBroker;
  /** The running app's version name. */
  readonly appVersion?: () => Promise<string>;
  /** The on-demand scope the controller reads providers from. */
  readonly scope?: () => ProviderContainer;
  /** Loads the outside sign-ins on first use; the web ones of `web_sns_logins` by default. */
  readonly snsLogins?: () => Promise<SnsLogins>;
}

/** A snack bar being shown or waiting; `closed` settles when it goes away. */
export interface SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
}

/** The sheets' frame, loaded with the first sheet shown (or ahead, with `preload`). */
export const modalBottomSheetView = new LazyViews<typeof ModalBottomSheetModule>(
  () => import('../view/modal_bottom_sheet'),
);

const snackBarDurationMs = 2_000;

/**
 * The one object through which features navigate, show dialogs, sheets and snack bars, open links,
 * check photo and camera access, reach the on-demand scope without a view, and send analytics
 * events with the screen trail.
 */
export class AppController extends StateNotifier<AppState> {
  readonly #navigation = new Late<NavigationStateNotifier>('navigation');
  readonly #firebase = new Late<FirebaseRepository>('firebase');
  readonly #twitterLogin = new Late<ITwitterLogin>('twitterLogin');
  readonly #tikTokLogin = new Late<ITikTokLogin>('tikTokLogin');
  readonly #snsLogins = new Late<DeferredSnsLogins>('snsLogins');
  #firebaseArrived: (firebase: FirebaseRepository) => void = () => undefined;
  /** Settles once the hosted services have started; what runs before them waits on it. */
  readonly firebaseReady = new Promise<FirebaseRepository>((resolve) => {
    this.#firebaseArrived = resolve;
  });
  /** The link handling, made with the first link: the router and its patterns are not start-up code. */
  #links: () => Promise<AppLinkHandling> = () =>
    Promise.reject(new Error('AppController is not started'));
  /** The store-review gate, made on the first question; a failed load is tried again next time. */
  #reviewRestrictor: () => Promise<InAppReviewRestrictor> = () =>
    Promise.reject(new Error('AppController is not started'));
  readonly #subscription = new Subscription();
  readonly #deps: AppControllerDependencies;
  #started = false;

  /** The process's one message broker. */
  static get inAppMessage(): InAppMessageBroker {
    return InAppMessageBroker.instance;
  }

  constructor(dependencies: AppControllerDependencies) {
    super(new AppState());
    this.#deps = dependencies;
  }

  get navigation(): NavigationStateNotifier {
    return this.#navigation.value;
  }

  /** The X sign-in, made at start; its code comes with the first sign-in. */
  get twitterLogin(): ITwitterLogin {
    return this.#twitterLogin.value;
  }

  /** The TikTok sign-in, set up at start with the client key; its code comes with the first one. */
  get tikTokLogin(): ITikTokLogin {
    return this.#tikTokLogin.value;
  }

  /** Google's sign-in for the YouTube scopes; its code comes with the first one. */
  get googleSignIn(): IGoogleSignIn {
    return this.#snsLogins.value.googleSignIn;
  }

  /** Fetches the sign-ins' code ahead of a first tap (a screen that links accounts opens). */
  preloadSnsLogins(): void {
    this.#snsLogins.value.preload();
  }

  /** The hosted service's repositories; only once they have started (see `firebaseReady`). */
  get firebase(): FirebaseRepository {
    return this.#firebase.value;
  }

  /** The start-up wiring; runs once, when the root creates the controller. */
  initState(): void {
    if (this.#started) return;
    this.#started = true;
    const deps = this.#deps;
    const environment = deps.environment;
    if (deps.hostedServices) this.startHostedServices(deps.hostedServices);
    const firebase = this.firebaseReady;
    this.#navigation.value = new NavigationStateNotifier(
      deps.lifecycle ?? AppLifecycleSource.fromAppState(deps.devices.appState),
    );
    const snsLogins = new DeferredSnsLogins(
      deps.snsLogins ??
        (() =>
          import('../repository/sns_login/web_sns_logins').then((m) =>
            m.createWebSnsLogins(environment),
          )),
    );
    this.#snsLogins.value = snsLogins;
    this.#twitterLogin.value = snsLogins.twitterLogin;
    this.#links = loadOnce(async () => {
      const { AppLinkHandling } = await import('./app_link_handling');
      return new AppLinkHandling({
        environment,
        devices: deps.devices,
        externalUriOpener: deps.externalUriOpener,
        routes: deps.routes,
        firebaseReady: this.firebaseReady,
        showScreen: (args) => this.showScreen(args),
        showNotFound: () => this.#showNotFound(),
      });
    });
    // The TikTok sign-in's set-up: the client key is all it takes; nothing loads until it is used.
    this.#tikTokLogin.value = snsLogins.tikTokLogin;
    // The gate and its version parser load with the first review question.
    this.#reviewRestrictor = loadOnce(async () => {
      const { createAppReviewGate } = await import('./app_review_gate');
      return createAppReviewGate({
        firebase,
        storeId: environment.storeId,
        preferences: deps.devices.preferences,
        browser: deps.devices.browser,
        platform: deps.inAppReviewPlatform,
        appVersion: deps.appVersion ?? (async () => appPackageInfo(environment).version),
      });
    });
    this.#subscription.add(
      this.navigation.currentRoute
        .pipe(
          map((settings) => settings.name),
          filter((name) => name !== ''),
          distinctUntilChanged(),
        )
        // Screens shown before the hosted services started are sent once they have, in order.
        .subscribe((name) => void firebase.then((f) => f.analytics.postScreenEvent(name))),
    );
    this.#subscription.add(
      (deps.broker ?? InAppMessageBroker.instance).inAppEventOccurred.subscribe((message) =>
        this.postEvent(message.event),
      ),
    );
  }

  /**
   * Starts the hosted services, once: their repositories (the crash-report one becomes the
   * process's crash reporter) and the flag client, which is not awaited: the app runs on the
   * flags' defaults until it has started.
   */
  startHostedServices(services: HostedServices): void {
    if (this.#firebase.isSet) return;
    const environment = this.#deps.environment;
    const firebase = services.createFirebase(environment);
    this.#firebase.value = firebase;
    this.#firebaseArrived(firebase);
    void services.launchDarkly.start({
      mobileKey: environment.launchDarklyMobileKey,
      connector: services.launchDarklyConnector(),
    });
  }

  // ---- navigation ------------------------------------------------------------------------------

  /**
   * Shows a screen. `clean` leaves it as the only route; otherwise the record's stacking flags
   * decide between popping back to a route of its name, replacing the top route and pushing.
   */
  async showScreen<A extends IScreenArguments>(
    args: A,
    { clean = false }: { clean?: boolean } = {},
  ): Promise<ScreenResultType<A> | undefined> {
    const navigator = this.state.navigator;
    let removeEveryRoute = false;
    if (clean || args.popToExisting) {
      const target = args.popToExisting ? args.screenName : navigator.routes[0]?.name;
      if (target !== undefined && navigator.canPop) {
        if (navigator.routes.some((route) => route.name === target)) {
          navigator.popUntil((route) => route.name === target);
        } else {
          removeEveryRoute = true;
        }
      }
    }
    const routes = this.navigation.currentRoutes;
    const top = removeEveryRoute ? undefined : routes[routes.length - 1]?.name;
    const current = top === '' ? undefined : top;
    logger.log(`show screen (current = ${current ?? 'null'}, new = ${args.screenName})`);
    const route = args.generateRoute();
    let shown: Promise<unknown>;
    if (removeEveryRoute) {
      // The navigator keeps at least one route: the new one goes on top and the rest go.
      shown = navigator.pushAndRemoveUntil(route, () => false);
    } else if (
      (clean && current !== undefined) ||
      ((args.popToExisting || args.replaceWhenOnTop) && current === args.screenName)
    ) {
      shown = navigator.pushReplacement(route);
    } else {
      shown = navigator.push(route);
    }
    return (await shown) as ScreenResultType<A> | undefined;
  }

  /** Closes the top route, handing `result` to whoever showed it. */
  dismissScreen<R>(result?: R): void {
    this.state.navigator.pop(result);
  }

  /** A modal bottom sheet over the current screen; its content closes it with a result. */
  showSheet<R>(
    builder: (close: CloseDialog<R>) => ReactNode,
    { showDragHandle = false }: { showDragHandle?: boolean } = {},
  ): Promise<R | undefined> {
    const navigator = this.state.navigator;
    const route: AppRoute<R> = new AppRoute<R>({
      settings: { name: '' },
      kind: 'sheet',
      barrierDismissible: true,
      builder: () => {
        const content = builder(close);
        return (
          <LazyView views={modalBottomSheetView}>
            {({ ModalBottomSheet }) => (
              <ModalBottomSheet showDragHandle={showDragHandle} onDragClose={() => close()}>
                {content}
              </ModalBottomSheet>
            )}
          </LazyView>
        );
      },
    });
    const close: CloseDialog<R> = (result) => {
      navigator.close(route, result);
    };
    return navigator.push(route);
  }

  showSnackBar(text: string): SnackBarHandle {
    const closed = this.state.scaffoldManager.showSnackBar({
      message: text,
      durationMs: snackBarDurationMs,
    });
    return { closed };
  }

  // ---- dialogs ---------------------------------------------------------------------------------

  showDialog<R>(route: AppRoute<R>): Promise<R | undefined> {
    return this.state.dialogBuilder.showDialog(route);
  }

  showErrorDialog(message: string): Promise<void> {
    return this.state.dialogBuilder.showErrorDialog(message);
  }

  showAskDialog(message: string, options: { title?: string } = {}): Promise<boolean> {
    return this.state.dialogBuilder.showAskDialog(message, options);
  }

  showConfirmDialog(message: string): Promise<void> {
    return this.state.dialogBuilder.showConfirmDialog(message);
  }

  showConfirmDialogWithDoNotShowAgain(): Promise<boolean> {
    return this.state.dialogBuilder.showConfirmDialogWithDoNotShowAgain();
  }

  showLoadingDialog<T>(work: Promise<T>, options: { message?: string } = {}): Promise<T> {
    return this.state.dialogBuilder.showLoadingDialog(work, options);
  }

  showPickDialog(items: readonly string[], options: { title?: string } = {}): Promise<number> {
    return this.state.dialogBuilder.showPickDialog(items, options);
  }

  showCustomDialog<R>(builder: (close: CloseDialog<R>) => ReactNode): Promise<R | undefined> {
    return this.state.dialogBuilder.showCustomDialog(builder);
  }

  // ---- links -----------------------------------------------------------------------------------

  /**
   * Fetches the link handling's code ahead of the first link, so that an outside page opens within
   * the tap that asked for it.
   */
  preloadLinkHandling(): void {
    this.#links().catch(() => undefined);
  }

  /**
   * Opens a link outside the app's screens. A text that is no URI fails the call; a link that
   * cannot be opened, or fails to, shows the not-found dialog.
   */
  async openUrl(
    urlText: string,
    { mode = 'externalApplication' }: { mode?: LaunchMode } = {},
  ): Promise<void> {
    new URL(urlText);
    let links: AppLinkHandling;
    try {
      links = await this.#links();
    } catch (error) {
      recordError(error);
      this.#showNotFound();
      return;
    }
    await links.openUrl(urlText, mode);
  }

  /**
   * Opens a link that may lead into the app (links in texts, push messages, dynamic links).
   * Never fails: whatever goes wrong is reported and ends in the not-found dialog.
   */
  async openMiscellaneousUrl({
    uri,
    uriString,
    disableInAppNavigation = false,
  }: {
    uri?: URL;
    uriString?: string;
    disableInAppNavigation?: boolean;
  }): Promise<unknown> {
    let links: AppLinkHandling;
    try {
      links = await this.#links();
    } catch (error) {
      recordError(error);
      this.#showNotFound();
      return undefined;
    }
    return links.openMiscellaneousUrl(uri, uriString, disableInAppNavigation);
  }

  #showNotFound(): void {
    // The dialog may fail only when the root is gone, and then there is nobody to tell.
    this.showErrorDialog(pageNotFoundMessage).catch((error: unknown) => recordError(error));
  }

  // ---- permissions -----------------------------------------------------------------------------

  checkGalleryPermission(): Promise<boolean> {
    return this.#checkPermission(
      () => this.#deps.permissionHelper.checkGallery(),
      'アルバムから選択できません。',
      'アルバムから写真を選択するために、設定で写真へのアクセスを許可してください',
    );
  }

  checkCameraPermission(): Promise<boolean> {
    return this.#checkPermission(
      () => this.#deps.permissionHelper.checkCamera(),
      'カメラを使用できません',
      '写真を撮影するために、設定でカメラへのアクセスを許可してください',
    );
  }

  async #checkPermission(
    check: () => Promise<boolean>,
    title: string,
    message: string,
  ): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await check();
    } catch (error) {
      // The check's code comes with the first check, and offline it does not come: nothing is
      // picked, and the next tap tries again.
      logger.log(`the permission check did not run: ${String(error)}`);
      await this.showErrorDialog(defaultLazyViewTexts.failed);
      return false;
    }
    if (granted) return true;
    if (await this.showAskDialog(message, { title })) {
      await (this.#deps.openAppSettings ?? noAppSettingsPage)();
    }
    return false;
  }

  // ---- analytics -------------------------------------------------------------------------------

  /** Sends an event with the screen trail; returns before it is sent. */
  postEvent(event: IInAppEvent, { eventContext }: { eventContext?: EventContext } = {}): void {
    const routes = this.navigation.currentRoutes;
    const previousScreens = routes
      .filter((settings) => settings.name !== '' && settings.name !== '/')
      .map((settings) => screenNameFormatOf(settings.arguments))
      .filter((format): format is string => format !== undefined)
      .join(',');
    let currentScreen = '';
    for (let index = routes.length - 1; index >= 0; index--) {
      const name = routes[index]!.name;
      if (name !== '') {
        currentScreen = name;
        break;
      }
    }
    // Events of the first moments are sent once the hosted services have started, in order.
    void this.firebaseReady.then((f) =>
      f.analytics.postEvent(event, currentScreen, previousScreens, eventContext),
    );
  }

  /** The store-review gate, loaded with its first use; a failed load is tried again next time. */
  inAppReview(): Promise<InAppReviewRestrictor> {
    return this.#reviewRestrictor();
  }

  /** What the store-review gate decides; any failure is reported and gives Silent. */
  async determineInAppReviewNavigation(): Promise<InAppReviewNavigationKind> {
    try {
      return await (await this.#reviewRestrictor()).determineNavigation();
    } catch (error) {
      recordError(error);
      return InAppReviewNavigationKind.Silent;
    }
  }

  // ---- the on-demand scope ---------------------------------------------------------------------

  readProvider<T>(provider: ProviderBase<T>): T {
    return this.#scope().read(provider);
  }

  refreshProvider<T>(provider: ProviderBase<T>): T {
    return this.#scope().refresh(provider);
  }

  /** Makes the provider's value again; our scopes rebuild at once rather than on the next read. */
  invalidateProvider(provider: ProviderBase<unknown>): void {
    const scope = this.#scope();
    if (scope.exists(provider)) scope.refresh(provider);
  }

  #scope(): ProviderContainer {
    // The scope is found through the navigator, so before the navigator there is none.
    void this.state.navigator;
    const scope = this.#deps.scope;
    if (!scope) throw new Error('AppController has no provider scope');
    return scope();
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    if (this.#navigation.isSet) this.navigation.dispose();
    super.dispose();
  }
}

function screenNameFormatOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const format = (args as Partial<IScreenArguments>).screenNameFormat;
  return typeof format === 'string' && format !== '' ? format : undefined;
}

async function noAppSettingsPage(): Promise<void> {
  logger.log('the app settings page cannot be opened here');
}
