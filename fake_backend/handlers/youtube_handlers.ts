import { http, HttpResponse } from 'msw';
import { fakeOutsideHosts, hostUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';

/** The YouTube Data API's channel list of the Google account the bearer token names. */
export function youtubeHandlers(db: FakeDb) {
  return [
    http.get(hostUrl(fakeOutsideHosts.youtube, 'youtube/v3/channels'), ({ request }) => {
      const token = /^Bearer (.+)$/.exec(request.headers.get('authorization') ?? '')?.[1];
      const channels = token === undefined ? undefined : db.youtubeChannels[token];
      if (channels === undefined) {
        return HttpResponse.json(
          { error: { code: 401, message: 'Request had invalid authentication credentials.' } },
          { status: 401 },
        );
      }
      // The API leaves "items" out when the account has no channel.
      return HttpResponse.json({
        kind: 'youtube#channelListResponse',
        ...(channels.length === 0 ? {} : { items: channels }),
      });
    }),
  ];
}
