/*
 * Shows the campaigns kept under the favourites tab, page by page. The screen builds its
 * controller from the shared campaign list services and the frame's tab state, and the list body
 * follows that controller's refresh. Once a result arrives, ClipList draws either the rows or the
 * empty text, and asks the same refresh for further pages.
 */
import { CampaignsAdapter } from '#/app/adapter/campaign/campaigns_adapter';
import { I18n } from '#/app/resource/i18n';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import type { CampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import {
  CampaignListOrEmpty,
  CampaignListScreenBody,
  useCampaignListServices,
} from '#/app/view/campaign/campaign_list_screen_body';
import { afterFrameStarted } from '../home/after_frame_started';
import { useHomeScreenController } from '../home/home_screen_context';
import { useScreenController } from '../use_screen_controller';
import {
  clipTabIndex,
  HomeClipScreenController,
} from '#/app/controller/home_clip/home_clip_screen_controller';
import './home_clip_screen.css';

export const noClippedCampaignsText =
  '表示できるキャンペーンがありません\n※公開期間の終了したキャンペーンは表示されません';

/** The favourites tab of the home frame. */
export function HomeClipScreen() {
  const frame = useHomeScreenController();
  const services = useCampaignListServices(campaignRepositoryProvider);
  const controller = useScreenController(
    () =>
      new HomeClipScreenController({
        ...services,
        onIndexChanged: afterFrameStarted(frame),
        // A function rather than a value, so each call reads the tab selected at that moment and
        // not the one selected when the controller was built.
        currentIndex: () => frame.state.currentIndex,
        createAdapter: (onInView) => new CampaignsAdapter(onInView),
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

/**
 * The empty text needs all three signs: first page, count 0 and no campaigns. A result for page 2
 * that brings no campaigns is therefore not treated as an empty list. Scrolling goes through the
 * frame's controller for this tab.
 */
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
