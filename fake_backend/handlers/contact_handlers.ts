/*
 * Checks a support ticket step by step and answers an empty object when it passes; nothing is
 * stored in the db.
 */
import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { errorResponse, readJsonBody, signedIn } from './handler_support';

/**
 * Each of these must be present as a string, though only an empty email is refused.
 */
const textKeys = ['email', 'subject', 'comment', 'private_comment'] as const;

/** A support ticket: the texts and the upload tokens; a ticket without an address is refused. */
export function contactHandlers(db: FakeDb) {
  return [
    http.post(
      apiUrl('v2/contacts'),
      signedIn(db, async ({ request }) => {
        const body = await readJsonBody(request);
        if (!body) return errorResponse(422, ['不正なリクエストです']);
        if (textKeys.some((key) => typeof body[key] !== 'string')) {
          return errorResponse(422, ['不正なリクエストです']);
        }
        // Comes after the type check, so a missing email gets the general message and an empty one
        // gets this.
        if (body.email === '') return errorResponse(422, ['メールアドレスを入力してください']);
        // Both lists are required; an empty array passes, a non-string element does not.
        const lists = [body.tags, body.tokens];
        if (
          !lists.every((list) => Array.isArray(list) && list.every((v) => typeof v === 'string'))
        ) {
          return errorResponse(422, ['不正なリクエストです']);
        }
        return HttpResponse.json({});
      }),
    ),
  ];
}
