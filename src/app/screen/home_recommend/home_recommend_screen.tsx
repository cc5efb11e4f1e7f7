import { useEffect, useRef } from 'react';
import { Observable, type Subscription } from 'rxjs';
import { RecommendCampaignsAdapter } from '#/app/adapter/campaign/recommend_campaigns_adapter';
import { useUserScroll } from '#/components/view/use_user_scroll';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { TopicsRepository } from '#/app/repository/search/topics_repository';
import { SliverCampaignList } from '#/app/view/campaign/campaign_list';
import { useHomeScreenController } from '../home/home_screen_context';
import { CampaignDetailScreenArguments } from '../screen_arguments/campaign_detail_screen_arguments';
import { CampaignListScreenBody } from '#/app/view/campaign/campaign_list_screen_body';
import { useScreenController } from '../use_screen_controller';
import { HomeRecommendBanners } from './home_recommend_banners';
import { HomeRecommendGenres } from './home_recommend_genres';
import {
  HomeRecommendMissionBanner,
  HomeRecommendMissionSpacer,
} from './home_recommend_mission_banner';
import {
  HomeRecommendScreenController,
  recommendTabIndex,
} from '#/app/controller/home_recommend/home_recommend_screen_controller';
import { HomeRecommendTopics } from './home_recommend_topics';
import './home_recommend_screen.css';

export const recommendHeading = 'おすすめのキャンペーン';

/**
 * The frame's tab stream once the frame has started: with its code already loaded (a second
 * home frame after signing in again), the tab is made in the frame's first render, before the
 * frame's own start-up has run.
 */
function afterFrameStarted(stream: () => Observable<number>): Observable<number> {
  return new Observable<number>((subscriber) => {
    let inner: Subscription | undefined;
    let closed = false;
    const attach = (attempt: number) => {
      if (closed) return;
      let source: Observable<number>;
      try {
        source = stream();
      } catch (notStarted) {
        if (attempt >= 50) throw notStarted;
        setTimeout(() => attach(attempt + 1), 0);
        return;
      }
      inner = source.subscribe(subscriber);
    };
    queueMicrotask(() => attach(0));
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
}

/** The home frame's first tab: banners, genres, topic chips and the recommended campaigns. */
export function HomeRecommendScreen() {
  const container = useProviderContainer();
  const frame = useHomeScreenController();
  const app = useProvider(appControllerProvider.notifier);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  // Kept while the tab lives, so its client serves every load.
  useProvider(campaignRepositoryProvider);
  const controller = useScreenController(
    () =>
      new HomeRecommendScreenController({
        repository: () => container.read(campaignRepositoryProvider),
        topicsRepository: new TopicsRepository(),
        genresRefreshController: frame.genresRefreshController,
        onIndexChanged: afterFrameStarted(() => frame.onIndexChanged),
        currentIndex: () => frame.state.currentIndex,
        createAdapter: (onInView) => new RecommendCampaignsAdapter(onInView),
        reserveImpression: (event) => inView.reserveEvent(event),
        postEvent: (event) => app.postEvent(event),
      }),
  );
  const refresh = controller.campaignsRefreshController;
  return (
    <div className="home-recommend-screen" data-testid="home-recommend-screen">
      <CampaignListScreenBody
        refresh={refresh}
        errorMessage={campaignListFailureMessage}
        onRetry={() => refresh.requestSilentRefresh()}
      >
        {() => <HomeRecommendContent controller={controller} />}
      </CampaignListScreenBody>
      <HomeRecommendMissionBanner />
    </div>
  );
}

export function HomeRecommendContent({
  controller,
}: {
  readonly controller: HomeRecommendScreenController;
}) {
  const frame = useHomeScreenController();
  const app = useProvider(appControllerProvider.notifier);
  const scroller = useRef<HTMLDivElement>(null);
  const adapter = controller.campaignsAdapter;
  // Only the user's scrolls count as seen rows.
  const area = useUserScroll<HTMLDivElement>((event) => adapter.onNotificationReceived(event));

  useEffect(() => {
    const element = scroller.current;
    const scroll = frame.scrollControllers[recommendTabIndex];
    if (!element || !scroll) return undefined;
    return scroll.attach(element);
  }, [frame]);

  return (
    <div ref={area} className="home-recommend-screen__area">
      <div
        ref={scroller}
        className="home-recommend-screen__scroller"
        data-testid="home-recommend-scroller"
      >
        <HomeRecommendBanners controller={controller} />
        <HomeRecommendGenres controller={controller} />
        <h2 className="home-recommend-screen__heading velto-text-title-medium">
          {recommendHeading}
        </h2>
        <HomeRecommendTopics controller={controller} />
        <SliverCampaignList
          adapter={adapter}
          onTap={(row, campaign) => {
            const event = controller.selectEvent(row, campaign);
            void app.showScreen(
              new CampaignDetailScreenArguments(campaign.id, EventContext.home(event)),
            );
          }}
          onUserInput={(row, campaign, input) => controller.handleUserInput(row, campaign, input)}
        />
        <HomeRecommendMissionSpacer />
      </div>
    </div>
  );
}
