import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerJson } from '../../../../fake_backend/fixtures/banner_fixture';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { UnsuccessfulStatusError } from '#/components/api_client/api_client_error';
import { NormalBanner } from '#/app/entity/banner';
import { BannerKind } from '#/app/entity/banner_kind';
import { Environment } from '#/app/environment';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import {
  BannersGetError,
  BannersReplyError,
  BannersRepository,
} from '#/app/repository/banner/banners_repository';
import type { InMemoryFirebaseCrashlyticsRepository } from '#/app/repository/firebase/in_memory_firebase_crashlytics_repository';
import { advance } from '#/test_support/async';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import { BannerController, BannerState } from './banner_controller';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);
let reporter: InMemoryFirebaseCrashlyticsRepository;

beforeEach(() => {
  reporter = captureReports();
});

async function repository(): Promise<BannersRepository> {
  const header = await fakeBackendSessionHeaders(environment);
  return new BannersRepository(new VeltoApiClient(environment, { header }));
}

const bannerReads = () => backend.requests.filter((r) => r.url.endsWith('/v2/banners'));

const banner = (id: number, kind = BannerKind.All) =>
  new NormalBanner({ id, kind, imageUrl: `https://i/${id}.png`, url: `https://l/${id}` });

describe('BannersRepository', () => {
  it('reads every banner in reply order, an unlisted kind as Unknown', async () => {
    const { banners } = await (await repository()).get();
    expect(banners.map((b) => [b.id, b.kind, b.imageUrl, b.url])).toEqual([
      [
        1,
        BannerKind.All,
        'https://images.velto.test/banners/1.png',
        'https://app.velto.test/campaigns/12',
      ],
      [
        2,
        BannerKind.All,
        'https://images.velto.test/banners/2.png',
        'https://app.velto.test/campaigns/pickup?tag=summer',
      ],
      [
        3,
        BannerKind.All,
        'https://images.velto.test/banners/3.png',
        'https://app.velto.test/campaigns/genres/2',
      ],
      [
        4,
        BannerKind.Menu,
        'https://images.velto.test/banners/4.png',
        'https://app.velto.test/campaigns/5',
      ],
      [
        5,
        BannerKind.Unknown,
        'https://images.velto.test/banners/5.png',
        'https://app.velto.test/campaigns/6',
      ],
    ]);
    expect(banners.every((b) => b instanceof NormalBanner)).toBe(true);
  });

  it.each([
    ['without "banners"', {}],
    ['with "banners" not a list', { banners: { id: 1 } }],
    ['with an empty list', { banners: [] }],
  ])('reads a reply %s as no banners, unreported', async (_, body) => {
    backend.fail({ path: 'v2/banners', status: 200, body });
    expect((await (await repository()).get()).banners).toEqual([]);
    expect(reporter.reports).toEqual([]);
  });

  it('leaves out and reports a banner that does not read, keeping the others', async () => {
    const good = bannerJson(7, 'home', 'https://app.velto.test/campaigns/7');
    const noImage = { id: 8, kind: 'home', url: 'x' };
    backend.fail({ path: 'v2/banners', status: 200, body: { banners: [good, 3, noImage] } });
    const { banners } = await (await repository()).get();
    expect(banners.map((b) => b.id)).toEqual([7]);
    expect(reporter.reports).toHaveLength(2);
    expect(reporter.reports[0]!.error).toBeInstanceOf(BannersReplyError);
  });

  it.each([
    ['a reply that is not JSON', { malformedBody: '<html>' }],
    ['a reply that is a list', { status: 200, body: [] }],
  ])('reports and passes on %s', async (_, fault) => {
    backend.fail({ path: 'v2/banners', ...fault });
    await expect((await repository()).get()).rejects.toBeInstanceOf(BannersReplyError);
    expect(reporter.reports).toHaveLength(1);
  });

  it('wraps a client failure unreported', async () => {
    backend.fail({ path: 'v2/banners', status: 403 });
    const failure = await (await repository()).get().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(BannersGetError);
    expect((failure as BannersGetError).error).toBeInstanceOf(UnsuccessfulStatusError);
    expect(reporter.reports).toEqual([]);
  });
});

describe('BannerController', () => {
  let sessions: Subject<string>;
  let events: IInAppEvent[];
  let controller: BannerController;
  let repo: BannersRepository;
  let held: boolean;

  beforeEach(async () => {
    held = true;
    repo = await repository();
    backend.requests.length = 0;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    sessions = new Subject();
    events = [];
    controller = new BannerController({
      repository: async () => repo,
      sessionPrepared: sessions,
      postEvent: (event) => events.push(event),
      sessionHeld: () => held,
    });
    controller.initState();
  });

  afterEach(() => {
    controller.dispose();
    vi.useRealTimers();
  });

  /** Lets the fake backend answer: its replies arrive on real I/O, not on the fake clock. */
  async function answered(count: number): Promise<void> {
    for (let i = 0; i < 400 && bannerReads().length < count; i++) {
      await vi.waitFor(() => undefined);
      await new Promise((r) => setImmediate(r));
    }
    expect(bannerReads()).toHaveLength(count);
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  }

  it('asks nothing without a session, then loads once for the first session only', async () => {
    await advance(60_000);
    expect(bannerReads()).toHaveLength(0);
    sessions.next('a');
    await answered(1);
    expect(controller.state.normalBanners.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
    sessions.next('b');
    await advance(60_000);
    expect(bannerReads()).toHaveLength(1);
  });

  it.each([
    ['once', 1, 2, [1, 2, 3, 4, 5]],
    ['twice', 2, 3, [1, 2, 3, 4, 5]],
    ['always', 99, 3, []],
  ] as const)(
    'after failing %s: the attempts 5 s apart, and no fourth',
    async (_, failures, attempts, ids) => {
      for (let i = 0; i < Math.min(failures, 3); i++) {
        backend.fail({ path: 'v2/banners', status: 500, once: failures !== 99 });
      }
      sessions.next('a');
      await answered(1);
      for (let attempt = 2; attempt <= attempts; attempt++) {
        // Not a moment before the 5 s are up.
        await advance(4_999);
        expect(bannerReads()).toHaveLength(attempt - 1);
        await advance(1);
        await answered(attempt);
      }
      await advance(60_000);
      await answered(attempts);
      expect(controller.state.normalBanners.map((b) => b.id)).toEqual(ids);
    },
  );

  it('sends no retry once the session has ended, and starts again with the next one', async () => {
    backend.fail({ path: 'v2/banners', status: 500, once: true });
    sessions.next('a');
    await answered(1);
    held = false;
    await advance(60_000);
    expect(bannerReads()).toHaveLength(1);
    held = true;
    sessions.next('b');
    await answered(2);
    expect(controller.state.normalBanners.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('ends the attempts on a failure that is not a client error', async () => {
    backend.fail({ path: 'v2/banners', malformedBody: '{' });
    sessions.next('a');
    await answered(1);
    await advance(60_000);
    expect(bannerReads()).toHaveLength(1);
    expect(controller.state).toBe(BannerState.empty);
  });

  it('retries nothing once disposed', async () => {
    backend.fail({ path: 'v2/banners', status: 500 });
    sessions.next('a');
    await answered(1);
    controller.dispose();
    await advance(60_000);
    expect(bannerReads()).toHaveLength(1);
  });

  it('posts one impression per banner however often it shows, and keeps the list', async () => {
    sessions.next('a');
    await answered(1);
    const [first, second] = controller.state.normalBanners;
    for (const shown of [first!, second!, first!, banner(1), second!]) {
      controller.postInviewEventIfNeed(shown);
    }
    expect(events.map((e) => [e.eventName, e.params])).toEqual([
      ['inview_banner', { id: 1, is_fixed_banner: 0 }],
      ['inview_banner', { id: 2, is_fixed_banner: 0 }],
      // Another record, not the same banner by value.
      ['inview_banner', { id: 1, is_fixed_banner: 0 }],
    ]);
    expect(controller.state.inViewedNormalBanners).toHaveLength(3);
    expect(controller.state.normalBanners.map((b) => b.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it('starts a loaded list with an empty seen set', async () => {
    backend.fail({ path: 'v2/banners', status: 503, once: true });
    sessions.next('a');
    await answered(1);
    // Seen before any list came: reported, then forgotten when the list arrives.
    controller.postInviewEventIfNeed(banner(9));
    expect(controller.state.inViewedNormalBanners).toHaveLength(1);
    await advance(5_000);
    await answered(2);
    expect(controller.state.inViewedNormalBanners).toEqual([]);
    expect(controller.state.normalBanners).toHaveLength(5);
  });
});

describe('BannerState', () => {
  it('compares the seen banners as a set and the list in order, with its text form', () => {
    const a = new BannerState([banner(1), banner(2)], [banner(1), banner(2)]);
    expect(a.equals(new BannerState([banner(1), banner(2)], [banner(2), banner(1)]))).toBe(true);
    expect(a.hashCode).toBe(
      new BannerState([banner(1), banner(2)], [banner(2), banner(1)]).hashCode,
    );
    expect(a.equals(new BannerState([banner(2), banner(1)], [banner(1), banner(2)]))).toBe(false);
    expect(a.equals(new BannerState([banner(1), banner(2)], [banner(1)]))).toBe(false);
    expect(String(BannerState.empty)).toBe(
      'BannerState(normalBanners: [], inViewedNormalBanners: {})',
    );
    expect(a.withInViewed(banner(1))).toBe(a);
  });
});
