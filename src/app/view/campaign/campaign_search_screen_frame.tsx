/*
 * Lays out one campaign search as a whole screen: a title bar, a header with the result count and
 * order tabs, and a page per order. Header and pages read the same `search` controller and share
 * one id prefix, which ties each tab to its page. Each page adds its own order to the cell
 * callbacks before passing them to `events`. A tap first gets its event from `events.selectEvent`,
 * then opens the detail screen with that event in its arguments.
 */
import { useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider } from '#/platform/state/provider_scope';
import type { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import type { CampaignUserInput } from '#/app/controller/campaign/campaign_user_input';
import type { Campaign } from '#/app/entity/campaign';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import type { SelectContentEvent } from '#/app/helper/inapp_event/select_content_event';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { I18n } from '#/app/resource/i18n';
import { CampaignDetailScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import {
  SearchCampaignsViewBody,
  SearchCampaignsViewHeader,
  SearchCampaignsViewPages,
  useSearchIdPrefix,
} from './search_campaigns_view';
import './campaign_search_screen_frame.css';

/** What a search list screen's controller reports of its cells. */
export interface CampaignSearchScreenEvents {
  /**
   * The order comes along because a row number alone is ambiguous: row 0 exists under each sort
   * order that has results.
   */
  selectEvent(order: CampaignOrder, row: number, campaign: Campaign): SelectContentEvent;
  handleUserInput(
    order: CampaignOrder,
    row: number,
    campaign: Campaign,
    input: CampaignUserInput,
  ): void;
}

interface CampaignSearchScreenFrameProps {
  readonly testId: string;
  readonly search: CampaignSearchController;
  readonly events: CampaignSearchScreenEvents;
}

/**
 * A screen of campaigns found by a search of its own, one tab per sort order, under the list
 * title; a cell opens its detail.
 */
export function CampaignSearchScreenFrame({
  testId,
  search,
  events,
}: CampaignSearchScreenFrameProps) {
  const app = useProvider(appControllerProvider.notifier);
  const idPrefix = useSearchIdPrefix();
  return (
    <div className="campaign-search-screen" data-testid={testId}>
      <AppBar />
      <main className="campaign-search-screen__body">
        <SearchCampaignsViewHeader controller={search} idPrefix={idPrefix} dense />
        <div className="campaign-search-screen__content">
          <SearchCampaignsViewPages
            controller={search}
            idPrefix={idPrefix}
            page={(order) => (
              <SearchCampaignsViewBody
                order={order}
                controller={search}
                onTap={(row, campaign) => {
                  // Must run before the navigation, since the detail screen's arguments wrap the
                  // event it returns.
                  const event = events.selectEvent(order, row, campaign);
                  void app.showScreen(
                    new CampaignDetailScreenArguments(campaign.id, EventContext.home(event)),
                  );
                }}
                onUserInput={(row, campaign, input) =>
                  events.handleUserInput(order, row, campaign, input)
                }
              />
            )}
          />
        </div>
      </main>
    </div>
  );
}

/** The title, with a back button only when there is a screen to go back to. */
function AppBar() {
  const navigator = useNavigator();
  const route = useRoute();
  // The snapshot is a boolean, so the bar renders again only when the answer flips, not on each
  // navigation. With routes [A, B], B's bar gets false and shows the back button; were A removed,
  // B would be first and the button would give way to the spacer. `subscribe` is passed without
  // its object, so it must work unbound.
  const isFirst = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes[0] === route,
    () => navigator.routes[0] === route,
  );
  return (
    <header className="campaign-search-screen__bar">
      {isFirst ? (
        <span className="campaign-search-screen__bar-spacer" />
      ) : (
        <button
          type="button"
          className="campaign-search-screen__back"
          aria-label="戻る"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill="currentColor" />
          </svg>
        </button>
      )}
      <h1 className="campaign-search-screen__title">{I18n().titleCampaignList}</h1>
      <span className="campaign-search-screen__bar-spacer" />
    </header>
  );
}
