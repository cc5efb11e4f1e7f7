import { beforeEach, describe, expect, it } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { defaultSnsPosts } from '../../../../fake_backend/fixtures/sns_posts_fixture';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { JsonReadError } from '#/app/entity/core/json_read_error';
import { Environment } from '#/app/environment';
import { VeltoApiClient } from '../api/velto_api_client';
import type { InMemoryFirebaseCrashlyticsRepository } from '../firebase/in_memory_firebase_crashlytics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import {
  SnsContentsGetError,
  SnsContentsReplyError,
  SnsContentsRepository,
} from './sns_contents_repository';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let reporter: InMemoryFirebaseCrashlyticsRepository;
beforeEach(() => {
  reporter = captureReports();
});

async function repository(): Promise<SnsContentsRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new SnsContentsRepository(new VeltoApiClient(environment, { header }));
}

const calls = [
  ['X posts', 'v2/sns_contents/twitter', (r: SnsContentsRepository) => r.getTwitterTweets()],
  [
    'YouTube videos',
    'v2/sns_contents/google_oauth2',
    (r: SnsContentsRepository) => r.getYoutubeVideos(),
  ],
] as const;

describe('SnsContentsRepository', () => {
  it.each(calls)('reads the %s in order, "image" as the picture', async (_, path, call) => {
    const posts = defaultSnsPosts();
    const expected = path.endsWith('twitter') ? posts.twitter : posts.youtube;
    const result = await call(await repository());
    expect(result.contents.map((c) => [c.id, c.imageUrl, c.url])).toEqual(
      expected.map((c) => [c.id, c.image, c.url]),
    );
    expect(backend.requests.at(-1)?.url).toMatch(new RegExp(`/${path}$`));
  });

  it.each(calls)(
    'a failed read of the %s is the error record, not reported',
    async (_, path, call) => {
      backend.fail({ path, status: 404 });
      const failure = await call(await repository()).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SnsContentsGetError);
      expect((failure as SnsContentsGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
      expect(reporter.reports).toHaveLength(0);
    },
  );

  it.each([
    ['no "contents"', { posts: [] }, SnsContentsReplyError],
    [
      'an element without "url"',
      { contents: [{ id: '1', image: 'https://i/1.png' }] },
      JsonReadError,
    ],
    ['an element that is no object', { contents: ['x'] }, SnsContentsReplyError],
  ])('a reply with %s is reported and passed on', async (_, body, kind) => {
    backend.fail({ path: 'v2/sns_contents/twitter', status: 200, body });
    const failure = await (await repository()).getTwitterTweets().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(kind);
    expect(reporter.reports.map((r) => r.error)).toEqual([failure]);
  });
});
