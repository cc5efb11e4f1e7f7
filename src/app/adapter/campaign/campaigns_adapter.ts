import type { ListViewComponentsOptions } from '#/app/helper/list_view/list_view_components';
import type { CampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import { CampaignAdapterState } from './campaign_adapter_state';
import { CampaignListAdapter, type OnCampaignInView } from './campaign_list_adapter';

export class CampaignsAdapterState extends CampaignAdapterState<CampaignsGetSuccess> {
  readonly typeName = 'CampaignsAdapterState';
}

/**
 * A paged campaign list (search, genre, clip tab). Only a first page starts it afresh: rows of
 * earlier pages stay reported when the next page is appended.
 */
export class CampaignsAdapter extends CampaignListAdapter<
  CampaignsGetSuccess,
  CampaignsAdapterState
> {
  constructor(onInView: OnCampaignInView, options?: ListViewComponentsOptions<Element>) {
    super(new CampaignsAdapterState(undefined), onInView, options);
  }

  protected startsAfresh(result: CampaignsGetSuccess): boolean {
    return result.page === 1;
  }

  protected stateOf(result: CampaignsGetSuccess): CampaignsAdapterState {
    return new CampaignsAdapterState(result);
  }

  override dispose(): void {
    this.subscriptions.unsubscribe();
    this.components.dispose();
    super.dispose();
  }
}
