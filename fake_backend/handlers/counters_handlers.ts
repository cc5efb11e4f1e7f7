import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { countersJson, todoCounterJson } from '../fixtures/counters_fixture';
import { signedIn } from './handler_support';
import { newestCreatedAt } from './notification_handlers';

/** The home frame's counters, by account; a test sets other numbers in the seed or a fault's body. */
export function countersHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/counters'),
      signedIn(db, (_, session) =>
        HttpResponse.json(
          // The latest times follow the notice lists unless the account's counters say otherwise.
          countersJson({
            latestAnnouncementAt: newestCreatedAt(db.announcements),
            latestNotificationAt: newestCreatedAt(db.notifications) ?? null,
            ...db.counters[session.userId],
          }),
        ),
      ),
    ),
    http.get(
      apiUrl('v2/counters/todo'),
      signedIn(db, (_, session) =>
        HttpResponse.json(todoCounterJson(db.counters[session.userId]?.todo ?? 0)),
      ),
    ),
  ];
}
