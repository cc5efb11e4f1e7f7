import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { countersJson, todoCounterJson } from '../fixtures/counters_fixture';
import { requireSession } from './handler_support';

/** The home frame's counters; a test sets other numbers with a fault's body. */
export function countersHandlers(db: FakeDb) {
  return [
    http.get(apiUrl('v2/counters'), ({ request }) => {
      const session = requireSession(db, request);
      if (session instanceof Response) return session;
      return HttpResponse.json(countersJson());
    }),
    http.get(apiUrl('v2/counters/todo'), ({ request }) => {
      const session = requireSession(db, request);
      if (session instanceof Response) return session;
      return HttpResponse.json(todoCounterJson());
    }),
  ];
}
