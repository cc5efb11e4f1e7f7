import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { JsonObject } from '../json';
import { errorResponse, signedIn } from './handler_support';

/** The postal codes the fake knows, as the backend's address reply. */
export const fakePostalAddresses: Readonly<Record<string, JsonObject>> = {
  '1500001': { prefecture: 'Tokyo', city: '渋谷区', address1: '神宮前' },
  '1000001': { prefecture: 'Tokyo', city: '千代田区', address1: '千代田' },
  '1920001': { prefecture: 'Tokyo', city: '八王子市', address1: '戸吹町' },
  '5300001': { prefecture: 'Osaka', city: '大阪市北区', address1: '梅田' },
  '0600001': { prefecture: 'Hokkaido', city: '札幌市中央区', address1: '北一条西' },
};

/** The postal-code lookup; a code without an address gets the backend's "E2007". */
export function locationHandlers(db: FakeDb) {
  return [
    http.get(
      apiUrl('v2/postalcode/:code'),
      signedIn(db, ({ params }) => {
        const address = fakePostalAddresses[String(params.code)];
        if (!address) return errorResponse(404, ['住所が見つかりませんでした'], 'E2007');
        return HttpResponse.json(address);
      }),
    ),
  ];
}
