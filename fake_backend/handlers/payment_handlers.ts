import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { signedIn } from './handler_support';

/** Past transfers per page; the cursor is the index of the next page's first row. */
export const paymentHistoriesPageSize = 20;

/** The transfers to come, and the past ones in pages from an integer cursor. */
export function paymentHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/payments/histories'),
      signedIn(db, ({ request }) => {
        const cursor = Number(new URL(request.url).searchParams.get('cursor') ?? 0) || 0;
        const next = cursor + paymentHistoriesPageSize;
        return HttpResponse.json({
          payments: db.paymentHistories.slice(cursor, next),
          cursor: next < db.paymentHistories.length ? next : null,
        });
      }),
    ),
    http.get(
      apiUrl('v2/payments'),
      signedIn(db, () => HttpResponse.json({ payments: db.payments })),
    ),
  ];
}
