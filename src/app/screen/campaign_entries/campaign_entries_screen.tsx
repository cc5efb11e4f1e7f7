/*
 * Draws the campaign entries as a tab bar over pages, one page for each item of
 * `campaignEntriesTabs`. A single controller is shared by the bar and the pages, and hands out a
 * refresh controller and an adapter by filter. A page loads through its refresh controller, and
 * the loaded value decides between a message card and the paged list. A tap goes back up to the
 * controller, which notes the chosen entry before the detail screen opens.
 */
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import { ScrollableTabBar, TabPageView } from '#/components/view/tab_views';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { CampaignEntry } from '#/app/entity/campaign_entry';
import type { EntryFilterKind } from '#/app/entity/entry_filter_kind';
import { I18n } from '#/app/resource/i18n';
import type { CampaignEntriesGetSuccess } from '#/app/repository/campaign/campaign_entries_get_results';
import { campaignListFailureMessage } from '#/app/repository/campaign/campaign_list_failure';
import { campaignEntriesRepositoryProvider } from '#/app/provider/campaign/campaign_list_repository_providers';
import { CampaignListScreenBody } from '#/app/view/campaign/campaign_list_screen_body';
import { ListScreenAppBar } from '#/app/view/list_screen_app_bar';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { CampaignDetailScreenArguments } from '../screen_arguments/campaign_detail_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import {
  campaignEntriesTabs,
  CampaignEntriesScreenController,
} from '#/app/controller/campaign_entries/campaign_entries_screen_controller';
import { CampaignEntrySummaryList } from './campaign_entry_summary_list';
import './campaign_entries_screen.css';

/**
 * Shown in whichever tab loads no entries; the text does not depend on the filter.
 */
export const noCampaignEntriesText =
  'キャンペーンに応募すると、採用の結果をここで確認することができます';

/**
 * The tab bar and the page view are given the same prefix, so change it here and never at just one
 * of them.
 */
const tabPrefix = 'campaign-entries';

/** The influencer's applications: waiting, withdrawn and turned down, one tab each. */
export function CampaignEntriesScreen() {
  // The container itself is kept, not a value from it, so the controller's callback can look the
  // repository up later.
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  // Held while the screen lives, so one client serves every page of every tab.
  useProvider(campaignEntriesRepositoryProvider);
  const controller = useScreenController(
    () =>
      new CampaignEntriesScreenController({
        // Read at the time the controller asks, not when it is built; the `useProvider` call above
        // keeps the provider in use meanwhile.
        repository: () => container.read(campaignEntriesRepositoryProvider),
        postEvent: (event) => app.postEvent(event),
      }),
  );
  return (
    <div className="campaign-entries-screen" data-testid="campaign-entries-screen">
      <ListScreenAppBar
        title={I18n().titleAppliedCampaigns}
        bottom={
          <ScrollableTabBar
            controller={controller.tabController}
            labels={campaignEntriesTabs.map((tab) => tab.title)}
            idPrefix={tabPrefix}
            label="応募の状態"
            className="campaign-entries-screen__tabs"
          />
        }
      />
      <TabPageView
        controller={controller.tabController}
        idPrefix={tabPrefix}
        className="campaign-entries-screen__pages"
        pages={campaignEntriesTabs.map(({ filter }) => (
          <EntriesPage key={filter.name} filter={filter} controller={controller} />
        ))}
      />
    </div>
  );
}

function EntriesPage({
  filter,
  controller,
}: {
  readonly filter: EntryFilterKind;
  readonly controller: CampaignEntriesScreenController;
}) {
  // The filter is the key to this tab's part of the shared controller. Retry here and loading more
  // in `EntriesContent` both go through the refresh controller found with it.
  const refresh = controller.getRefreshController(filter);
  return (
    <div
      className="campaign-entries-screen__page"
      data-testid={`campaign-entries-page-${filter.name}`}
    >
      <CampaignListScreenBody
        refresh={refresh}
        errorMessage={(error) => campaignListFailureMessage(error, I18n().errorOfferLoadFailed)}
        onRetry={() => refresh.requestSilentRefresh()}
      >
        {(value) => <EntriesContent value={value} filter={filter} controller={controller} />}
      </CampaignListScreenBody>
    </div>
  );
}

/**
 * Receives `value` only after a successful load; failures are turned into a message by the body
 * around it.
 */
function EntriesContent({
  value,
  filter,
  controller,
}: {
  readonly value: CampaignEntriesGetSuccess;
  readonly filter: EntryFilterKind;
  readonly controller: CampaignEntriesScreenController;
}) {
  // The hook has to stay above the early return for an empty list, or the hook order would change
  // between renders.
  const app = useProvider(appControllerProvider.notifier);
  const refresh = controller.getRefreshController(filter);
  // No entries is still a success, so it gets an information card rather than the error message.
  // This returns before the paging wrapper, so `hasNext` plays no part here.
  if (value.entries.length === 0) {
    return (
      <div className="campaign-entries-screen__empty" data-testid="campaign-entries-empty">
        <MessageCard kind={MessageCardKind.Info} message={noCampaignEntriesText} />
      </div>
    );
  }
  // The entry is noted with its filter and row before navigation starts. The detail screen is
  // opened by the campaign's id, not by the entry's own.
  const onTap = (row: number, entry: CampaignEntry): void => {
    controller.selectEntry(filter, row, entry);
    void app.showScreen(new CampaignDetailScreenArguments(entry.campaign.id));
  };
  // `value` supplies only the emptiness check and `hasNext`; the rows themselves come from the
  // adapter for this filter.
  return (
    <PaginationIndicator
      hasNext={value.hasNext}
      onLoadMore={() => refresh.requestMoreRefresh()}
      child={<CampaignEntrySummaryList adapter={controller.getAdapter(filter)} onTap={onTap} />}
    />
  );
}
