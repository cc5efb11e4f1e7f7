import { createElement, type ReactNode } from 'react';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { AppRoute } from '#/platform/navigation/app_route';
import { loadOnce } from '#/platform/utility/load_once';
import type { SignUpData } from '#/app/controller/sign_up_data';
import { lazyScreen } from '../lazy_screen';
import { SplashBackdrop } from '../splash/splash_backdrop';
import type { LoginScreenResponse } from './login_screen_response';
import { NoParamsScreenArguments, screenRecord } from './screen_arguments_base';
import { shellScreens } from './shell_screens';

// These load when shown. The splash, the first screen, has its own record; it and the login
// screen, the first a new person sees, come with the start-up code. The home frame keeps the
// splash's icon in view until its code arrives.
const SignupScreen = lazyScreen(() =>
  import('../sign_up/signup_screen').then((m) => m.SignupScreen),
);
/**
 * The home frame's module, imported once for the start-up's early fetch and the screen's load:
 * the browser answers every further import of a module it already ran only after a round of its
 * own tasks, which at start queue behind the other files still loading.
 */
export const homeScreenCode = loadOnce(() => import('../home/home_screen'));

const HomeScreen = lazyScreen(
  () => homeScreenCode().then((m) => m.HomeScreen),
  undefined,
  SplashBackdrop,
);
const ConsentScreen = lazyScreen(() =>
  import('../terms/consent_screen').then((m) => m.ConsentScreen),
);
const TutorialScreen = lazyScreen(() =>
  import('../tutorial/tutorial_screen').then((m) => m.TutorialScreen),
);

/**
 * Where the login screen hands on to, fetched once it is drawn: a kept session loads the home
 * frame by itself, and a new person's first screen does not wait behind the home frame's code.
 */
export const loginNextScreens = [HomeScreen] as const;

/** Starts fetching the home frame's code (a kept session found at start). */
export function preloadHomeScreen(): void {
  HomeScreen.preload();
}

export class LoginScreenArguments extends screenRecord<LoginScreenResponse>(
  '/login',
  () => createElement(shellScreens().login),
  { replaceWhenOnTop: true, fullscreenDialog: true },
) {
  /** Back cannot leave it: behind it is only the splash, waiting for a sign-in. */
  override generateRoute(): AppRoute<unknown, IScreenArguments> {
    return new AppRoute<unknown, IScreenArguments>({
      settings: this.routeSettings(),
      kind: 'page',
      barrierDismissible: false,
      willPop: () => false,
      // Opened by the splash, not by a tap: a new person's first screen comes in one frame.
      drawsContentAtOnce: true,
      builder: () => this.buildPage(),
    });
  }
}

/** The sign-up screen; it hands back true once the account exists. */
export class SignupScreenArguments extends NoParamsScreenArguments<boolean> {
  readonly screenNameFormat = '/sign_up';
  override readonly replaceWhenOnTop = true;
  override readonly fullscreenDialog = true;

  constructor(readonly signUpData: SignUpData) {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(SignupScreen, { signUpData: this.signUpData });
  }
}

export class TutorialScreenArguments extends screenRecord<boolean>(
  '/tutorial',
  () => createElement(TutorialScreen),
  { replaceWhenOnTop: true, fullscreenDialog: true },
) {}

/** The re-consent screen; it hands back true once the user agreed. */
export class ConsentScreenArguments extends screenRecord<boolean>(
  '/consent',
  () => createElement(ConsentScreen),
  { replaceWhenOnTop: true, fullscreenDialog: true },
) {}

export interface HomeScreenArgumentsFields {
  readonly tabIndex: number;
  /** Sort order of the search tab. */
  readonly orderId?: number;
  /** The user has just signed up. */
  readonly afterSignUp: boolean;
}

/** The home frame; showing it pops back to an existing home route instead of stacking another. */
export class HomeScreenArguments extends NoParamsScreenArguments {
  readonly screenNameFormat = '/home';
  override readonly popToExisting = true;
  override readonly replaceWhenOnTop = true;
  readonly tabIndex: number;
  readonly orderId: number | undefined;
  readonly afterSignUp: boolean;

  constructor(fields: HomeScreenArgumentsFields) {
    super();
    this.tabIndex = fields.tabIndex;
    this.orderId = fields.orderId;
    this.afterSignUp = fields.afterSignUp;
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(HomeScreen, { arguments: this });
  }
}
