import type { ReactNode } from 'react';
import type { RefreshController } from '#/components/refresh_provider/refresh_controller';
import type { RefreshLoadFailure } from '#/components/refresh_provider/refresh_load_failure';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import type { ProviderBase } from '#/platform/state/provider';
import { useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import type { Campaign } from '#/app/entity/campaign';
import { EventContext } from '#/app/helper/inapp_event/event_context';
import type { SelectContentEvent } from '#/app/helper/inapp_event/select_content_event';
import type { CampaignUserInput } from '#/app/controller/campaign/campaign_user_input';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import type { InviewCampaignEvent } from '#/app/helper/inapp_event/inview_campaign_event';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { inViewLogControllerProvider } from '#/app/provider/root/root_holder_providers';
import { CampaignDetailScreenArguments } from '#/app/screen/screen_arguments/campaign_detail_screen_arguments';
import { ErrorShutter } from '#/app/view/error_shutter';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { PaginationIndicator } from '#/components/refresh_provider/pagination_indicator';
import {
  CampaignList,
  type CampaignGridAdapter,
  type CampaignGridAdapterState,
  type CampaignListScrollController,
} from './campaign_list';

/** What a campaign list screen's controller is made with. */
export interface CampaignListServices<R> {
  readonly repository: () => R;
  readonly reserveImpression: (event: InviewCampaignEvent) => void;
  readonly postEvent: (event: IInAppEvent) => void;
}

/**
 * The services of a list screen's controller. The repository is kept while the screen lives, so
 * its client serves every page.
 */
export function useCampaignListServices<R>(repository: ProviderBase<R>): CampaignListServices<R> {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const inView = useProvider(inViewLogControllerProvider.notifier);
  useProvider(repository);
  return {
    repository: () => container.read(repository),
    reserveImpression: (event) => inView.reserveEvent(event),
    postEvent: (event) => app.postEvent(event),
  };
}

interface CampaignListScreenBodyProps<S, E> {
  readonly refresh: RefreshController<S, E>;
  /** The error view's text, shown only while nothing is held. */
  readonly errorMessage: (error: E | RefreshLoadFailure) => string;
  readonly onRetry: () => Promise<unknown>;
  readonly children: (value: S) => ReactNode;
}

/** A list screen's load: pull to refresh, the progress mark, and the error view with a retry. */
export function CampaignListScreenBody<S, E>({
  refresh,
  errorMessage,
  onRetry,
  children,
}: CampaignListScreenBodyProps<S, E>) {
  return (
    <RefreshSelector
      controllerGetter={() => refresh}
      pullToRefresh
      fit="expand"
      errorBuilder={(error) => <ErrorShutter message={errorMessage(error)} onRetry={onRetry} />}
      builder={children}
    />
  );
}

/** What a list screen's controller offers its grid. */
export interface CampaignListScreenController<S extends CampaignGridAdapterState> {
  readonly campaignsAdapter: CampaignGridAdapter<S>;
  selectEvent(row: number, campaign: Campaign): SelectContentEvent;
  handleUserInput(row: number, campaign: Campaign, input: CampaignUserInput): void;
}

interface CampaignListOrEmptyProps<S extends CampaignGridAdapterState> {
  readonly controller: CampaignListScreenController<S>;
  /** True shows the card in place of the grid. */
  readonly empty: boolean;
  readonly emptyText: string;
  readonly emptyClassName: string;
  readonly emptyTestId: string;
  /** Set for a list read page by page: more is asked for at its end. */
  readonly paging?: { readonly hasNext: boolean; readonly onLoadMore: () => Promise<unknown> };
  readonly scrollController?: CampaignListScrollController;
}

/** The held campaigns as a grid whose cells open their detail, or the card saying there are none. */
export function CampaignListOrEmpty<S extends CampaignGridAdapterState>({
  controller,
  empty,
  emptyText,
  emptyClassName,
  emptyTestId,
  paging,
  scrollController,
}: CampaignListOrEmptyProps<S>) {
  const app = useProvider(appControllerProvider.notifier);
  if (empty) {
    return (
      <div className={emptyClassName} data-testid={emptyTestId}>
        <MessageCard kind={MessageCardKind.Info} message={emptyText} />
      </div>
    );
  }
  const list = (
    <CampaignList
      adapter={controller.campaignsAdapter}
      controller={scrollController}
      onTap={(row, campaign) => {
        const event = controller.selectEvent(row, campaign);
        void app.showScreen(
          new CampaignDetailScreenArguments(campaign.id, EventContext.home(event)),
        );
      }}
      onUserInput={(row, campaign, input) => controller.handleUserInput(row, campaign, input)}
    />
  );
  if (!paging) return list;
  return (
    <PaginationIndicator hasNext={paging.hasNext} onLoadMore={paging.onLoadMore} child={list} />
  );
}
