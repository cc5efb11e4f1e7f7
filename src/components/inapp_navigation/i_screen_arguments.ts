import type { AppRoute } from '#/platform/navigation/app_route';

/**
 * What every screen is reached through: the screen's name, its inputs and the route that shows it.
 * The screen's result type is chosen by whoever shows it, so routes carry `unknown` results.
 */
export interface IScreenArguments {
  /** The route's name on the navigator (concrete, e.g. "/offers/12"). */
  readonly screenName: string;
  /** The screen's path pattern with `:name` parameters (e.g. "/offers/:offer_id"). */
  readonly screenNameFormat: string;
  /** When shown, first pop back to a route of the same `screenName`. */
  readonly popToExisting: boolean;
  /** When shown while a route of the same `screenName` is on top, replace it instead of stacking. */
  readonly replaceWhenOnTop: boolean;
  generateRoute(): AppRoute<unknown, IScreenArguments>;
}
