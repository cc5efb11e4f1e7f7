/*
 * Runs a search list end to end and logs the campaigns that come into view. Once the session is
 * prepared, the results part mounts and sets up two objects: a refresh controller that loads pages
 * and an adapter that the rows read from. A listener copies new values from the controller to the
 * adapter, and the rows are wrapped by the adapter and report user scrolls to it. The adapter
 * calls back with a position and a campaign, which become an event for the in-view log.
 */
import { memo, useEffect, useState, type CSSProperties } from 'react';
import { take } from 'rxjs';
import { PageRefreshController } from '../components/refresh_provider/page_refresh_controller';
import { PaginationIndicator } from '../components/refresh_provider/pagination_indicator';
import { RefreshController } from '../components/refresh_provider/refresh_controller';
import { RefreshSelector } from '../components/refresh_provider/refresh_selector';
import { ErrorText } from '../components/view/error_text';
import { useUserScroll } from '../components/view/use_user_scroll';
import { VirtualList } from '../components/view/virtual_list';
import { CampaignsAdapter } from '../app/adapter/campaign/campaigns_adapter';
import { inViewLogControllerProvider } from '../app/app_root_providers';
import { sessionControllerProvider } from '../app/controller/session_controller';
import type { Campaign } from '../app/entity/campaign';
import { CampaignOrder } from '../app/entity/campaign_order';
import { SearchSettings } from '../app/entity/search_settings';
import { InviewCampaignEvent } from '../app/helper/inapp_event/inview_campaign_event';
import {
  campaignListFailureMessage,
  declaredCampaignListFailure,
  type CampaignReplyFailure,
} from '../app/repository/campaign/campaign_list_failure';
import { campaignRepositoryProvider } from '#/app/provider/campaign/campaign_repository_provider';
import {
  CampaignsGetError,
  type CampaignsGetSuccess,
} from '../app/repository/campaign/campaigns_get_results';
import { useProvider, useStateNotifier } from '../platform/state/provider_scope';
import { disposeHolder, useDisposable } from '../platform/state/use_disposable';
import './refresh_list_harness.css';

type Failure = CampaignsGetError | CampaignReplyFailure;
type Controller = PageRefreshController<CampaignsGetSuccess, Failure>;

// As the app does at start: declared load errors are shown, not reported.
RefreshController.reportDeclaredErrors = false;

/**
 * This one order is used for the search request and, by its id, in the logged events, so the log
 * names the order the list was loaded in.
 */
const newest = new CampaignOrder({ id: 1, name: '新着順' });
const yen = new Intl.NumberFormat('ja-JP');

/**
 * Memoised on the campaign object: when a scroll redraws the list, a row that gets the same object
 * skips its own render.
 */
const CampaignRow = memo(function CampaignRow({ campaign }: { campaign: Campaign }) {
  // The hue sets neighbouring ids apart: id 7 gives 329, and id 8 gives 376, which wraps to 16.
  return (
    <article className="refresh-list-harness__row" data-campaign-id={campaign.id}>
      <div
        className="refresh-list-harness__thumb"
        style={{ '--hue': (campaign.id * 47) % 360 } as CSSProperties}
      >
        <span>{campaign.id}</span>
      </div>
      <div className="refresh-list-harness__text">
        <p className="refresh-list-harness__name">{campaign.name}</p>
        <p className="refresh-list-harness__place">
          {campaign.address ?? '全国（ご自宅へお届け）'}
        </p>
        <p className="refresh-list-harness__meta">
          <span className="refresh-list-harness__reward">
            {campaign.reward === null ? '報酬なし' : `報酬 ${yen.format(campaign.reward)}円`}
          </span>
        </p>
      </div>
    </article>
  );
});

function CampaignRows({ adapter }: { adapter: CampaignsAdapter }) {
  const state = useStateNotifier(adapter);
  // The virtual list's scroller sits inside the div that takes this ref, so its scrolls are heard
  // there; those the hook does not count as the user's are not passed to the adapter here.
  const scrollArea = useUserScroll<HTMLDivElement>((event) =>
    adapter.onNotificationReceived(event),
  );
  // The hook above looks for its element once, after the first render, so its listeners attach
  // only if the adapter already holds a result when this component mounts.
  if (state.result === undefined) return null;
  const result = state.source;
  return (
    <div ref={scrollArea} className="refresh-list-harness__list">
      <VirtualList
        className="refresh-list-harness__list"
        data-testid="campaign-inview-list"
        data-count={result.campaigns.length}
        items={result.campaigns}
        itemKey={(campaign) => campaign.id}
        estimateSize={110}
        paddingStart={8}
        paddingEnd={72}
        renderItem={(campaign, index) =>
          adapter.wrapChild(<CampaignRow campaign={campaign} />, index)
        }
        footer={
          result.hasNext ? null : <p className="refresh-list-harness__end">すべて表示しました</p>
        }
      />
    </div>
  );
}

/** Search results as plain rows through a campaigns adapter, each impression sent to the log. */
export function CampaignInviewHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const [prepared, setPrepared] = useState(false);
  // Screens open after the splash has the session; this page waits for it the same way.
  useEffect(() => {
    // The first signal is enough: take(1) ends the subscription by itself, and the cleanup covers
    // leaving before it comes.
    const subscription = session.onSessionPrepared.pipe(take(1)).subscribe(() => setPrepared(true));
    return () => subscription.unsubscribe();
  }, [session]);
  return (
    <div className="refresh-list-harness" data-testid="campaign-inview-harness">
      <header className="refresh-list-harness__bar">
        <h1 className="refresh-list-harness__title">検索結果</h1>
      </header>
      <main className="refresh-list-harness__body">{prepared ? <SearchResults /> : null}</main>
    </div>
  );
}

/**
 * Kept outside the component so that every render passes the same object.
 */
const searchResultsLifecycle = {
  start: (controller: Controller) => void controller.requestCleanRefresh(),
  dispose: (controller: Controller) => controller.dispose(),
};

function SearchResults() {
  const repository = useProvider(campaignRepositoryProvider);
  const log = useProvider(inViewLogControllerProvider.notifier);
  // The page number comes from the controller while order and settings stay fixed, so pages loaded
  // one after another belong to the same search.
  const controller = useDisposable<Controller>(
    () =>
      new PageRefreshController(
        (page) => repository.getSearch(newest, page, new SearchSettings()),
        { isError: declaredCampaignListFailure(CampaignsGetError) },
      ),
    searchResultsLifecycle,
  );
  const adapter = useDisposable(
    () =>
      new CampaignsAdapter((position, campaign) =>
        log.reserveEvent(InviewCampaignEvent.search(campaign, newest.id, position)),
      ),
    disposeHolder,
  );
  useEffect(
    () =>
      controller.addListener((state) => {
        // A state change that carries the result the adapter already holds is skipped, so the
        // adapter is set for a new result rather than on each notification.
        if (state.value !== undefined && state.value !== adapter.state.result) {
          adapter.set(state.value);
        }
      }),
    [controller, adapter],
  );

  // Retry and loading more go through the same controller as the first load, so the rows need no
  // loading logic: they redraw when the adapter's state changes.
  return (
    <RefreshSelector<CampaignsGetSuccess, Failure>
      controllerGetter={() => controller}
      pullToRefresh
      errorBuilder={(error) => (
        <ErrorText
          message={campaignListFailureMessage(error)}
          onRetry={() => controller.requestCleanRefresh()}
          retryLabel="再読み込み"
        />
      )}
      builder={(value) => (
        <PaginationIndicator
          hasNext={value.hasNext}
          onLoadMore={() => controller.requestMoreRefresh()}
          child={<CampaignRows adapter={adapter} />}
        />
      )}
    />
  );
}
