import { DynamicLinkPrefix } from '#/components/inapp_navigation/dynamic_link_prefix';
import type { ExternalUriOpener } from '#/components/inapp_navigation/external_uri_opener';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { InAppLaunchResultKind } from '#/components/inapp_navigation/in_app_launch_result';
import { InAppLauncher } from '#/components/inapp_navigation/in_app_launcher';
import { InAppRouter, type RouteTable } from '#/components/inapp_navigation/in_app_router';
import { SafeExternalUriOpener } from '#/components/inapp_navigation/safe_external_uri_opener';
import { UriInputEx, type UriInput } from '#/components/inapp_navigation/uri_input';
import { redactUri } from '#/components/inapp_navigation/uri_redaction';
import { routeNotFoundDialogView } from '#/components/inapp_navigation/route_not_found_screen_arguments';
import { logger } from '#/components/logger/logger';
import { RegExpHelper } from '#/components/utility/reg_exp_helper';
import type { DeviceServices } from '#/platform/device/device_services';
import { recordError } from '../common_errors';
import type { Environment } from '../environment';
import type { FirebaseRepository } from '../repository/firebase/firebase_repository';
import type { LaunchMode } from './app_controller';

/** What the link handling reaches of the app controller. */
export interface AppLinkHost {
  readonly environment: Environment;
  readonly devices: DeviceServices;
  readonly externalUriOpener?: ExternalUriOpener;
  /** The table of linked screens; loaded with the first link by default. */
  readonly routes?: RouteTable;
  readonly firebaseReady: Promise<Pick<FirebaseRepository, 'dynamicLink'>>;
  showScreen(args: IScreenArguments): Promise<unknown>;
  showNotFound(): void;
}

/**
 * The app controller's links: the router over the linked screens, the launcher that swallows the
 * sign-in redirects, and the safe opener of outside pages. Made with the first link.
 */
export class AppLinkHandling {
  readonly #launcher: InAppLauncher;
  readonly #opener: ExternalUriOpener;

  constructor(private readonly host: AppLinkHost) {
    const { environment } = host;
    const router = new InAppRouter({
      // The table of every linked screen loads with the first link, not with the start-up.
      routes:
        host.routes ??
        (() => import('../screen/screen_arguments/route_defines').then((m) => m.routeDefines)),
      customUrlSchemes: environment.customUrlSchemes,
      deepLinkHosts: environment.deepLinkHosts,
    });
    // Sign-in redirects come back through the app's link handling and are swallowed there.
    this.#launcher = new InAppLauncher(router, [
      new RegExp(`${RegExpHelper.escape(environment.twitterRedirectUri)}.*`),
      new RegExp(`${RegExpHelper.escape(environment.tiktokClientKey)}.*`),
    ]);
    this.#opener = host.externalUriOpener ?? new SafeExternalUriOpener(host.devices.browser);
    // A link that leads nowhere shows its alert without waiting for the alert's code.
    routeNotFoundDialogView.preload();
  }

  /** See `AppController.openUrl`. */
  async openUrl(urlText: string, mode: LaunchMode): Promise<void> {
    const uri = new URL(urlText);
    logger.log(`try open uri ${redactUri(urlText)}`);
    const { host } = this;
    try {
      if (!this.#opener.canOpen(uri)) {
        host.showNotFound();
        return;
      }
      const web = uri.protocol === 'https:' || uri.protocol === 'http:';
      if (mode === 'inAppBrowserView' && web) await host.devices.browser.open(uri.href);
      else await this.#opener.open(uri);
    } catch (error) {
      recordError(error);
      host.showNotFound();
    }
  }

  /** See `AppController.openMiscellaneousUrl`. */
  async openMiscellaneousUrl(
    uri: URL | undefined,
    uriString: string | undefined,
    disableInAppNavigation: boolean,
  ): Promise<unknown> {
    const { host } = this;
    let link: UriInput;
    try {
      link = await this.#resolveLink(uri, uriString);
    } catch (error) {
      recordError(error);
      host.showNotFound();
      return undefined;
    }
    try {
      logger.log(`try open miscellaneous uri ${redactUri(UriInputEx.text(link))}`);
      const result = await this.#launcher.handleUri(disableInAppNavigation, link);
      switch (result.kind) {
        case InAppLaunchResultKind.ShowScreen:
          return await host.showScreen(result.arguments!);
        case InAppLaunchResultKind.OpenBrowser:
          await this.openUrl(UriInputEx.text(link), 'externalApplication');
          return undefined;
        case InAppLaunchResultKind.Error:
          host.showNotFound();
          return undefined;
        case InAppLaunchResultKind.Silent:
          return undefined;
      }
    } catch (error) {
      recordError(error);
      host.showNotFound();
    }
    return undefined;
  }

  /**
   * The link to open. A text is kept as given (the parser lowers a scheme, and the blocked
   * sign-in redirects are matched on the text), once checked to be a URI.
   */
  async #resolveLink(uri: URL | undefined, uriString: string | undefined): Promise<UriInput> {
    let link: UriInput;
    if (uri) link = uri;
    else if (uriString !== undefined) {
      new URL(uriString);
      link = uriString;
    } else throw new TypeError('openMiscellaneousUrl needs a uri or a uriString');
    const text = UriInputEx.text(link);
    const prefixes = this.host.environment.firebaseDynamicLinkHosts;
    if (DynamicLinkPrefix.matches(link, prefixes)) {
      link = await (
        await this.host.firebaseReady
      ).dynamicLink.extractDeepLinkInDynamicLink(new URL(text));
    }
    return link;
  }
}
