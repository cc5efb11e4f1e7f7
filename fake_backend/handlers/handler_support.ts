import { HttpResponse, type PathParams } from 'msw';
import type { FakeDb } from '../fake_db';
import type { FakeSession } from '../fixtures/session_fixture';
import type { JsonObject } from '../json';

/** The request's JSON object body, or undefined when it has none or it is not an object. */
export async function readJsonBody(request: Request): Promise<JsonObject | undefined> {
  try {
    const value: unknown = await request.clone().json();
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : undefined;
  } catch {
    return undefined;
  }
}

/** The backend's error body: {"error": {"messages": [...], "code": "E0000"}}. */
export function errorBody(messages: string[], code = 'E0000'): JsonObject {
  return { error: { messages, code } };
}

export function errorResponse(status: number, messages: string[], code?: string): Response {
  return HttpResponse.json(errorBody(messages, code), { status });
}

/** The caller's session, or the 401 the real backend gives without one. */
export function requireSession(db: FakeDb, request: Request): FakeSession | Response {
  const session = db.sessionFor(request.headers);
  if (session) return session;
  return errorResponse(401, ['ログインしてください']);
}

/** What a wrapped resolver reads of msw's request details. */
interface ResolverInfo {
  request: Request;
  params: PathParams;
}

/** Wraps a resolver so that it only runs for a signed-in caller; anyone else gets the 401. */
export function signedIn<Reply>(
  db: FakeDb,
  resolve: (info: ResolverInfo, session: FakeSession) => Reply,
): (info: ResolverInfo) => Reply | Response {
  return (info) => {
    const session = requireSession(db, info.request);
    return session instanceof Response ? session : resolve(info, session);
  };
}
