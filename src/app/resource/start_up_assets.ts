import { AssetGenImage } from './asset_gen_image';
import appIconUrl from './assets/app_icon.png';
import appIconTightUrl from './assets/app_icon_tight.png';
import errorShutterBackgroundUrl from './assets/error_shutter_background.png';
import facebookLogoUrl from './assets/facebook/facebook_logo.png';
import imgLogoSplashUrl from './assets/img_logo_splash.png';
import imgLogoSplashDarkUrl from './assets/img_logo_splash_dark.png';
import lineLogoUrl from './assets/line_logo.png';

/**
 * The pictures the start-up code draws or names (the splash, the login screen, the shared error
 * view, the sign-in buttons, the notification icon), each from its own file: the start-up carries
 * these few URLs, not the table of every picture. `VeltoAssets` hands out these same references.
 */
export const StartUpAssets = {
  appIconTight: new AssetGenImage('assets/app_icon_tight.png', appIconTightUrl),
  appIcon: new AssetGenImage('assets/app_icon.png', appIconUrl),
  imgLogoSplash: new AssetGenImage('assets/img_logo_splash.png', imgLogoSplashUrl),
  imgLogoSplashDark: new AssetGenImage('assets/img_logo_splash_dark.png', imgLogoSplashDarkUrl),
  lineLogo: new AssetGenImage('assets/line_logo.png', lineLogoUrl),
  facebookLogo: new AssetGenImage('assets/facebook/facebook_logo.png', facebookLogoUrl),
  errorShutterBackground: new AssetGenImage(
    'assets/error_shutter_background.png',
    errorShutterBackgroundUrl,
  ),
} as const;
