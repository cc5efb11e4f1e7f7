import { createElement } from 'react';
import { SplashScreen } from '../splash/splash_screen';
import { screenRecord } from './screen_arguments_base';

/** The first screen: it comes with the start-up code, in a file of its own so no import runs in a circle. */
export class SplashScreenArguments extends screenRecord('/', () => createElement(SplashScreen), {
  replaceWhenOnTop: true,
  fullscreenDialog: true,
}) {}
