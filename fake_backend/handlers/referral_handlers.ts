import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { signedIn } from './handler_support';

/** The friends who entered the signed-in influencer's referral code. */
export function referralHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/user_influencers/referral_histories'),
      signedIn(db, () => HttpResponse.json(db.referralHistories)),
    ),
  ];
}
