import { AppRoute } from '#/platform/navigation/app_route';
import type { IScreenArguments } from './i_screen_arguments';
import type { RouteFactory, RouteParameters } from './in_app_router';
import { ScreenArgumentsEx } from './screen_arguments_ex';

/** A record for tests: which pattern built it and the parameters it was given. */
export class TestScreenArguments implements IScreenArguments {
  readonly popToExisting = false;
  readonly replaceWhenOnTop = false;

  constructor(
    readonly screenNameFormat: string,
    readonly parameters: RouteParameters,
  ) {}

  get screenName(): string {
    return this.screenNameFormat;
  }

  generateRoute(): AppRoute<unknown, IScreenArguments> {
    return new AppRoute<unknown, IScreenArguments>({
      settings: ScreenArgumentsEx.settings(this),
      builder: () => null,
    });
  }
}

/** A route table shaped like the app's: literals and a parameter under "/campaigns". */
export function testRoutes(): Map<string, RouteFactory> {
  const record =
    (pattern: string): RouteFactory =>
    (parameters) =>
      new TestScreenArguments(pattern, parameters);
  const patterns = [
    '/todo_offers',
    '/offers/:offer_id',
    '/campaigns/:campaign_id',
    '/campaigns/search',
    '/campaigns/pickup',
    '/campaigns',
    '/influencer_referral/use_code',
    '/settings/sns',
  ];
  return new Map(patterns.map((pattern) => [pattern, record(pattern)]));
}

export const testDeepLinkHosts = ['velto.test', 'www.velto.test'];
export const testCustomUrlSchemes = ['veltobase', 'pamunebase'];
