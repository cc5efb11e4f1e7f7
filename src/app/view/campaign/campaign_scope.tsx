import { createContext, useContext } from 'react';
import { useStateSelector } from '#/platform/state/provider_scope';
import type { CampaignState } from '#/app/viewmodel/campaign/campaign_state';
import type { CampaignViewModel } from '#/app/viewmodel/campaign/campaign_view_model';

/** The view model of the campaign the views below show (a grid cell, the detail screen). */
export const CampaignViewModelContext = createContext<CampaignViewModel | null>(null);

export function useCampaignViewModel(): CampaignViewModel {
  const viewModel = useContext(CampaignViewModelContext);
  if (!viewModel) throw new Error('useCampaignViewModel called outside a campaign scope');
  return viewModel;
}

/** One value of the campaign's state; the view renders again only when that value changes. */
export function useCampaignSelector<V>(select: (state: CampaignState) => V): V {
  return useStateSelector(useCampaignViewModel(), select);
}
