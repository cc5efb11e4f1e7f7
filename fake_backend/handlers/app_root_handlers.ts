import { http, HttpResponse } from 'msw';
import { apiUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { requireSession } from './handler_support';

/** The app-wide holders' first calls: version check, terms, badges, clips, banners, SNS. */
export function appRootHandlers(db: FakeDb) {
  const signedIn =
    (body: () => Record<string, unknown>) =>
    ({ request }: { request: Request }) => {
      const session = requireSession(db, request);
      if (session instanceof Response) return session;
      return HttpResponse.json(body());
    };
  return [
    // No "latest": the running version is never gated unless a test says otherwise.
    http.get(apiUrl('v2/app_versions'), () => HttpResponse.json({})),
    http.get(apiUrl('v2/terms'), () =>
      HttpResponse.json({
        privacy_policy_url: 'https://velto.test/privacy',
        term_url: 'https://velto.test/terms',
      }),
    ),
    http.get(
      apiUrl('v2/terms/consent'),
      signedIn(() => ({ need_consent_latest_term: false })),
    ),
    http.get(
      apiUrl('v2/campaigns/badges'),
      signedIn(() => ({ badges: [] })),
    ),
    http.get(
      apiUrl('v2/clips'),
      signedIn(() => ({ clips: [] })),
    ),
    http.get(
      apiUrl('v2/banners'),
      signedIn(() => ({ banners: [] })),
    ),
    http.get(
      apiUrl('v2/sns_connects'),
      signedIn(() => ({ sns_connects: [] })),
    ),
  ];
}
