// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { of, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { campaignJson } from '../../../../fake_backend/fixtures/campaign_fixture';
import { RecommendCampaignsAdapter } from '#/app/adapter/campaign/recommend_campaigns_adapter';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import { AsyncValue } from '#/components/view/async_value';
import { ProviderScope } from '#/platform/state/provider_scope';
import { StateNotifier } from '#/platform/state/state_notifier';
import {
  campaignBadgeControllerProvider,
  campaignClipControllerProvider,
} from '#/app/app_root_providers';
import { CampaignBadgeState } from '#/app/controller/campaign_badge_state';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { BannerState } from '#/app/controller/banner/banner_state';
import { CampaignClipController } from '#/app/controller/campaign/campaign_clip_controller';
import { NormalBanner } from '#/app/entity/banner';
import { BannerKind } from '#/app/entity/banner_kind';
import { Campaign } from '#/app/entity/campaign';
import { MissionGuide } from '#/app/entity/mission_guide';
import { campaignListColumnCountFlagProvider } from '#/app/feature/feature_toggle/feature_flag_providers';
import { bannerControllerProvider } from '#/app/provider/root/root_holder_providers';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import { RecommendCampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import {
  SearchGenresGetError,
  SearchGenresGetSuccess,
} from '#/app/repository/search/genres_repository';
import { TopicsRepository } from '#/app/repository/search/topics_repository';
import { SliverCampaignList } from '#/app/view/campaign/campaign_list';
import { missionGuideNotifierProvider } from '#/app/provider/mission/mission_guide_provider';
import type { GenresRefreshController } from '#/app/controller/home/home_root_screen_controller';
import { HomeRecommendBanners } from './home_recommend_banners';
import {
  HomeRecommendMissionBanner,
  HomeRecommendMissionSpacer,
} from './home_recommend_mission_banner';
import { HomeRecommendScreenController } from '#/app/controller/home_recommend/home_recommend_screen_controller';
import { HomeRecommendTopics } from './home_recommend_topics';

/**
 * The kind defaults to All, the one the home carousel keeps; a test passes another kind to get a
 * banner that must be filtered out.
 */
const banner = (id: number, kind: BannerKind = BannerKind.All) =>
  new NormalBanner({ id, kind, imageUrl: `https://i/${id}.png`, url: `https://l/${id}` });

/**
 * A real StateNotifier holding a real BannerState, so that the component's selector subscribes as
 * it does in the app. The view report is replaced by a list of ids, because the carousel may call
 * it as soon as a page is visible.
 */
class FakeBanners extends StateNotifier<BannerState> {
  readonly seen: number[] = [];
  constructor(banners: readonly NormalBanner[]) {
    super(new BannerState(banners));
  }
  postInviewEventIfNeed(shown: NormalBanner): void {
    this.seen.push(shown.id);
  }
}

/**
 * Holds the one AsyncValue it was given and loads nothing, so each test fixes the guide as
 * loading, failed or loaded.
 */
class FakeGuide extends StateNotifier<AsyncValue<MissionGuide>> {
  constructor(value: AsyncValue<MissionGuide>) {
    super(value);
  }
}

/**
 * Only the completion time of the whole set varies, since that is the field the banner looks at:
 * null shows the band, a date hides it. The single steps stay null in both cases.
 */
const guideOf = (completedAt: string | null) =>
  AsyncValue.data(
    MissionGuide.fromJson({
      beginner_mission: {
        id: 1,
        user_influencer_id: 42,
        profile_completed_at: null,
        clip_completed_at: null,
        submit_report_completed_at: null,
        sns_apply_completed_at: null,
        campaign_entry_completed_at: null,
        referral_completed_at: null,
        all_beginner_missions_completed_at: completedAt,
      },
    }),
  );

/**
 * One resolver for each campaign load that has started and not finished. Its length tells how many
 * loads are waiting, and calling shift()?.() lets the oldest one finish.
 */
let pending: (() => void)[];
let controller: HomeRecommendScreenController;
let genres: GenresRefreshController;

/**
 * Reads the module's genres variable, so that has to be assigned before this is called.
 */
function makeController(): HomeRecommendScreenController {
  // Three campaigns, the count the grid test expects in data-count.
  const campaigns = [1, 2, 3].map((id) => Campaign.fromJson(campaignJson({ id })));
  // Only getRecommend exists, hence the cast through unknown; calling another repository method
  // would throw.
  const repository = {
    // Each load waits for the test to let it finish.
    getRecommend: () =>
      new Promise<RecommendCampaignsGetSuccess>((resolve) =>
        pending.push(() => resolve(new RecommendCampaignsGetSuccess(campaigns, new Map()))),
      ),
  } as unknown as ICampaignRepository;
  return new HomeRecommendScreenController({
    repository: () => repository,
    topicsRepository: new TopicsRepository(),
    genresRefreshController: genres,
    onIndexChanged: new Subject<number>(),
    // The tab stays at index 0 and the Subject above never emits, so no tab change disturbs the
    // loads that the tests count.
    currentIndex: () => 0,
    createAdapter: (onInView) => new RecommendCampaignsAdapter(onInView),
    reserveImpression: () => {},
    postEvent: () => {},
  });
}

/**
 * Overrides the providers that the rendered parts read. By default there are no banners and the
 * guide is loading, so a test names only what it is about.
 */
function Scope({
  children,
  banners = new FakeBanners([]),
  guide = new FakeGuide(AsyncValue.loading()),
}: {
  children: ReactNode;
  banners?: FakeBanners;
  guide?: FakeGuide;
}) {
  // Only the three methods that the views in these tests can call, as plain mocks; the casts to
  // never below get such partial objects past the override types.
  const app = { postEvent: vi.fn(), openMiscellaneousUrl: vi.fn(), showScreen: vi.fn() };
  // The real controller on quiet inputs: both subjects stay silent, the app counts as in the
  // foreground, and the dialogs do nothing.
  const clips = new CampaignClipController({
    repository: async () => ({}) as never,
    sessionStates: new Subject(),
    campaignLoaded: new Subject(),
    navigation: { isAppForeground: of(true), isCurrentScreenInFrontOfUser: () => of(true) },
    showErrorDialog: async () => {},
    showMissionCompleteDialogIfNeeded: async () => {},
  });
  return (
    <ProviderScope
      overrides={[
        appControllerProvider.notifier.overrideWithValue(app as never),
        bannerControllerProvider.notifier.overrideWithValue(banners as never),
        missionGuideNotifierProvider.notifier.overrideWithValue(guide as never),
        campaignClipControllerProvider.notifier.overrideWithValue(clips),
        campaignListColumnCountFlagProvider.overrideWithValue(3),
        campaignBadgeControllerProvider.notifier.overrideWithValue(
          new StateNotifier(CampaignBadgeState.empty) as never,
        ),
      ]}
    >
      {children}
    </ProviderScope>
  );
}

/**
 * Gives promise chains five microtask turns to settle, inside act so that the state updates they
 * cause are rendered before the next assertion. It moves no timers, and a longer chain of awaits
 * would need more turns.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

// The order matters: pending and genres must exist before the controller is made, because
// initState starts the first load, whose resolver lands in pending. Once that one is finished and
// flushed, pending is empty again, so each test counts its own loads from zero.
beforeEach(async () => {
  pending = [];
  genres = new SimpleRefreshController<SearchGenresGetSuccess, SearchGenresGetError>(
    async () => new SearchGenresGetSuccess([]),
    {
      // Sorts results by class, so the empty success returned above becomes the value and not an
      // error.
      isError: (e): e is SearchGenresGetError => e instanceof SearchGenresGetError,
    },
  );
  controller = makeController();
  controller.initState();
  await flush();
  // The first list, for "全て".
  await act(async () => pending.shift()?.());
  await flush();
});

// The components unmount before anything is disposed, so they unsubscribe from notifiers that are
// still alive. The controller goes before the genres controller it was given.
afterEach(() => {
  cleanup();
  controller.dispose();
  genres.dispose();
});

const chips = () => screen.getAllByTestId('home-recommend-topic');
/**
 * Finds a chip by its aria-label, which stays the topic's name while the loading mark shows.
 */
const chipNamed = (name: string) => screen.getByRole('button', { name });

describe('topic chips', () => {
  it('marks the selected chip, and only the tapped one loads until its list arrives', async () => {
    render(
      <Scope>
        <HomeRecommendTopics controller={controller} />
      </Scope>,
    );
    // Four chips, of which the first is selected from the start, since the list loaded in
    // beforeEach belongs to it.
    expect(chips().map((chip) => chip.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    fireEvent.click(chipNamed('自宅でできる'));
    await flush();
    // The load is held in pending, so the fourth chip stays busy for as long as the test wants.
    expect(chips().map((chip) => chip.getAttribute('aria-busy'))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
    expect(chipNamed('自宅でできる').getAttribute('aria-pressed')).toBe('true');
    // Taps while it loads start nothing more.
    fireEvent.click(chipNamed('自宅でできる'));
    await flush();
    // Still the one load from the first tap; a second entry would mean that the tap during the
    // load had started another.
    expect(pending).toHaveLength(1);
    await act(async () => pending.shift()?.());
    await flush();
    expect(chips().map((chip) => chip.getAttribute('aria-busy'))).toEqual([
      'false',
      'false',
      'false',
      'false',
    ]);
    // The selected chip loads again when tapped.
    fireEvent.click(chipNamed('自宅でできる'));
    await flush();
    // The earlier resolver was shifted out, so this one entry is a new load.
    expect(pending).toHaveLength(1);
  });
});

describe('banners', () => {
  // The last column counts the dots element, not single dots, so three banners give 1. In the
  // third case three banners go in, but one is of the kind All, and it is laid out like a single
  // banner.
  it.each([
    ['one banner: the full width, no dots', [banner(1)], '100%', 0],
    ['three banners: 0.85 of the width, with dots', [banner(1), banner(2), banner(3)], '85%', 1],
    [
      'home banners only',
      [banner(1), banner(2, BannerKind.Menu), banner(3, BannerKind.Unknown)],
      '100%',
      0,
    ],
  ])('%s', (_, list, width, dots) => {
    render(
      <Scope banners={new FakeBanners(list)}>
        <HomeRecommendBanners controller={controller} />
      </Scope>,
    );
    const carousel = screen.getByRole('region', { name: 'バナー' });
    expect(carousel.style.getPropertyValue('--carousel-page-width')).toBe(width);
    expect(screen.queryAllByTestId('carousel-dots')).toHaveLength(dots);
    // The three-banner carousel loops, and the count must hold there too: each home banner is
    // rendered once, without copies.
    const shown = list.filter((b) => b.kind === BannerKind.All).length;
    expect(screen.getAllByTestId('banner-view')).toHaveLength(shown);
  });

  it('shows nothing without home banners', () => {
    const { container } = render(
      <Scope banners={new FakeBanners([banner(1, BannerKind.Menu)])}>
        <HomeRecommendBanners controller={controller} />
      </Scope>,
    );
    // Not even the wrapper element may remain when the filter leaves no banner.
    expect(container.innerHTML).toBe('');
  });

  it('a page turn re-renders neither the chips nor the grid, only the dots', () => {
    // A Profiler calls onRender when something in its subtree renders, so the two counters show
    // whether a page turn reached the chips or the grid.
    const renders = { topics: 0, grid: 0 };
    render(
      <Scope banners={new FakeBanners([banner(1), banner(2), banner(3)])}>
        <HomeRecommendBanners controller={controller} />
        <Profiler id="topics" onRender={() => renders.topics++}>
          <HomeRecommendTopics controller={controller} />
        </Profiler>
        <Profiler id="grid" onRender={() => renders.grid++}>
          <SliverCampaignList adapter={controller.campaignsAdapter} onTap={() => {}} />
        </Profiler>
      </Scope>,
    );
    // Makes sure the grid holds the three loaded campaigns; an unchanged count would prove little
    // for an empty grid.
    expect(screen.getByTestId('sliver-campaign-list').getAttribute('data-count')).toBe('3');
    // A copy, because the counters are changed in place and an object compared with itself would
    // always match.
    const before = { ...renders };
    // Each index differs from the one before, so every step is a real state change, including the
    // way back from the last page, 2, to 0.
    for (const index of [1, 2, 0, 1]) {
      act(() => controller.changeBannerIndex(index));
      expect(screen.getByTestId('carousel-dots').getAttribute('data-index')).toBe(String(index));
    }
    expect(renders).toEqual(before);
  });
});

describe('mission banner', () => {
  // The count applies to the band and the spacer alike: one without the other would leave the last
  // row covered or an empty gap. Only a loaded guide with open missions gives 1; loading and
  // failure both hide the pair.
  it.each([
    ['while the missions are open', guideOf(null), 1],
    ['not with every mission done', guideOf('2026-12-01T10:00:00.000+09:00'), 0],
    ['not while the guide loads', AsyncValue.loading<MissionGuide>(), 0],
    ['not when the guide failed', AsyncValue.error<MissionGuide>(new Error('x')), 0],
  ])('shows with its spacer %s', (_, value, count) => {
    render(
      <Scope guide={new FakeGuide(value)}>
        <HomeRecommendMissionSpacer />
        <HomeRecommendMissionBanner />
      </Scope>,
    );
    expect(screen.queryAllByTestId('home-recommend-mission-banner')).toHaveLength(count);
    // The spacer has no test id or text, so it is found by its class.
    expect(document.querySelectorAll('.home-recommend-mission-spacer')).toHaveLength(count);
  });
});
