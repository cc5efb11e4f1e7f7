/*
 * Generates numbered campaign rows on request, without a db or a session, so a page depends only
 * on its number.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import { campaignJson } from '../fixtures/campaign_fixture';
import { errorResponse } from './handler_support';

/** Test-only: a long paged list of campaign-sized rows for the paging harness and benchmark. */
export const harnessListTotal = 1000;
export const harnessListPageSize = 20;

export function harnessListHandlers() {
  return [
    http.get(apiUrl('v2/harness/items'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      if (!Number.isInteger(page) || page < 1) {
        return errorResponse(422, ['pageは1以上の整数で指定してください'], 'E0008');
      }
      const first = (page - 1) * harnessListPageSize;
      // Page 50 covers ids 981 to 1000 and has_next is false; on page 51 the cap leaves last equal
      // to first, so the loop adds nothing.
      const last = Math.min(first + harnessListPageSize, harnessListTotal);
      const items = [];
      for (let id = first + 1; id <= last; id++) items.push(campaignJson({ id }));
      return HttpResponse.json({
        items,
        page,
        total_count: harnessListTotal,
        has_next: last < harnessListTotal,
      });
    }),
  ];
}
