import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { signedIn } from './handler_support';

/** The X posts and YouTube videos the backend keeps for the signed-in influencer. */
export function snsContentsHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/sns_contents/twitter'),
      signedIn(db, () => HttpResponse.json({ contents: db.snsPosts.twitter })),
    ),
    http.get(
      apiUrl('v2/sns_contents/google_oauth2'),
      signedIn(db, () => HttpResponse.json({ contents: db.snsPosts.youtube })),
    ),
  ];
}
