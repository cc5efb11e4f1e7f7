import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { signedIn } from './handler_support';

/** The consent to the latest terms: only a signed-in influencer can give it. */
export function termsConsentHandlers(db: FakeDb) {
  return [
    http.post(
      apiUrl('v2/terms/consent'),
      signedIn(db, () => new HttpResponse(null, { status: 204 })),
    ),
  ];
}
