import { DateTime } from '#/components/utility/date_time';
import { defineEntity, type EntityOf } from './core/entity';
import { Field, fail, jsonTypeOf, type ValueKind } from './core/field';

/** Seconds either side of the epoch that a date-time can hold. */
const maxEpochSeconds = 8_640_000_000_000;

/** Whole seconds since the epoch, held as local time. */
const epochSecondsKind: ValueKind<DateTime> = {
  shape: { type: 'integer' },
  expected: 'a number of seconds since the epoch',
  read(raw) {
    if (typeof raw !== 'number') fail(`expected a number of seconds, found ${jsonTypeOf(raw)}`);
    const seconds = Math.trunc(raw);
    if (!(Math.abs(seconds) <= maxEpochSeconds)) fail('the time is outside the date-time range');
    return DateTime.fromMillisecondsSinceEpoch(seconds * 1000 + 0);
  },
  write: (value) => Math.trunc(Math.floor(value.millisecondsSinceEpoch) / 1000) + 0,
  equals: (a, b) => a.equals(b),
  hash: (value) => value.hashCode,
  text: (value) => value.toIso8601String(),
};

/** One of the influencer's TikTok videos. */
export const TikTokVideo = defineEntity(
  'TikTokVideo',
  {
    id: Field.string(),
    coverImageUrl: Field.string(),
    shareUrl: Field.string(),
    createTime: Field.custom(epochSecondsKind),
  },
  {
    /** The share URL without its tracking ("utm…") parameters; the report's post URL. */
    get trimmedShareUrl(): string {
      return trimTrackingParameters(this.shareUrl);
    },
  },
);
export type TikTokVideo = EntityOf<typeof TikTokVideo>;

function trimTrackingParameters(text: string): string {
  // Split by hand rather than through URL, which would rewrite the host, path or escapes.
  const hashAt = text.indexOf('#');
  const beforeHash = hashAt < 0 ? text : text.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : text.slice(hashAt);
  const queryAt = beforeHash.indexOf('?');
  if (queryAt < 0) return text;
  const params = [...new URLSearchParams(beforeHash.slice(queryAt + 1))];
  const kept = params.filter(([name]) => !name.startsWith('utm'));
  if (kept.length === params.length) return text;
  const query = new URLSearchParams(kept).toString();
  return `${beforeHash.slice(0, queryAt)}${query === '' ? '' : `?${query}`}${fragment}`;
}
