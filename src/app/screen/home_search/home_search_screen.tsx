/*
 * Shows the search tab of the home frame: a header, one page of campaigns per sort order, and a
 * filter button over the pages. One search controller, shared through a context, feeds the header,
 * the pages and the filter sheet, while a screen controller turns taps and input on a row into
 * events. Scroll calls from the frame pass through an adapter that forwards them to the grid of
 * the selected order. HomeSearchTab must be the parent, or another provider of that context, since
 * the screen takes its search from there.
 */
import { useEffect, useState } from 'react';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';
import type { CampaignOrder } from '#/app/entity/campaign_order';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import {
  SearchCampaignsViewBody,
  SearchCampaignsViewHeader,
  SearchCampaignsViewPages,
  useSearchIdPrefix,
} from '#/app/view/campaign/search_campaigns_view';
import type { CampaignListScrollController } from '#/app/view/campaign/campaign_list';
import { CampaignDetailScreenArguments } from '../screen_arguments/campaign_detail_screen_arguments';
import { afterFrameStarted } from '../home/after_frame_started';
import { useHomeScreenController } from '../home/home_screen_context';
import { HomeSearchControllerContext, useHomeSearchController } from '../home/home_search_context';
import { useHomeSearch } from '../home/home_search';
import type { ScrollTarget } from '#/app/controller/home/tab_scroll_controller';
import { lazyScreen } from '../lazy_screen';
import { useScreenController } from '../use_screen_controller';
import {
  HomeSearchScreenController,
  searchTabIndex,
} from '#/app/controller/home_search/home_search_screen_controller';
import './home_search_screen.css';

/**
 * The dynamic import keeps the menu and its style sheet out of this module's static dependencies.
 * A plain import from the same module elsewhere in this code would undo that.
 */
const HomeSearchMenu = lazyScreen(() => import('./home_search_menu').then((m) => m.HomeSearchMenu));

/**
 * Same wording as the sheet's title in searchMenuTexts, but held separately: importing it from
 * there would pull the menu in eagerly. A change of wording has to be made in both places.
 */
export const filterButtonText = '絞り込み';

/**
 * The frame's scroll controller of this tab moves the list of the selected order: each order's
 * grid registers its scroller here.
 */
class SelectedOrderScroll implements ScrollTarget {
  /**
   * Scroll elements by order id. An order has an entry only while its grid is attached.
   */
  readonly #targets = new Map<number, HTMLElement>();

  constructor(private readonly search: CampaignSearchController) {}

  forOrder(order: CampaignOrder): CampaignListScrollController {
    return {
      attach: (target) => {
        this.#targets.set(order.id, target);
        return () => {
          // Removes the entry only if it is still this element. When a new grid for the same order
          // attaches before the old one detaches, the old cleanup finds the newer element and
          // leaves it in place.
          if (this.#targets.get(order.id) === target) this.#targets.delete(order.id);
        };
      },
    };
  }

  get scrollTop(): number {
    // Zero when no order is selected or its grid is not attached, which reads the same as a list
    // at its top.
    return this.#current()?.scrollTop ?? 0;
  }

  scrollTo(options: { top: number; behavior?: ScrollBehavior }): void {
    this.#current()?.scrollTo(options);
  }

  /**
   * Looked up on each call, so a change of sort order takes effect without attaching to the frame
   * again.
   */
  #current(): HTMLElement | undefined {
    const order = this.search.state.selectedOrder;
    return order === undefined ? undefined : this.#targets.get(order.id);
  }
}

/**
 * The search tab with the frame's one search. The tab is built once the frame is drawn and kept
 * while the frame lives, and so is the search: neither the frame's first frame nor its file
 * carries it.
 */
export function HomeSearchTab() {
  const search = useHomeSearch(useHomeScreenController());
  return (
    <HomeSearchControllerContext.Provider value={search}>
      <HomeSearchScreen />
    </HomeSearchControllerContext.Provider>
  );
}

/** Tab 1 of the home frame: the campaigns found with the stored filter, one tab per sort order. */
export function HomeSearchScreen() {
  const frame = useHomeScreenController();
  const search = useHomeSearchController();
  const app = useProvider(appControllerProvider.notifier);
  const idPrefix = useSearchIdPrefix();
  const controller = useScreenController(
    () =>
      new HomeSearchScreenController({
        search,
        onIndexChanged: afterFrameStarted(frame),
        // Passed as a function so that the controller reads the index of the moment, not the one
        // from when it was built.
        currentIndex: () => frame.state.currentIndex,
        postEvent: (event) => app.postEvent(event),
      }),
  );
  // Created once per mount. The grids register in this instance, so a new one on each render would
  // start with an empty map.
  const [scroll] = useState(() => new SelectedOrderScroll(search));
  // What attach returns becomes the effect's cleanup, which detaches the adapter on unmount. If
  // the frame has no scroll controller for this tab, nothing is attached.
  useEffect(() => frame.scrollControllers[searchTabIndex]?.attach(scroll), [frame, scroll]);

  const openFilter = (): void => {
    // Gives a genre load that failed earlier another try as the sheet opens. It is not awaited, so
    // the sheet appears without waiting for the result.
    void search.retryFailedGenres();
    void app.showSheet<void>((close) => <HomeSearchMenu controller={search} close={close} />, {
      showDragHandle: true,
    });
  };

  return (
    <div className="home-search-screen" data-testid="home-search-screen">
      <SearchCampaignsViewHeader controller={search} idPrefix={idPrefix} />
      <div className="home-search-screen__content">
        <SearchCampaignsViewPages
          controller={search}
          idPrefix={idPrefix}
          page={(order) => (
            <SearchCampaignsViewBody
              order={order}
              controller={search}
              scrollController={scroll.forOrder(order)}
              onTap={(row, campaign) => {
                // The event made for this tap travels with the detail screen's arguments, so that
                // screen knows which order and row it was opened from.
                const event = controller.selectEvent(order, row, campaign);
                void app.showScreen(
                  new CampaignDetailScreenArguments(campaign.id, EventContext.home(event)),
                );
              }}
              onUserInput={(row, campaign, input) =>
                controller.handleUserInput(order, row, campaign, input)
              }
              overlay={<FilterButton onPressed={openFilter} />}
            />
          )}
        />
      </div>
    </div>
  );
}

function FilterButton({ onPressed }: { readonly onPressed: () => void }) {
  return (
    <button type="button" className="home-search-filter-button" onClick={onPressed}>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path
          d="M3 17v2h6v-2H3Zm0-12v2h10V5H3Zm10 16v-2h8v-2h-8v-2h-2v6h2ZM7 9v2H3v2h4v2h2V9H7Zm14 4v-2H11v2h10Zm-6-4h2V7h4V5h-4V3h-2v6Z"
          fill="currentColor"
        />
      </svg>
      <span>{filterButtonText}</span>
    </button>
  );
}
