import type { PickupQueryValue } from '#/app/screen/screen_arguments/campaign_screen_arguments';

/**
 * The link's parameters as one text for analytics: "key=value" pairs in ascending text order,
 * joined with "&". A parameter the link repeats (a list) gives one pair per value, as it stood in
 * the link, so the text does not depend on the order of the link's parameters.
 */
export function pickupParametersOf(query: ReadonlyMap<string, PickupQueryValue>): string {
  const pairs: string[] = [];
  for (const [key, value] of query) {
    const values = typeof value === 'string' ? [value] : value;
    for (const each of values) pairs.push(`${key}=${each}`);
  }
  return pairs.sort(compareText).join('&');
}

/** By UTF-16 code units, whatever the locale. */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
