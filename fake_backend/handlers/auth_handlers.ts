import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { errorResponse, readJsonBody } from './handler_support';

/** LINE sign-in: the session travels in the response headers, the influencer id in the body. */
export function authHandlers(db: FakeDb) {
  return [
    http.post(apiUrl('v2/auth/line'), async ({ request }) => {
      const body = await readJsonBody(request);
      const token = typeof body?.token === 'string' ? body.token : undefined;
      const userId = token === undefined ? undefined : db.lineUsers[token];
      if (userId === undefined) {
        return errorResponse(404, ['ユーザーが見つかりません']);
      }
      const session = db.issueSession(userId);
      return HttpResponse.json(
        { user_influencer: { id: userId } },
        {
          headers: {
            'access-token': session.token,
            client: session.client,
            uid: session.uid,
          },
        },
      );
    }),
  ];
}
