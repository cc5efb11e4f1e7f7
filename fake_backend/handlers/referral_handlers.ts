import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { JsonObject } from '../json';
import { signedIn } from './handler_support';

/** A referred friend as the history list sends it: one approved Instagram account. */
export function referredInfluencerJson(overrides: JsonObject = {}): JsonObject {
  return {
    id: 101,
    name: 'さくら',
    gender: 'woman',
    image: { url: 'https://images.velto.test/influencers/101.jpg' },
    sns_connect_first_approved_at: '2024-04-01T10:00:00.000+09:00',
    approved_sns_connects: ['instagram'],
    ...overrides,
  };
}

/** The friends who entered the signed-in influencer's referral code. */
export function referralHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/user_influencers/referral_histories'),
      signedIn(db, () => HttpResponse.json(db.referralHistories)),
    ),
  ];
}
