/*
 * Shows the app icon while a controller works out where to go first. The controller receives the
 * session, the start-up work and callbacks that open the login or home screen, so navigation is
 * its decision and the view just draws. The one piece of state read back is whether an action is
 * running, which switches the loading mark.
 */
import { useEffect } from 'react';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { StartUpAssets } from '#/app/resource/start_up_assets';
import { LoadingMark } from '#/app/view/loading_mark';
import {
  LoginScreenArguments,
  preloadHomeScreen,
} from '../screen_arguments/shell_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import { ActionStatusKind } from '#/app/controller/splash/action_status_kind';
import { SplashScreenController } from '#/app/controller/splash/splash_screen_controller';
import { splashStartUpWorkProvider } from '#/app/controller/splash/splash_start_up_work';
import './splash_screen.css';

/** The first route ("/"): the app icon while the session is read and the login screen is open. */
export function SplashScreen() {
  const app = useProvider(appControllerProvider.notifier);
  const session = useProvider(sessionControllerProvider.notifier);
  const startUpWork = useProvider(splashStartUpWorkProvider);
  // Created on the first render and started after mounting, so the icon does not wait for the
  // start-up.
  const controller = useScreenController(
    () =>
      new SplashScreenController({
        session,
        showLoginScreen: () => app.showScreen(LoginScreenArguments.instance),
        // Home is requested with the clean option, unlike the login screen above.
        showHomeScreen: (args) => app.showScreen(args, { clean: true }),
        preloadHomeScreen,
        startUpWork,
      }),
  );
  // Reduces the status to a boolean, since the view needs to know that something runs and not
  // which action it is.
  const handling = useStateSelector(
    controller,
    (state) => state.actionStatus !== ActionStatusKind.None,
  );

  // The empty dependency list ties the mark to mounting, not to later status changes. Effects run
  // after the commit, so the icon is already in the document when the time is recorded.
  useEffect(() => {
    performance.mark('first-screen');
  }, []);

  return (
    <div className="splash-screen" data-testid="splash-screen" aria-busy={handling}>
      {StartUpAssets.appIconTight.image({ className: 'splash-screen__icon', alt: 'pamune base' })}
      {/* Mounted only while it shows: a hidden ring still measures its space and animates. */}
      {handling ? (
        <div className="splash-screen__mark">
          <LoadingMark
            color="var(--color-main50)"
            minSize={50}
            sizeRatio={0.15}
            label="読み込み中"
          />
        </div>
      ) : null}
    </div>
  );
}
