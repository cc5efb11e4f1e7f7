/*
 * Builds the first tab around one screen controller, which ties the campaign list, the genres and
 * topics, and the banner page together. CampaignListScreenBody shows the content or the load
 * error, and the mission band sits beside it, outside the scroller, so it does not move with the
 * rows. Inside the content everything scrolls as one column, ending in a spacer that appears
 * together with the band. The frame supplies the genres refresh controller and this tab's scroll
 * controller, so the screen must be rendered within the home frame.
 */
import { useEffect, useRef } from 'react';
import { RecommendCampaignsAdapter } from '#/app/adapter/campaign/recommend_campaigns_adapter';
import { useUserScroll } from '#/components/view/use_user_scroll';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { TopicsRepository } from '#/app/repository/search/topics_repository';
import { SliverCampaignList } from '#/app/view/campaign/campaign_list';
import { afterFrameStarted } from '../home/after_frame_started';
import { useHomeScreenController } from '../home/home_screen_context';
import { CampaignDetailScreenArguments } from '../screen_arguments/campaign_detail_screen_arguments';
import {
  CampaignListScreenBody,
  useCampaignListServices,
} from '#/app/view/campaign/campaign_list_screen_body';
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

/** The home frame's first tab: banners, genres, topic chips and the recommended campaigns. */
export function HomeRecommendScreen() {
  const frame = useHomeScreenController();
  const services = useCampaignListServices(campaignRepositoryProvider);
  const controller = useScreenController(
    () =>
      new HomeRecommendScreenController({
        ...services,
        topicsRepository: new TopicsRepository(),
        genresRefreshController: frame.genresRefreshController,
        onIndexChanged: afterFrameStarted(frame),
        // Read through a function, since the frame's index changes after this controller has been
        // built.
        currentIndex: () => frame.state.currentIndex,
        // The controller passes in its own in-view callback and gets the adapter back, so it hears
        // of seen rows without knowing the concrete adapter class.
        createAdapter: (onInView) => new RecommendCampaignsAdapter(onInView),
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

/**
 * Takes the controller and not the loaded value: each section below subscribes to the part of the
 * state it needs, so a change in one need not re-render the others.
 */
export function HomeRecommendContent({
  controller,
}: {
  readonly controller: HomeRecommendScreenController;
}) {
  const frame = useHomeScreenController();
  const app = useProvider(appControllerProvider.notifier);
  // Two nested elements carry two refs: this inner one does the scrolling and is handed to the
  // frame, while the outer area listens for the user's scrolls.
  const scroller = useRef<HTMLDivElement>(null);
  const adapter = controller.campaignsAdapter;
  // Only the user's scrolls count as seen rows.
  const area = useUserScroll<HTMLDivElement>((event) => adapter.onNotificationReceived(event));

  // The element exists only after the first commit, so attaching has to wait for an effect. What
  // attach returns becomes the cleanup, which runs when the frame changes or the content unmounts.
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
            // The event is made first because the detail screen receives it, wrapped as a home
            // context, together with the campaign id.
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
