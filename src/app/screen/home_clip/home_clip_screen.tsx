import { Observable, type Subscription } from 'rxjs';
import { CampaignsAdapter } from '#/app/adapter/campaign/campaigns_adapter';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { I18n } from '#/app/resource/i18n';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import type { CampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import {
  CampaignListOrEmpty,
  CampaignListScreenBody,
} from '#/app/view/campaign/campaign_list_screen_body';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { useHomeScreenController } from '../home/home_screen_context';
import { useScreenController } from '../use_screen_controller';
import {
  clipTabIndex,
  HomeClipScreenController,
} from '#/app/controller/home_clip/home_clip_screen_controller';
import './home_clip_screen.css';

export const noClippedCampaignsText =
  '表示できるキャンペーンがありません\n※公開期間の終了したキャンペーンは表示されません';

/**
 * The frame's tab stream, subscribed once the frame has started: a tab drawn with the frame's
 * first render (its code already loaded) starts before the frame's own start-up runs.
 */
function afterFrameStarted(stream: () => Observable<number>): Observable<number> {
  return new Observable<number>((subscriber) => {
    let inner: Subscription | undefined;
    let closed = false;
    queueMicrotask(() => {
      if (!closed) inner = stream().subscribe(subscriber);
    });
    return () => {
      closed = true;
      inner?.unsubscribe();
    };
  });
}

/** The favourites tab of the home frame. */
export function HomeClipScreen() {
  const container = useProviderContainer();
  const frame = useHomeScreenController();
  const app = useProvider(appControllerProvider.notifier);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  // Kept while the tab lives, so its client serves every page.
  useProvider(campaignRepositoryProvider);
  const controller = useScreenController(
    () =>
      new HomeClipScreenController({
        repository: () => container.read(campaignRepositoryProvider),
        onIndexChanged: afterFrameStarted(() => frame.onIndexChanged),
        currentIndex: () => frame.state.currentIndex,
        createAdapter: (onInView) => new CampaignsAdapter(onInView),
        reserveImpression: (event) => inView.reserveEvent(event),
        postEvent: (event) => app.postEvent(event),
      }),
  );
  const refresh = controller.campaignsRefreshController;
  return (
    <div className="home-clip-screen" data-testid="home-clip-screen">
      <CampaignListScreenBody
        refresh={refresh}
        errorMessage={() => I18n().errorCampaignLoadFailed}
        onRetry={() => refresh.requestSilentRefresh()}
      >
        {(value) => <ClipList value={value} controller={controller} />}
      </CampaignListScreenBody>
    </div>
  );
}

function ClipList({
  value,
  controller,
}: {
  readonly value: CampaignsGetSuccess;
  readonly controller: HomeClipScreenController;
}) {
  const frame = useHomeScreenController();
  const refresh = controller.campaignsRefreshController;
  return (
    <CampaignListOrEmpty
      controller={controller}
      empty={value.page === 1 && value.count === 0 && value.campaigns.length === 0}
      emptyText={noClippedCampaignsText}
      emptyClassName="home-clip-screen__empty"
      emptyTestId="home-clip-empty"
      paging={{ hasNext: value.hasNext, onLoadMore: () => refresh.requestMoreRefresh() }}
      scrollController={frame.scrollControllers[clipTabIndex]}
    />
  );
}
