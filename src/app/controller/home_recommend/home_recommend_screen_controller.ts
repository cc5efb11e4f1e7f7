import { filter, Subscription, type Observable } from 'rxjs';
import { RefreshControllerRx } from '#/components/refresh_provider/refresh_controller_rx';
import { SimpleRefreshController } from '#/components/refresh_provider/simple_refresh_controller';
import type { DateTime } from '#/components/utility/date_time';
import { Duration } from '#/components/utility/duration';
import { StateNotifier } from '#/platform/state/state_notifier';
import type { RecommendCampaignsAdapter } from '#/app/adapter/campaign/recommend_campaigns_adapter';
import type { CampaignUserInput } from '#/app/controller/campaign/campaign_user_input';
import { CampaignUserInputKind } from '#/app/controller/campaign/campaign_user_input';
import type { ChangeClipInput } from '#/app/controller/campaign/change_clip_input';
import type { Campaign } from '#/app/entity/campaign';
import type { Topic } from '#/app/entity/topic';
import { AddClipEvent } from '#/app/helper/inapp_event/add_clip_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { RemoveClipEvent } from '#/app/helper/inapp_event/remove_clip_event';
import { SelectContentEvent } from '#/app/helper/inapp_event/select_content_event';
import type { ICampaignRepository } from '#/app/repository/campaign/campaign_repository';
import {
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '#/app/repository/campaign/campaign_list_failure';
import {
  RecommendCampaignGetError,
  type RecommendCampaignsGetSuccess,
} from '#/app/repository/campaign/campaigns_get_results';
import {
  TopicsGetError,
  type ITopicsRepository,
  type TopicsGetSuccess,
} from '#/app/repository/search/topics_repository';
import type { GenresRefreshController } from '../home/home_root_screen_controller';
import { allTopic, HomeRecommendScreenState } from './home_recommend_screen_state';

export { HomeRecommendScreenState } from './home_recommend_screen_state';

/** What the recommended list declares as a failed load: its error view with a retry shows. */
export type HomeRecommendLoadFailure = RecommendCampaignGetError | CampaignReplyFailure;

export const recommendTabIndex = 0;
export const topicsLifetime = Duration.of({ seconds: 300 });

export interface HomeRecommendScreenControllerLocator {
  readonly repository: () => ICampaignRepository;
  readonly topicsRepository: ITopicsRepository;
  /** The home frame's genres, shared with the search tab. */
  readonly genresRefreshController: GenresRefreshController;
  /** The home frame's selected tab. */
  readonly onIndexChanged: Observable<number>;
  /** The tab selected now; the tab asks at once when it starts as the selected one. */
  readonly currentIndex?: () => number;
  /** Makes the adapter; `onInView` is told each position first seen. */
  readonly createAdapter: (
    onInView: (row: number, campaign: Campaign) => void,
  ) => RecommendCampaignsAdapter;
  readonly reserveImpression: (event: InviewCampaignEvent) => void;
  readonly postEvent: (event: IInAppEvent) => void;
  readonly clock?: () => DateTime;
}

/**
 * The recommend tab: banners, genre tiles, topic chips and the recommended grid. Nothing loads
 * before the tab is first shown; showing it asks the topics and genres for a lifetime refresh,
 * and since the topics never change, that does not reload the grid: only a chip, a pull or a
 * retry does.
 */
export class HomeRecommendScreenController extends StateNotifier<HomeRecommendScreenState> {
  readonly #subscription = new Subscription();
  readonly #topics: SimpleRefreshController<TopicsGetSuccess, TopicsGetError>;
  readonly #campaigns: SimpleRefreshController<
    RecommendCampaignsGetSuccess,
    HomeRecommendLoadFailure
  >;
  readonly #adapter: RecommendCampaignsAdapter;
  #isStarted = false;

  /** Builds the tab's holders; nothing loads before `initState`. */
  constructor(private readonly locator: HomeRecommendScreenControllerLocator) {
    super(HomeRecommendScreenState.initial);
    const topics = new SimpleRefreshController<TopicsGetSuccess, TopicsGetError>(
      () => locator.topicsRepository.get(),
      {
        isError: (error): error is TopicsGetError => error instanceof TopicsGetError,
        lifetime: topicsLifetime,
        clock: locator.clock,
      },
    );
    const campaigns = new SimpleRefreshController<
      RecommendCampaignsGetSuccess,
      HomeRecommendLoadFailure
    >(() => locator.repository().getRecommend(this.state.currentTopic), {
      isError: declaredCampaignListFailure(RecommendCampaignGetError),
      clock: locator.clock,
    });
    this.#topics = topics;
    this.#campaigns = campaigns;
    this.#adapter = locator.createAdapter((row, campaign) => {
      locator.reserveImpression(
        InviewCampaignEvent.recommend(
          campaign,
          this.campaignsAdapter.getRecommendParams(row),
          row,
          this.state.currentTopic.id,
        ),
      );
    });
  }

  get topicsRefreshController(): SimpleRefreshController<TopicsGetSuccess, TopicsGetError> {
    return this.#topics;
  }

  get campaignsRefreshController(): SimpleRefreshController<
    RecommendCampaignsGetSuccess,
    HomeRecommendLoadFailure
  > {
    return this.#campaigns;
  }

  get campaignsAdapter(): RecommendCampaignsAdapter {
    return this.#adapter;
  }

  get genresRefreshController(): GenresRefreshController {
    return this.locator.genresRefreshController;
  }

  initState(): void {
    if (this.#isStarted || !this.mounted) return;
    this.#isStarted = true;
    const { locator } = this;
    const topics = this.#topics;
    const campaigns = this.#campaigns;
    const genres = locator.genresRefreshController;
    this.#subscription.add(
      RefreshControllerRx.successValueDistinct(genres.stream).subscribe((result) => {
        this.state = this.state.copyWith({ genresResult: result });
      }),
    );
    this.#subscription.add(
      RefreshControllerRx.successValueDistinct(topics.stream).subscribe((result) => {
        this.state = this.state.copyWith({ topicsResult: result });
        void this.requestTopicCampaigns(this.state.topic ?? allTopic);
      }),
    );
    this.#subscription.add(
      RefreshControllerRx.successValueDistinct(campaigns.stream).subscribe((result) => {
        this.state = this.state.copyWith({ campaignsResult: result });
        this.#adapter.set(result);
      }),
    );
    const shown = () => {
      void topics.requestLifetimeRefresh();
      void genres.requestLifetimeRefresh();
    };
    this.#subscription.add(
      locator.onIndexChanged.pipe(filter((index) => index === recommendTabIndex)).subscribe(shown),
    );
    if (locator.currentIndex?.() === recommendTabIndex) shown();
  }

  /** Selects the topic and loads its list; silent keeps the current grid until it arrives. */
  requestTopicCampaigns(
    topic: Topic,
    { silent = false }: { silent?: boolean } = {},
  ): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    this.state = this.state.copyWith({ topic });
    return this.campaignsRefreshController.requestCleanRefresh({ silent });
  }

  /** The carousel page in view, kept so a rebuilt carousel starts there again. */
  changeBannerIndex(index: number): void {
    if (index === this.state.bannerIndex) return;
    this.state = this.state.copyWith({ bannerIndex: index });
  }

  /** A tapped cell: the select event first; the detail screen opens with its home context. */
  selectEvent(row: number, campaign: Campaign): SelectContentEvent {
    const topic = this.state.currentTopic;
    const event = SelectContentEvent.recommend(
      campaign,
      this.campaignsAdapter.getRecommendParams(row),
      row,
      topic.id,
      topic.name,
    );
    this.locator.postEvent(event);
    return event;
  }

  /** After a cell's action ran: a clip change becomes its add or remove event. */
  handleUserInput(row: number, campaign: Campaign, input: CampaignUserInput): void {
    if (input.kind !== CampaignUserInputKind.ChangeClip) return;
    const change = input as ChangeClipInput;
    const parameters = this.campaignsAdapter.getRecommendParams(row);
    const topicId = this.state.currentTopic.id;
    this.locator.postEvent(
      change.clip
        ? AddClipEvent.recommend(campaign, parameters, row, topicId)
        : RemoveClipEvent.recommend(campaign, parameters, row, topicId),
    );
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    this.#topics.dispose();
    this.#campaigns.dispose();
    this.#adapter.dispose();
    super.dispose();
  }
}
