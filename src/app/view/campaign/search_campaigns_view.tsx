import { useId, type ReactNode } from 'react';
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { ScrollableTabBar, TabPageView } from '#/components/view/tab_views';
import { useStateSelector } from '#/platform/state/provider_scope';
import type { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import type { CampaignUserInput } from '#/app/controller/campaign/campaign_user_input';
import type { Campaign } from '#/app/entity/campaign';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { ErrorShutter } from '#/app/view/error_shutter';
import { CampaignList, type CampaignListScrollController } from './campaign_list';
import './search_campaigns_view.css';

export const searchCountText = '%d件の検索結果';
export const orderTabsLabel = '並び順';

export interface SearchCampaignsViewHeaderProps {
  readonly controller: CampaignSearchController;
  /** Ties the order tabs to the pages of `SearchCampaignsViewPages` with the same prefix. */
  readonly idPrefix: string;
  /** Tabs closer together. */
  readonly dense?: boolean;
}

/**
 * The count of the last result (only with a filter set) over one tab per sort order; empty until
 * a first page has arrived.
 */
export function SearchCampaignsViewHeader({
  controller,
  idPrefix,
  dense = false,
}: SearchCampaignsViewHeaderProps) {
  const loaded = useStateSelector(controller, (s) => s.initialLoadCompleted);
  const result = useStateSelector(controller, (s) => s.searchResult);
  const tabs = useStateSelector(controller, (s) => s.tabController);
  const orders = useStateSelector(controller, (s) => s.orders);
  if (!loaded) return <div className="search-campaigns-header" data-testid="search-header" />;
  return (
    <div className="search-campaigns-header" data-testid="search-header">
      {result.searchSettings.isNotEmpty ? (
        <div className="search-campaigns-header__count" data-testid="search-count">
          <AutoShrinkText
            text={I18nHelper.format(searchCountText, Math.max(0, result.searchCount))}
            maxLines={1}
            minFontSize={12}
            className="velto-text-title-small"
          />
        </div>
      ) : null}
      {tabs && tabs.length > 0 ? (
        <ScrollableTabBar
          controller={tabs}
          labels={orders.map((order) => order.name)}
          idPrefix={idPrefix}
          label={orderTabsLabel}
          dense={dense}
          className="search-campaigns-header__tabs"
        />
      ) : null}
    </div>
  );
}

export interface SearchCampaignsViewBodyProps {
  readonly order: CampaignOrder;
  readonly controller: CampaignSearchController;
  readonly onTap: (row: number, campaign: Campaign) => void;
  readonly onUserInput: (row: number, campaign: Campaign, input: CampaignUserInput) => void;
  /** What the grid attaches its scroller to. */
  readonly scrollController?: CampaignListScrollController;
  /** Drawn over the list once it has a result (a floating button). */
  readonly overlay?: ReactNode;
}

/** One order's grid: pull to refresh, paging, and the error view with a retry while empty. */
export function SearchCampaignsViewBody({
  order,
  controller,
  onTap,
  onUserInput,
  scrollController,
  overlay,
}: SearchCampaignsViewBodyProps) {
  const refresh = controller.getCampaignsRefreshController(order);
  return (
    <div className="search-campaigns-body" data-testid="search-body" data-order-id={order.id}>
      <RefreshSelector
        controllerGetter={() => refresh}
        pullToRefresh
        fit="expand"
        errorBuilder={(error) => (
          <ErrorShutter
            message={campaignListFailureMessage(error)}
            onRetry={() => controller.requestCleanRefresh(order)}
          />
        )}
        builder={(value) => (
          <>
            <PaginationIndicator
              hasNext={value.hasNext}
              onLoadMore={() => controller.requestMoreRefresh(order)}
              child={
                <CampaignList
                  adapter={controller.getAdapter(order)}
                  controller={scrollController}
                  onTap={onTap}
                  onUserInput={onUserInput}
                />
              }
            />
            {overlay}
          </>
        )}
      />
    </div>
  );
}

export interface SearchCampaignsViewPagesProps {
  readonly controller: CampaignSearchController;
  readonly idPrefix: string;
  /** The page of one order. */
  readonly page: (order: CampaignOrder) => ReactNode;
}

/** The loading mark until the orders arrive, then one swipeable page per order. */
export function SearchCampaignsViewPages({
  controller,
  idPrefix,
  page,
}: SearchCampaignsViewPagesProps) {
  const tabs = useStateSelector(controller, (s) => s.tabController);
  const orders = useStateSelector(controller, (s) => s.orders);
  return (
    <div className="search-campaigns-pages">
      <RefreshSelector
        controllerGetter={() => controller.campaignOrdersRefreshController}
        fit="expand"
        builder={() =>
          tabs && tabs.length === orders.length && orders.length > 0 ? (
            <TabPageView
              // Orders delivered again come with fresh lists: the pages start afresh too.
              key={tabsKey(tabs)}
              controller={tabs}
              idPrefix={idPrefix}
              pages={orders.map((order) => (
                <PageFor key={`${order.id}`} order={order} page={page} />
              ))}
            />
          ) : null
        }
      />
    </div>
  );
}

function PageFor({
  order,
  page,
}: {
  readonly order: CampaignOrder;
  readonly page: (order: CampaignOrder) => ReactNode;
}) {
  return <>{page(order)}</>;
}

const tabsKeys = new WeakMap<object, number>();
let nextTabsKey = 0;

function tabsKey(tabs: object): number {
  let key = tabsKeys.get(tabs);
  if (key === undefined) tabsKeys.set(tabs, (key = ++nextTabsKey));
  return key;
}

/** A prefix for the ids that tie the order tabs to their pages. */
export function useSearchIdPrefix(): string {
  return `search-${useId().replace(/:/g, '')}`;
}
