/*
 * Answers LINE sign-in and sign-up from the fake's records. Both end in a session issued by the
 * FakeDb and sent back in three response headers, the same three that sessionFor compares on later
 * requests. Sign-up writes the new account into lineUsers, so its token then works for sign-in and
 * is refused for another sign-up.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { FakeSession } from '../fixtures/session_fixture';
import { errorResponse, readJsonBody } from './handler_support';

const genders = new Set(['man', 'woman', 'other', 'Unknown']);
/**
 * Slashes and zero padding are required: 2000/01/05 passes, 2000/1/5 does not.
 */
const birthdayPattern = /^\d{4}\/\d{2}\/\d{2}$/;

/** The reply of a sign-in or sign-up: the session in the headers, the influencer id in the body. */
function sessionReply(session: FakeSession): Response {
  return HttpResponse.json(
    { user_influencer: { id: session.userId } },
    {
      headers: {
        'access-token': session.token,
        client: session.client,
        uid: session.uid,
      },
    },
  );
}

/** LINE sign-in and sign-up. Any non-empty text passes for a LINE access token. */
export function authHandlers(db: FakeDb) {
  return [
    http.post(apiUrl('v2/auth/line'), async ({ request }) => {
      const body = await readJsonBody(request);
      const token = typeof body?.token === 'string' ? body.token : undefined;
      // A missing or non-string token ends in the same 404 as an unknown one.
      const userId = token === undefined ? undefined : db.lineUsers[token];
      if (userId === undefined) {
        return errorResponse(404, ['ユーザーが見つかりません']);
      }
      return sessionReply(db.issueSession(userId));
    }),
    http.post(apiUrl('v2/auth/sign_up/line'), async ({ request }) => {
      const body = await readJsonBody(request);
      const token = body?.token;
      const name = body?.name;
      const gender = body?.gender;
      const birthday = body?.birthday;
      if (typeof token !== 'string' || token === '') {
        return errorResponse(401, ['LINEの認証に失敗しました']);
      }
      // Field problems are gathered, so one 422 reply names them together.
      const problems: string[] = [];
      if (typeof name !== 'string' || name.trim() === '')
        problems.push('ニックネームを入力してください');
      if (typeof gender !== 'string' || !genders.has(gender))
        problems.push('性別を選択してください');
      // The birthday may be left out, but null or an empty string counts as a wrong format.
      if (
        birthday !== undefined &&
        (typeof birthday !== 'string' || !birthdayPattern.test(birthday))
      ) {
        problems.push('生年月日の形式が正しくありません');
      }
      if (problems.length > 0) return errorResponse(422, problems);
      if (db.lineUsers[token] !== undefined) {
        return errorResponse(422, ['このLINEアカウントは既に登録されています']);
      }
      // One above the highest account id: 42 gives 43. The 0 makes the first id 1 when lineUsers
      // is empty, where Math.max without arguments would give -Infinity.
      const userId = Math.max(0, ...Object.values(db.lineUsers)) + 1;
      db.lineUsers[token] = userId;
      return sessionReply(db.issueSession(userId));
    }),
  ];
}
