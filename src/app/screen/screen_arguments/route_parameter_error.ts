/** A link whose parameter cannot be read as the screen needs it; the link leads nowhere. */
export class RouteParameterError extends Error {
  override readonly name = 'RouteParameterError';

  constructor(
    readonly parameter: string,
    value: string | undefined,
  ) {
    // Links come from outside: the value is quoted and cut short, never echoed whole.
    super(
      value === undefined
        ? `Missing route parameter "${parameter}"`
        : `Route parameter "${parameter}" is not a decimal integer: ${JSON.stringify(
            value.length > 40 ? `${value.slice(0, 40)}…` : value,
          )}`,
    );
  }
}
