import type { AppRoute } from '#/platform/navigation/app_route';
import type { IScreenArguments } from './i_screen_arguments';

/** A link that was handled and needs no screen (the in-app root "/"). */
export class SilentScreenArguments implements IScreenArguments {
  readonly screenName = '';
  readonly screenNameFormat = '';
  readonly popToExisting = false;
  readonly replaceWhenOnTop = false;

  generateRoute(): AppRoute<unknown, IScreenArguments> {
    // Callers check for this record before showing anything; reaching here is a programming error.
    throw new Error('SilentScreenArguments has no screen to show');
  }
}
