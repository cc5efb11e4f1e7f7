import type { RouteParameters } from '#/components/inapp_navigation/in_app_router';
import { RouteParameterError } from './route_parameter_error';

// Ids and indexes in links: no sign, so "/offers/-1" is no offer.
const decimalInteger = /^\d+$/;

/** Typed reads of a matched link's parameters. */
export const RouteParametersEx = {
  first(parameters: RouteParameters, name: string): string | undefined {
    return parameters.get(name)?.[0];
  },

  /** The first value as a non-negative decimal integer; fails with `RouteParameterError` when it is none. */
  requiredInt(parameters: RouteParameters, name: string): number {
    const value = RouteParametersEx.first(parameters, name);
    const parsed = value === undefined ? undefined : parseDecimal(value);
    if (parsed === undefined) throw new RouteParameterError(name, value);
    return parsed;
  },

  /**
   * The first value as a non-negative decimal integer; undefined when the parameter is absent or empty.
   * A value that is no integer gives undefined too, after `onInvalid` heard of it.
   */
  optionalInt(
    parameters: RouteParameters,
    name: string,
    onInvalid: (error: RouteParameterError) => void,
  ): number | undefined {
    const value = RouteParametersEx.first(parameters, name);
    if (value === undefined || value === '') return undefined;
    const parsed = parseDecimal(value);
    if (parsed === undefined) onInvalid(new RouteParameterError(name, value));
    return parsed;
  },
} as const;

/** Decimal digits only; values past the exact integer range count as unreadable. */
function parseDecimal(value: string): number | undefined {
  if (!decimalInteger.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed + 0 : undefined;
}
