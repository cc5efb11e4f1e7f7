import { createElement, type ReactNode } from 'react';
import { SplashScreen } from '../splash/splash_screen';
import { NoParamsScreenArguments } from './screen_arguments_base';

/** The first screen: it comes with the start-up code, in a file of its own so no import runs in a circle. */
export class SplashScreenArguments extends NoParamsScreenArguments {
  static readonly instance = new SplashScreenArguments();
  readonly screenNameFormat = '/';
  override readonly replaceWhenOnTop = true;
  override readonly fullscreenDialog = true;

  private constructor() {
    super();
    Object.freeze(this);
  }

  buildScreen(): ReactNode {
    return createElement(SplashScreen);
  }
}
