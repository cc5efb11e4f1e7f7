import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { todoCounterJson } from '../fixtures/counters_fixture';
import { signedIn } from './handler_support';

/** The home frame's counters, from the records (`seed: { counters: countersJson({...}) }`). */
export function countersHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/counters'),
      signedIn(db, () => HttpResponse.json(db.counters)),
    ),
    http.get(
      apiUrl('v2/counters/todo'),
      signedIn(db, () =>
        HttpResponse.json(
          todoCounterJson(typeof db.counters.todo === 'number' ? db.counters.todo : 0),
        ),
      ),
    ),
  ];
}
