import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import type { JsonObject } from '../json';
import { signedIn } from './handler_support';

/** The app-wide holders' first calls: version check, terms, banners, SNS. */
export function appRootHandlers(db: FakeDb) {
  const signedInJson = (body: JsonObject) => signedIn(db, () => HttpResponse.json(body));
  return [
    // No "latest": the running version is never gated unless a test says otherwise.
    http.get(apiUrl('v2/app_versions'), () => HttpResponse.json({})),
    http.get(apiUrl('v2/terms'), () =>
      HttpResponse.json({
        privacy_policy_url: 'https://velto.test/privacy',
        term_url: 'https://velto.test/terms',
      }),
    ),
    http.get(apiUrl('v2/terms/consent'), signedInJson({ need_consent_latest_term: false })),
    http.get(
      apiUrl('v2/banners'),
      signedIn(db, () => HttpResponse.json({ banners: db.banners })),
    ),
    http.get(apiUrl('v2/sns_connects'), signedInJson({ sns_connects: [] })),
    // TODO(merge): the SNS handlers' own token endpoint replaces this one.
    http.get(
      apiUrl('v2/sns_connects/tiktok/access_token'),
      signedIn(db, () => HttpResponse.json(db.tiktokAccessToken)),
    ),
  ];
}
