import { screenRecord } from './screen_arguments_base';
import { StartUpScreens } from './start_up_screens';

/** The first screen: it comes with the start-up code, which puts it in the start-up screens. */
export class SplashScreenArguments extends screenRecord('/', () => StartUpScreens.build('splash'), {
  replaceWhenOnTop: true,
  fullscreenDialog: true,
}) {}
