import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { errorResponse, readJsonBody, signedIn } from './handler_support';

/**
 * Leaving the service and the request form. Nothing blocks leaving unless a test says so with a
 * fault; an accepted leave ends the account's sessions, as the real backend deletes the account.
 */
export function leaveRequestHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/user_influencers/leave_available'),
      signedIn(db, () => HttpResponse.json({ leave_errors: [] })),
    ),
    http.post(
      apiUrl('v2/user_influencers/leave'),
      signedIn(db, async ({ request }, session) => {
        const body = await readJsonBody(request);
        if (typeof body?.reason !== 'string' || body.reason === '') {
          return errorResponse(422, ['退会理由を入力してください'], 'E0001');
        }
        db.leaveBodies.push(body);
        for (const [token, held] of db.sessions) {
          if (held.userId === session.userId) db.sessions.delete(token);
        }
        return HttpResponse.json({});
      }),
    ),
    http.post(
      apiUrl('v2/requests'),
      signedIn(db, async ({ request }) => {
        const body = await readJsonBody(request);
        if (typeof body?.comment !== 'string' || body.comment === '') {
          return errorResponse(422, ['内容を入力してください'], 'E0001');
        }
        db.requestBodies.push(body);
        return HttpResponse.json({});
      }),
    ),
  ];
}
