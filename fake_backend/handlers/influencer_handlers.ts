import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { requireSession } from './handler_support';

export function influencerHandlers(db: FakeDb) {
  return [
    http.get(apiUrl('v2/user_influencers/me'), ({ request }) => {
      const session = requireSession(db, request);
      if (session instanceof Response) return session;
      return HttpResponse.json({ ...db.influencer, id: session.userId });
    }),
  ];
}
