/*
 * Backs a list of recommended campaigns and also tells, row by row, which recommendation
 * parameters go with it. `stateOf` wraps every result in a new state, and a lookup by index passes
 * from the adapter to that state, then through the result's campaigns to its parameter map. Before
 * the first result the state is built over `undefined`.
 */
import { RecommendParameters } from '#/app/entity/recommend_parameters';
import type { ListViewComponentsOptions } from '#/app/helper/list_view/list_view_components';
import type { RecommendCampaignsGetSuccess } from '#/app/repository/campaign/campaigns_get_results';
import { CampaignAdapterState } from './campaign_adapter_state';
import { CampaignListAdapter, type OnCampaignInView } from './campaign_list_adapter';

export class RecommendCampaignsAdapterState extends CampaignAdapterState<RecommendCampaignsGetSuccess> {
  readonly typeName = 'RecommendCampaignsAdapterState';

  /** Why the campaign at `index` was recommended; only its id when the reply said nothing. */
  getRecommendParams(index: number): RecommendParameters {
    // The map is keyed by campaign id, not by row, so the index is turned into a campaign first.
    // With three campaigns, index 2 finds the last one, while index 3 reads `undefined` and
    // throws.
    const campaign = this.source.campaigns[index];
    if (campaign === undefined) throw new RangeError(`no campaign at ${index}`);
    return (
      this.source.recommendParameters.get(campaign.id) ??
      new RecommendParameters({ campaignId: campaign.id })
    );
  }
}

/** The home recommendation feed: every result, even the same campaigns, starts it afresh. */
export class RecommendCampaignsAdapter extends CampaignListAdapter<
  RecommendCampaignsGetSuccess,
  RecommendCampaignsAdapterState
> {
  constructor(onInView: OnCampaignInView, options?: ListViewComponentsOptions<Element>) {
    super(new RecommendCampaignsAdapterState(undefined), onInView, options);
  }

  getRecommendParams(index: number): RecommendParameters {
    return this.state.getRecommendParams(index);
  }

  protected startsAfresh(): boolean {
    return true;
  }

  protected stateOf(result: RecommendCampaignsGetSuccess): RecommendCampaignsAdapterState {
    return new RecommendCampaignsAdapterState(result);
  }

  override dispose(): void {
    this.components.dispose();
    this.subscriptions.unsubscribe();
    super.dispose();
  }
}
