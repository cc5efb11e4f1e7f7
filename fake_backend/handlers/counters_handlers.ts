import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { countersJson, todoCounterJson } from '../fixtures/counters_fixture';
import { signedIn } from './handler_support';

/** The home frame's counters; a test sets other numbers with a fault's body. */
export function countersHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/counters'),
      signedIn(db, () => HttpResponse.json(countersJson())),
    ),
    http.get(
      apiUrl('v2/counters/todo'),
      signedIn(db, () => HttpResponse.json(todoCounterJson())),
    ),
  ];
}
