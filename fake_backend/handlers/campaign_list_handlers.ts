/*
 * Serves two reads of the shared db: the application list, filtered by status and then cut into
 * pages, and the browsed history. Both derive new arrays and leave the db as it was.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { JsonObject } from '../json';
import { errorResponse, signedIn } from './handler_support';

/**
 * Page 2 therefore covers matches 11 to 20.
 */
export const campaignEntriesPageSize = 10;

/** Which entry statuses each filter of the application list shows. */
const statusesByFilter: Readonly<Record<string, readonly number[]>> = {
  entry: [0, 10],
  declined: [20],
  not_approved: [30, 100],
};

/**
 * The influencer's applications by "status" and "page", and the browsed history: the campaigns
 * of "campaign_ids[]" that still exist, highest id first (not in the order asked).
 */
export function campaignListHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/campaign_entries'),
      signedIn(db, ({ request }) => {
        const query = new URL(request.url).searchParams;
        const page = Number(query.get('page'));
        if (!Number.isInteger(page) || page < 1) {
          return errorResponse(422, ['pageは1以上の整数で指定してください'], 'E0008');
        }
        // A missing status looks up the empty key, finds no list and is refused like an unknown
        // filter.
        const statuses = statusesByFilter[query.get('status') ?? ''];
        if (!statuses) return errorResponse(422, ['statusが正しくありません'], 'E0008');
        // Filtering comes before paging, so page numbers count matching entries only.
        const matching = db.campaignEntries.filter(
          (entry) => typeof entry.status === 'number' && statuses.includes(entry.status),
        );
        const first = (page - 1) * campaignEntriesPageSize;
        return HttpResponse.json({
          campaign_entries: matching.slice(first, first + campaignEntriesPageSize),
        });
      }),
    ),
    http.get(
      apiUrl('v2/campaigns/history'),
      signedIn(db, ({ request }) => {
        // The Set makes a campaign asked for twice appear once.
        const ids = new Set(new URL(request.url).searchParams.getAll('campaign_ids[]').map(Number));
        // filter returns a new array, so the in-place sort does not reorder db.campaigns.
        const found: JsonObject[] = db.campaigns
          .filter((campaign) => ids.has(Number(campaign.id)))
          .sort((a, b) => Number(b.id) - Number(a.id));
        return HttpResponse.json({ campaigns: found });
      }),
    ),
  ];
}
