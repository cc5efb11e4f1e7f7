import type { RouteSettings } from '#/platform/navigation/app_route';
import type { IScreenArguments } from './i_screen_arguments';

export const notFoundScreenName = '/404';

export const ScreenArgumentsEx = {
  /** Route settings named after the screen, carrying the record itself as arguments. */
  settings(args: IScreenArguments): RouteSettings<IScreenArguments> {
    return { name: args.screenName, arguments: args };
  },

  isNotFound(args: IScreenArguments): boolean {
    return args.screenName === notFoundScreenName;
  },
} as const;
