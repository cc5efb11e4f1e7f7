/*
 * Shows a paged campaign list driven by one PageRefreshController that lives as long as the
 * component. The lifecycle object requests the first load, the button and the pull gesture ask for
 * a refresh, and the pagination indicator asks for the next page. Each loaded value is a
 * HarnessItemsGetSuccess with the rows gathered so far, drawn by a virtual list of memoized rows,
 * while a failure is drawn as an alert text.
 */
import { memo, type CSSProperties } from 'react';
import { useDisposable } from '../platform/state/use_disposable';
import { PageRefreshController } from '../components/refresh_provider/page_refresh_controller';
import { PaginationIndicator } from '../components/refresh_provider/pagination_indicator';
import { RefreshController } from '../components/refresh_provider/refresh_controller';
import { RefreshSelector } from '../components/refresh_provider/refresh_selector';
import { RefreshButton } from '../components/view/refresh_button';
import { VirtualList } from '../components/view/virtual_list';
import {
  isHarnessItemsGetError,
  loadHarnessItems,
  type HarnessItemsGetError,
  type HarnessItemsGetSuccess,
  type HarnessRow,
} from './refresh_list_harness_items';
import './refresh_list_harness.css';

/**
 * Fixes the success and error types once, so the lifecycle object and the component agree on the
 * same controller type.
 */
type Controller = PageRefreshController<HarnessItemsGetSuccess, HarnessItemsGetError>;

// As the app does at start: declared load errors are shown, not reported.
RefreshController.reportDeclaredErrors = false;

/**
 * Built once at module level and shared by the rows; it groups digits, so 12000 is shown as
 * 12,000.
 */
const yen = new Intl.NumberFormat('ja-JP');

/**
 * Memoized on the row object. Merging a page copies the array but keeps the row objects, so rows
 * already loaded can skip rendering when more are appended.
 */
const CampaignRow = memo(function CampaignRow({ row }: { row: HarnessRow }) {
  // The thumbnail colour comes from the id, so a row keeps its hue across renders: id 8 gives 8 *
  // 47 = 376, and 376 % 360 = 16. The deadline drops its year, so '2025-03-31' becomes '03-31' and
  // then '03/31'; an empty deadline leaves just the leading mark.
  return (
    <article className="refresh-list-harness__row" data-id={row.id}>
      <div
        className="refresh-list-harness__thumb"
        style={{ '--hue': (row.id * 47) % 360 } as CSSProperties}
      >
        <span>{row.station.slice(0, 2)}</span>
      </div>
      <div className="refresh-list-harness__text">
        <p className="refresh-list-harness__name">{row.name}</p>
        <p className="refresh-list-harness__place">
          {row.station}・{row.address}
        </p>
        <p className="refresh-list-harness__meta">
          <span className="refresh-list-harness__reward">報酬 {yen.format(row.reward)}円</span>
          <span>募集 {row.reservation}名</span>
          <span>〜{row.offerEnded.slice(5).replace('-', '/')}</span>
        </p>
        <p className="refresh-list-harness__tags">{row.tags}</p>
      </div>
    </article>
  );
});

/**
 * `data-count` reports the rows loaded, not the rows currently in the DOM. The footer appears when
 * the latest page says nothing follows.
 */
function CampaignList({ value }: { value: HarnessItemsGetSuccess }) {
  return (
    <VirtualList
      className="refresh-list-harness__list"
      data-testid="harness-list"
      data-count={value.items.length}
      items={value.items}
      itemKey={(row) => row.id}
      estimateSize={134}
      paddingStart={8}
      paddingEnd={72}
      renderItem={(row) => <CampaignRow row={row} />}
      footer={
        value.hasNext ? null : <p className="refresh-list-harness__end">すべて表示しました</p>
      }
    />
  );
}

/**
 * Kept outside the component so that each render passes the same object to useDisposable.
 */
const harnessListLifecycle = {
  start: (controller: Controller) => void controller.requestCleanRefresh(),
  dispose: (controller: Controller) => controller.dispose(),
};

/** A long campaign list paged through a refresh controller, with pull-to-refresh. */
export function RefreshListHarness() {
  // `isError` tells the controller which thrown values are the loader's declared errors, as
  // opposed to unexpected ones.
  const controller = useDisposable<Controller>(
    () => new PageRefreshController(loadHarnessItems, { isError: isHarnessItemsGetError }),
    harnessListLifecycle,
  );

  // The error text prints `reason` for a declared error, such as 'status 500', and falls back to
  // the error's `name` for others.
  return (
    <div className="refresh-list-harness" data-testid="refresh-list-harness">
      <header className="refresh-list-harness__bar">
        <h1 className="refresh-list-harness__title">キャンペーン一覧</h1>
        <RefreshButton label="再読み込み" onPressed={() => controller.requestCleanRefresh()} />
      </header>
      <main className="refresh-list-harness__body">
        <RefreshSelector<HarnessItemsGetSuccess, HarnessItemsGetError>
          controllerGetter={() => controller}
          pullToRefresh
          errorBuilder={(error) => (
            <p className="refresh-list-harness__error" role="alert">
              読み込みに失敗しました（{isHarnessItemsGetError(error) ? error.reason : error.name}）
            </p>
          )}
          builder={(value) => (
            <PaginationIndicator
              hasNext={value.hasNext}
              onLoadMore={() => controller.requestMoreRefresh()}
              child={<CampaignList value={value} />}
            />
          )}
        />
      </main>
    </div>
  );
}
