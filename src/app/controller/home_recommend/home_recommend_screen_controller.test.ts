/*
 * Drives the recommend tab's controller with a hand-set clock, a tab stream and a fake backend for
 * campaigns, while the genres come from a local loader that counts its calls. Selecting the tab
 * loads topics and genres, and the arrival of the topics starts the grid's load, so most tests
 * select the tab and wait before they look at the state. Posted events are collected in an array
 * for comparison. The last group checks the state class alone, without a controller.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupFakeBackend } from '../../../../fake_backend/node';
import { RecommendCampaignsAdapter } from '#/app/adapter/campaign/recommend_campaigns_adapter';
import { RefreshController } from '#/components/refresh_provider/refresh_controller';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import type { Campaign } from '#/app/entity/campaign';
import { Topic } from '#/app/entity/topic';
import { Environment } from '#/app/environment';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import type { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { VeltoApiClient } from '#/app/repository/api/velto_api_client';
import { CampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  SearchGenresGetError,
  SearchGenresGetSuccess,
} from '#/app/repository/search/genres_repository';
import { TopicsRepository } from '#/app/repository/search/topics_repository';
import { captureReports, fakeBackendSessionHeaders } from '#/test_support/repository_test_support';
import type { GenresRefreshController } from '../home/home_root_screen_controller';
import {
  HomeRecommendScreenController,
  HomeRecommendScreenState,
} from './home_recommend_screen_controller';

const backend = setupFakeBackend();
const environment = Environment.fromSettings(import.meta.env);

let now: DateTime;
let tabs: Subject<number>;
let events: IInAppEvent[];
let impressions: InviewCampaignEvent[];
let genreLoads: number;
let genres: GenresRefreshController;
let topics: TopicsRepository;
let controller: HomeRecommendScreenController;

/**
 * Topics, genres and the tab stream are read when this runs, so the setup must assign them first;
 * the campaign repository is read later, at each load. Without an index the locator has no
 * `currentIndex` function, and only a tab event can start the loads.
 */
function make(currentIndex?: number): HomeRecommendScreenController {
  return new HomeRecommendScreenController({
    repository: () => repository,
    topicsRepository: topics,
    genresRefreshController: genres,
    onIndexChanged: tabs,
    currentIndex: currentIndex === undefined ? undefined : () => currentIndex,
    createAdapter: (onInView) => new RecommendCampaignsAdapter(onInView),
    reserveImpression: (event) => impressions.push(event),
    postEvent: (event) => events.push(event),
    clock: () => now,
  });
}

let repository: CampaignRepository;

beforeEach(async () => {
  captureReports();
  RefreshController.reportDeclaredErrors = false;
  now = DateTime.parse('2026-12-20T12:00:00.000+09:00');
  tabs = new Subject();
  events = [];
  impressions = [];
  genreLoads = 0;
  genres = new SimpleRefreshController(
    async () => {
      // Counts calls of the loader, so a lifetime refresh that finds the genres still fresh adds
      // nothing.
      genreLoads++;
      return new SearchGenresGetSuccess([]);
    },
    {
      isError: (e): e is SearchGenresGetError => e instanceof SearchGenresGetError,
      lifetime: Duration.of({ seconds: 3600 }),
      clock: () => now,
    },
  );
  topics = new TopicsRepository();
  // The spy has no replacement body, so the real topics still come back while the calls are
  // counted.
  vi.spyOn(topics, 'get');
  const header = await fakeBackendSessionHeaders(environment);
  repository = new CampaignRepository(new VeltoApiClient(environment, { header }));
  controller = make();
  controller.initState();
  backend.requests.length = 0;
});

// The genres are shared with the controller from outside and its `dispose` leaves them alone, so
// they are disposed here.
afterEach(() => {
  controller.dispose();
  genres.dispose();
});

/**
 * The `special=1` parameter tells the recommended list's requests from other requests, whichever
 * topic is selected.
 */
const recommendReads = () =>
  backend.requests.filter((r) => new URL(r.url).searchParams.get('special') === '1');

async function idle(): Promise<void> {
  await vi.waitFor(() =>
    expect(controller.campaignsRefreshController.state.isRefreshing).toBe(false),
  );
  // The grid's load starts only once the topics arrive, so right after a tab selection the check
  // above can pass before that load has begun. The pause lets such queued work run.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('HomeRecommendScreenController', () => {
  it('loads nothing while another tab is shown', async () => {
    tabs.next(1);
    tabs.next(3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(topics.get).not.toHaveBeenCalled();
    expect([genreLoads, recommendReads().length]).toEqual([0, 0]);
    expect(controller.state.displayTopics).toEqual([]);
  });

  it('on first show: topics and genres, then "全て" with its chips', async () => {
    tabs.next(0);
    await vi.waitFor(() => expect(controller.state.campaignsResult).toBeDefined());
    // No topic was chosen yet, so the controller falls back to `allTopic` when the topics arrive.
    expect(controller.state.topic).toEqual(new Topic({ id: 1, name: '全て' }));
    expect(controller.state.displayTopics.map((t) => [t.id, t.name])).toEqual([
      [1, '全て'],
      [2, '報酬がもらえる'],
      [3, '同伴者も無料'],
      [4, '自宅でできる'],
    ]);
    expect(genreLoads).toBe(1);
    expect(controller.state.genresResult).toBe(genres.state.value);
    // This topic adds no filter of its own to the query, unlike the chip with id 4 further down.
    expect(recommendReads().map((r) => new URL(r.url).search)).toEqual(['?special=1']);
    expect(controller.campaignsAdapter.state.itemCount).toBeGreaterThan(0);
  });

  it('starts at once when it is the tab shown', async () => {
    // The starting index is fixed at construction, so the controller from the setup is replaced.
    // `tabs` emits nothing in this test, which leaves `currentIndex` as the only trigger.
    controller.dispose();
    controller = make(0);
    controller.initState();
    await vi.waitFor(() => expect(recommendReads()).toHaveLength(1));
  });

  it('showing the tab again refreshes the topics past 300 s but never reloads the grid', async () => {
    tabs.next(0);
    await idle();
    // The steps add up to 1, 11 and 41 minutes after the first show. At 1 minute the topics are 60
    // s old and stay; at 11 and 41 they are 11 and 30 minutes old and load again.
    for (const minutes of [1, 10, 30]) {
      now = now.add(Duration.of({ minutes }));
      tabs.next(2);
      tabs.next(0);
      await idle();
    }
    // Topics at the first show and after 10 and 30 minutes, never within 300 s.
    expect(topics.get).toHaveBeenCalledTimes(3);
    // The grid reloads only when the distinct stream passes on a new topics result, and the
    // repeated topics do not count as new.
    expect(recommendReads()).toHaveLength(1);
  });

  it('a chip keeps the old grid until its own list arrives, then tells its topic', async () => {
    tabs.next(0);
    await idle();
    const before = controller.state.campaignsResult;
    // No status is given, so the reply is only held back by 50 ms, long enough to look at the
    // state during the load.
    backend.fail({ path: 'v2/campaigns', delayMs: 50, once: true });
    const home = new Topic({ id: 4, name: '自宅でできる' });
    // Not awaited yet: the next checks need the load still running. The topic changes at once, the
    // grid only when the reply arrives.
    const load = controller.requestTopicCampaigns(home, { silent: true });
    expect(controller.state.topic).toBe(home);
    expect(controller.campaignsRefreshController.state.value).toBe(before);
    expect(controller.state.campaignsResult).toBe(before);
    await load;
    expect(controller.state.campaignsResult).not.toBe(before);
    // The new topic reaches the request because the loader reads the current topic from the state,
    // which was set before the refresh.
    expect(new URL(recommendReads().at(-1)!.url).searchParams.get('any_location')).toBe('1');

    const first = controller.campaignsAdapter.state.getItemState(0) as Campaign;
    const select = controller.selectEvent(0, first);
    // `handleUserInput` only turns the input into an event: `true` gives the add event and `false`
    // the remove event.
    controller.handleUserInput(0, first, new ChangeClipInput(first.id, true));
    controller.handleUserInput(0, first, new ChangeClipInput(first.id, false));
    expect(events.map((e) => [e.eventName, e.params.topic_id, e.params.context])).toEqual([
      ['select_content', '4', 'recommend'],
      ['add_clip', '4', 'recommend'],
      ['remove_clip', '4', 'recommend'],
    ]);
    expect(select.params.item_id).toBe('recommend-自宅でできる');
  });

  it('a failed reload keeps the grid; the first failure has no result', async () => {
    backend.fail({ path: 'v2/campaigns', status: 500, once: true });
    tabs.next(0);
    await idle();
    expect(controller.state.campaignsResult).toBeUndefined();
    expect(controller.campaignsRefreshController.state.error).toBeDefined();
    // The failed load had already set the topic, so the retry can go straight to the refresh
    // controller.
    await controller.campaignsRefreshController.requestSilentRefresh();
    const loaded = controller.state.campaignsResult;
    expect(loaded).toBeDefined();
    backend.fail({ path: 'v2/campaigns', status: 500, once: true });
    // This load is not silent, yet the old result stays in the state, because only a successful
    // load writes `campaignsResult`.
    await controller.requestTopicCampaigns(new Topic({ id: 2, name: '報酬がもらえる' }));
    expect(controller.state.campaignsResult).toBe(loaded);
  });

  it('records the banner page', () => {
    controller.changeBannerIndex(2);
    expect(controller.state.bannerIndex).toBe(2);
  });
});

describe('HomeRecommendScreenState', () => {
  it('names itself when its topic is read before one is set', () => {
    expect(() => HomeRecommendScreenState.initial.currentTopic).toThrow(
      'currentTopicがnullです（HomeRecommendScreenState）',
    );
  });

  it('compares the topic by value and the results by identity', () => {
    const a = HomeRecommendScreenState.initial.copyWith({ topic: new Topic({ id: 4, name: 'x' }) });
    const b = HomeRecommendScreenState.initial.copyWith({ topic: new Topic({ id: 4, name: 'x' }) });
    expect(a.equals(b)).toBe(true);
    // One instance goes to both sides here and they are equal; below, a second result that is just
    // as empty makes them differ.
    const genresA = new SearchGenresGetSuccess([]);
    expect(
      a.copyWith({ genresResult: genresA }).equals(b.copyWith({ genresResult: genresA })),
    ).toBe(true);
    expect(
      a
        .copyWith({ genresResult: genresA })
        .equals(b.copyWith({ genresResult: new SearchGenresGetSuccess([]) })),
    ).toBe(false);
  });
});
