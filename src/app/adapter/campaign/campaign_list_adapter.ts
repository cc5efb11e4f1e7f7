import type { ReactNode } from 'react';
import { Subscription } from 'rxjs';
import type { Campaign } from '#/app/entity/campaign';
import {
  ListViewComponents,
  type ListScrollNotification,
  type ListViewComponentsOptions,
} from '#/app/helper/list_view/list_view_components';
import { ListAdapter } from '../list_adapter';
import type { CampaignAdapterState, CampaignListResult } from './campaign_adapter_state';

/** The owner's callback for a position seen for the first time since the list started afresh. */
export type OnCampaignInView = (position: number, campaign: Campaign) => void;

/**
 * The shared design of the campaign list adapters: holds the last loaded result, wraps each cell
 * in the impression tracker and tells its owner once per position when the cell has been seen.
 */
export abstract class CampaignListAdapter<
  R extends CampaignListResult,
  S extends CampaignAdapterState<R>,
> extends ListAdapter<S> {
  readonly components: ListViewComponents;
  protected readonly subscriptions = new Subscription();
  readonly #reported = new Set<number>();

  constructor(
    initial: S,
    private readonly onInView: OnCampaignInView,
    options: ListViewComponentsOptions<Element> = {},
  ) {
    super(initial);
    this.components = new ListViewComponents(options);
    this.subscriptions.add(this.components.inViewed.subscribe((position) => this.#seen(position)));
  }

  /** Whether taking `result` starts the list afresh, so every position can be reported again. */
  protected abstract startsAfresh(result: R): boolean;

  protected abstract stateOf(result: R): S;

  set(result: R): void {
    if (this.startsAfresh(result)) {
      this.#reported.clear();
      this.components.clear();
    }
    this.state = this.stateOf(result);
  }

  /** Each new result counts as a new build of the cells drawn, as the grid draws them again. */
  override wrapChild(child: ReactNode, index: number): ReactNode {
    return this.components.wrapChild(child, index, this.state);
  }

  /** Hands a user scroll to the tracker; false: the notification travels on. */
  onNotificationReceived(notification: ListScrollNotification): boolean {
    this.components.scrollNotifications.next(notification);
    return false;
  }

  #seen(position: number): void {
    if (this.#reported.has(position) || this.state.result === undefined) return;
    const campaign = this.state.getItemState(position);
    if (campaign === undefined) return;
    this.#reported.add(position);
    this.onInView(position, campaign);
  }
}
