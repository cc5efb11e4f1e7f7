import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { errorResponse, signedIn } from './handler_support';

export function campaignHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/campaigns/:id'),
      signedIn(db, ({ params }) => {
        const id = Number(params.id);
        const campaign = db.campaigns.find((c) => c.id === id);
        if (!campaign) {
          return errorResponse(404, ['キャンペーンが見つかりません']);
        }
        return HttpResponse.json(campaign);
      }),
    ),
  ];
}
