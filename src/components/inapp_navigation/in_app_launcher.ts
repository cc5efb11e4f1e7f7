import type { IScreenArguments } from './i_screen_arguments';
import { InAppLaunchResult } from './in_app_launch_result';
import type { InAppRouter } from './in_app_router';
import { OutsideUriSchemes } from './outside_uri_schemes';
import { ScreenArgumentsEx } from './screen_arguments_ex';
import { SilentScreenArguments } from './silent_screen_arguments';
import { UriInputEx, type UriInput } from './uri_input';
import { redactUri } from './uri_redaction';
import { logger } from '../logger/logger';

const tag = 'InAppLauncher';

/** Decides for any link the app is asked to open what happens with it. */
export class InAppLauncher {
  private readonly blockedPatterns: readonly RegExp[];

  /**
   * @param blockedPatterns links of other schemes that the app swallows (sign-in redirects);
   *   searched anywhere in the link, case-sensitive.
   */
  constructor(
    private readonly router: InAppRouter,
    blockedPatterns: readonly RegExp[],
  ) {
    // Without "g" or "y" a pattern keeps no position between tests.
    this.blockedPatterns = blockedPatterns.map(
      (p) => new RegExp(p.source, p.flags.replace(/[gy]/g, '')),
    );
  }

  async handleUri(disableInAppNavigation: boolean, input: UriInput): Promise<InAppLaunchResult> {
    const uri = UriInputEx.parse(input);
    if (!uri) {
      logger.log(`${tag}: uri is not valid. ${redactUri(UriInputEx.text(input))}`);
      return InAppLaunchResult.error;
    }
    const scheme = UriInputEx.scheme(uri);

    if (OutsideUriSchemes.isWeb(scheme)) {
      if (this.router.isDeepLinkHost(uri.hostname)) {
        if (disableInAppNavigation) return InAppLaunchResult.error;
        const routed = this.fromArguments(await this.router.handleUri(input));
        if (routed) return routed;
      }
      return InAppLaunchResult.openBrowser(uri);
    }

    if (this.router.isCustomUrlScheme(scheme)) {
      if (disableInAppNavigation) return InAppLaunchResult.error;
      return this.fromArguments(await this.router.handleUri(input)) ?? InAppLaunchResult.error;
    }

    const text = uri.href;
    // The parser lowers the scheme ("twitterkit-AbC://" → "twitterkit-abc://"), so the text as
    // given is searched too.
    const texts = typeof input === 'string' && input !== text ? [input, text] : [text];
    for (const pattern of this.blockedPatterns) {
      if (texts.some((candidate) => pattern.test(candidate))) {
        logger.log(`${tag}: uri has blocked by ${pattern.source}. ${redactUri(text)}`);
        return InAppLaunchResult.silent;
      }
    }

    if (!OutsideUriSchemes.isAllowed(scheme)) {
      logger.log(`${tag}: uri scheme is not allowed. ${redactUri(text)}`);
      return InAppLaunchResult.error;
    }
    return InAppLaunchResult.openBrowser(uri);
  }

  /** Silent or a screen; undefined for "not found". */
  private fromArguments(args: IScreenArguments): InAppLaunchResult | undefined {
    if (args instanceof SilentScreenArguments) return InAppLaunchResult.silent;
    if (!ScreenArgumentsEx.isNotFound(args)) return InAppLaunchResult.showScreen(args);
    return undefined;
  }
}
