/*
 * Backs a campaign list that arrives whole, in a single result. `stateOf` puts each result into a
 * new state, and `startsAfresh` answers true without looking at the result, as there is no page
 * number to decide by.
 */
import type { ListViewComponentsOptions } from '#/app/helper/list_view/list_view_components';
import type { SinglePageCampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import { CampaignAdapterState } from './campaign_adapter_state';
import { CampaignListAdapter, type OnCampaignInView } from './campaign_list_adapter';

export class SinglePageCampaignsAdapterState extends CampaignAdapterState<SinglePageCampaignsGetSuccess> {
  readonly typeName = 'SinglePageCampaignsAdapterState';
}

/** An unpaged campaign list (pick-up, browsed history): every result starts it afresh. */
export class SinglePageCampaignsAdapter extends CampaignListAdapter<
  SinglePageCampaignsGetSuccess,
  SinglePageCampaignsAdapterState
> {
  constructor(onInView: OnCampaignInView, options?: ListViewComponentsOptions<Element>) {
    // The list begins with a state over `undefined`, before any result has come in; the state
    // passed here has the same class as those `stateOf` makes later.
    super(new SinglePageCampaignsAdapterState(undefined), onInView, options);
  }

  protected startsAfresh(): boolean {
    return true;
  }

  protected stateOf(result: SinglePageCampaignsGetSuccess): SinglePageCampaignsAdapterState {
    return new SinglePageCampaignsAdapterState(result);
  }

  override dispose(): void {
    this.subscriptions.unsubscribe();
    this.components.dispose();
    super.dispose();
  }
}
