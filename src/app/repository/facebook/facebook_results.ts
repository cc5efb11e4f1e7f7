/*
 * Turns decoded Graph replies into frozen result records. Each `fromJson` takes its list from the
 * reply's "data" key through `dataList`, which treats a missing list as empty but throws on a
 * malformed one. Optional parts such as the paging cursor go through the `member` helpers, which
 * yield undefined or null instead of throwing.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '#/components/utility/json_value';
import { JsonReadError } from '#/app/entity/core/json_read_error';
import { FacebookInstagramMedia } from '#/app/entity/facebook_instagram_media';
import { InstagramInsight } from '#/app/entity/instagram_insight';

/** The records of a Graph reply's "data" list; none when it is missing. */
function dataList<T>(json: JsonObject, entityName: string, read: (item: JsonObject) => T): T[] {
  const data = Object.hasOwn(json, 'data') ? json.data : undefined;
  // Missing and null both mean no records; any other value that is not an array is an error.
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new JsonReadError('data', entityName, 'expected an array');
  // One bad element fails the whole list, and its index goes into the message, so no record is
  // dropped silently.
  return (data as readonly JsonValue[]).map((item, i) => {
    if (!isJsonObject(item)) {
      throw new JsonReadError('data', entityName, `element ${i}: expected an object`);
    }
    return read(item);
  });
}

function member(json: JsonObject | null, key: string): JsonValue | undefined {
  return json !== null && Object.hasOwn(json, key) ? json[key] : undefined;
}

function objectMember(json: JsonObject | null, key: string): JsonObject | null {
  const value = member(json, key);
  return isJsonObject(value) ? value : null;
}

/** An Instagram account's insights. */
export class FacebookInsightsSuccess {
  constructor(readonly insights: readonly InstagramInsight[]) {
    // The freeze is shallow: it fixes the fields, while the array is protected only by its
    // readonly type.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FacebookInsightsSuccess {
    return new FacebookInsightsSuccess(
      dataList(json, 'InstagramInsight', InstagramInsight.fromJson),
    );
  }
}

/** One page of an Instagram account's media with the cursor of the next page. */
export class FacebookInstagramUserMediaSuccess {
  constructor(
    readonly media: readonly FacebookInstagramMedia[],
    readonly cursor: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FacebookInstagramUserMediaSuccess {
    // A missing level gives null, which the next helper accepts, so a reply without "paging" ends
    // as a null cursor without a check at each step.
    const after = member(objectMember(objectMember(json, 'paging'), 'cursors'), 'after');
    return new FacebookInstagramUserMediaSuccess(
      dataList(json, 'FacebookInstagramMedia', FacebookInstagramMedia.fromJson),
      typeof after === 'string' ? after : null,
    );
  }

  /** This page's media followed by the next page's, with the next page's cursor. */
  merge(next: FacebookInstagramUserMediaSuccess): FacebookInstagramUserMediaSuccess {
    // The order matters: media [a, b] merged with a next page of [c] and a null cursor gives [a,
    // b, c] and null. Repeated items are not removed, and neither page is changed.
    return new FacebookInstagramUserMediaSuccess([...this.media, ...next.media], next.cursor);
  }
}

/** A carousel post's children, in the post's order. */
export class FacebookInstagramMediaCarouselSuccess {
  constructor(readonly media: readonly FacebookInstagramMedia[]) {
    Object.freeze(this);
  }
}

/** The ids of a carousel post's children. */
export class FacebookChildrenSuccess {
  constructor(readonly ids: readonly string[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): FacebookChildrenSuccess {
    const children = objectMember(json, 'children');
    // A post without a "children" object has no ids, which is a normal result and not a failure.
    if (children === null) return new FacebookChildrenSuccess([]);
    return new FacebookChildrenSuccess(
      dataList(children, 'FacebookChildren', (item) => {
        const id = member(item, 'id');
        if (typeof id !== 'string')
          throw new JsonReadError('id', 'FacebookChildren', 'expected a string');
        return id;
      }),
    );
  }
}
