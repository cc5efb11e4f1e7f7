/*
 * Fetches one page of campaign rows and turns its loosely typed JSON into checked values.
 * loadHarnessItems requests the page, maps each item through rowOf and returns a success object
 * that can merge with a following page. Network, status and body-format failures are thrown as
 * HarnessItemsGetError, so the list can tell them from programming errors.
 */
import type { IPagiable } from '../components/refresh_provider/page_refresh_controller';
import { JsonObjectHelper } from '../components/utility/json_object_helper';
import { isJsonObject, type JsonValue } from '../components/utility/json_value';

/** One campaign row as the long-list harness shows it. */
export interface HarnessRow {
  /**
   * Required in the JSON, unlike the other fields; the list also uses it as the row key.
   */
  readonly id: number;
  readonly name: string;
  readonly summary: string;
  readonly station: string;
  readonly address: string;
  /**
   * Zero when the JSON holds no number here.
   */
  readonly reward: number;
  readonly reservation: number;
  /**
   * First ten characters of the period's end, such as '2025-03-31', or empty without a period.
   */
  readonly offerEnded: string;
  readonly tags: string;
}

/** The rows loaded so far; a next page is appended. */
export class HarnessItemsGetSuccess implements IPagiable<HarnessItemsGetSuccess> {
  constructor(
    readonly items: readonly HarnessRow[],
    readonly hasNext: boolean,
    readonly totalCount: number,
  ) {}

  /**
   * Leaves both pages unchanged and returns a new one. Rows are appended in order without
   * comparing ids, while `hasNext` and `totalCount` come from the later page, as that is the newer
   * answer.
   */
  merge(next: HarnessItemsGetSuccess): HarnessItemsGetSuccess {
    return new HarnessItemsGetSuccess(
      [...this.items, ...next.items],
      next.hasNext,
      next.totalCount,
    );
  }
}

/**
 * A plain class, not a subclass of Error, so `instanceof Error` is false for it and callers need
 * the guard below.
 */
export class HarnessItemsGetError {
  constructor(readonly reason: string) {}

  toString(): string {
    return `HarnessItemsGetError（reason = ${this.reason}）`;
  }
}

export const isHarnessItemsGetError = (error: unknown): error is HarnessItemsGetError =>
  error instanceof HarnessItemsGetError;

function rowOf(json: JsonValue): HarnessRow {
  if (!isJsonObject(json)) throw new HarnessItemsGetError('an item is not an object');
  const id = json.id;
  if (typeof id !== 'number') throw new HarnessItemsGetError('an item has no id');
  const period = JsonObjectHelper.objectOrNull(json, 'period');
  // Takes the first entry that is an object and skips others; its tag list stands for the whole
  // row.
  const requirement = JsonObjectHelper.array(json, 'sns_requirements', (r) => r).find(isJsonObject);
  return {
    id,
    name: JsonObjectHelper.string(json, 'name'),
    summary: JsonObjectHelper.string(json, 'summary'),
    station: JsonObjectHelper.string(json, 'nearest_station'),
    address: JsonObjectHelper.string(json, 'address'),
    reward: typeof json.reward === 'number' ? json.reward : 0,
    reservation: typeof json.reservation === 'number' ? json.reservation : 0,
    offerEnded: period ? JsonObjectHelper.string(period, 'offer_ended').slice(0, 10) : '',
    tags: requirement ? JsonObjectHelper.string(requirement, 'tag_list') : '',
  };
}

/** GET v2/harness/items?page=N from the fake backend (test builds only). */
export async function loadHarnessItems(page: number): Promise<HarnessItemsGetSuccess> {
  let response: Response;
  try {
    // fetch rejects when no response arrives, but resolves for statuses such as 404, which is why
    // `ok` is tested separately.
    response = await fetch(
      `https://${import.meta.env.VITE_BACKEND_HOST}/v2/harness/items?page=${page}`,
    );
  } catch {
    throw new HarnessItemsGetError('network');
  }
  if (!response.ok) throw new HarnessItemsGetError(`status ${response.status}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new HarnessItemsGetError('malformed body');
  }
  // Valid JSON can still be a bare number or string, so parsing alone is not enough.
  if (!isJsonObject(body)) throw new HarnessItemsGetError('malformed body');
  const json = body;
  // Sits outside the try blocks, so an error thrown by rowOf keeps its own reason.
  return new HarnessItemsGetSuccess(
    JsonObjectHelper.array(json, 'items', rowOf),
    JsonObjectHelper.boolean(json, 'has_next'),
    typeof json.total_count === 'number' ? json.total_count : 0,
  );
}
