import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { noticePageSize } from '../fixtures/notification_fixture';
import type { JsonObject } from '../json';
import { signedIn } from './handler_support';

/** The records of "page" (from 1), at most "items" of them; a page past the end is empty. */
function pageOf(request: Request, records: readonly JsonObject[]): JsonObject[] {
  const query = new URL(request.url).searchParams;
  const page = Math.max(1, Number.parseInt(query.get('page') ?? '1', 10) || 1);
  const items = Number.parseInt(query.get('items') ?? '', 10);
  const size = Number.isInteger(items) && items > 0 ? items : noticePageSize;
  return records.slice((page - 1) * size, page * size);
}

/** The personal notifications, the announcements and the older information, paged. */
export function notificationHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/influencer_notifications'),
      signedIn(db, ({ request }) =>
        HttpResponse.json({ influencer_notifications: pageOf(request, db.notifications) }),
      ),
    ),
    http.get(
      apiUrl('v2/announcements'),
      signedIn(db, ({ request }) =>
        HttpResponse.json({ announcements: pageOf(request, db.announcements) }),
      ),
    ),
    http.get(
      apiUrl('v2/informations'),
      signedIn(db, ({ request }) =>
        HttpResponse.json({ information: pageOf(request, db.informations) }),
      ),
    ),
  ];
}

/** The newest "created_at" of the records (the backend sends them newest first). */
export function newestCreatedAt(records: readonly JsonObject[]): string | undefined {
  const first = records[0]?.created_at;
  return typeof first === 'string' ? first : undefined;
}
