/*
 * Stands in for TikTok's video list and pages through db.snsPosts.tiktok. A request must pass the
 * token check first and the parameter check second, so a bad token gives 401 even when the
 * parameters are wrong too.
 */
import { http, HttpResponse } from 'msw';
import { fakeOutsideHosts, hostUrl } from '../fake_backend_config';
import type { FakeDb } from '../fake_db';
import { readJsonBody } from './handler_support';

const logId = 'FakeLogId';

function tiktokError(status: number, code: string, message: string): Response {
  return HttpResponse.json({ data: {}, error: { code, message, log_id: logId } }, { status });
}

/**
 * TikTok's open API video list for the token the backend holds: "max_count" videos from the
 * "cursor" (the position of the next video), "has_more" while more follow.
 */
export function tiktokHandlers(db: FakeDb) {
  return [
    http.post(hostUrl(fakeOutsideHosts.tiktok, 'v2/video/list/'), async ({ request }) => {
      const token = /^Bearer (.+)$/.exec(request.headers.get('authorization') ?? '')?.[1];
      // A null held token matches no request, since the header yields a string or undefined.
      if (token === undefined || token !== db.tiktokAccessToken) {
        return tiktokError(
          401,
          'access_token_invalid',
          'The access token is invalid or not found in the request.',
        );
      }
      const fields = new URL(request.url).searchParams.get('fields');
      const body = await readJsonBody(request);
      const maxCount = Number(body?.max_count ?? 10);
      const cursor = body?.cursor ?? 0;
      // A missing max_count means 10 and a missing cursor 0. A numeric string passes for
      // max_count, but the cursor must already be a number.
      if (!fields || !Number.isInteger(maxCount) || maxCount < 1 || typeof cursor !== 'number') {
        return tiktokError(400, 'invalid_params', 'The request parameters are invalid.');
      }
      const videos = db.snsPosts.tiktok.slice(cursor, cursor + maxCount);
      // Counts the videos really returned: with 25 held, cursor 20 and max_count 10 give 5 videos,
      // next 25 and has_more false.
      const next = cursor + videos.length;
      return HttpResponse.json({
        data: { videos, cursor: next, has_more: next < db.snsPosts.tiktok.length },
        error: { code: 'ok', message: '', log_id: logId },
      });
    }),
  ];
}
