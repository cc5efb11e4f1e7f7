import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { signedIn } from './handler_support';

/** The badge catalogue; listed before "v2/campaigns/:id", which would take "badges" for an id. */
export function campaignBadgesHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/campaigns/badges'),
      signedIn(db, () => HttpResponse.json({ badges: db.badges })),
    ),
  ];
}
