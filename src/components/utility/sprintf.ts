const PLACEHOLDER = /%(?:\.(\d+))?([sdf%])/g;

/**
 * Fills printf-style placeholders in order: "%s" with the argument's text, "%d" with a number cut
 * to an integer, "%f" / "%.Nf" with a number to N (default 6) decimals, "%%" with "%". A
 * placeholder without an argument stays as written, so a short call never throws; extra
 * arguments are ignored. No grouping: pre-format numbers (`IntHelper.toCommaString`) and use "%s".
 */
export function sprintf(format: string, ...args: readonly unknown[]): string {
  let next = 0;
  return format.replace(PLACEHOLDER, (placeholder, precision: string | undefined, kind: string) => {
    if (kind === '%') return precision === undefined ? '%' : placeholder;
    if (next >= args.length) return placeholder;
    const arg = args[next++];
    switch (kind) {
      case 'd':
        if (typeof arg === 'bigint') return arg.toString();
        if (typeof arg === 'number' && Number.isFinite(arg)) return String(Math.trunc(arg) + 0);
        return String(arg);
      case 'f':
        if (typeof arg === 'number' && Number.isFinite(arg)) {
          return arg.toFixed(precision === undefined ? 6 : Math.min(Number(precision), 100));
        }
        return String(arg);
      default:
        return String(arg);
    }
  });
}
