import { createContext, useContext } from 'react';
import type { CampaignSearchController } from '#/app/controller/campaign/campaign_search_controller';

/** The home frame's one search, shared by its search tab and the filter sheet. */
export const HomeSearchControllerContext = createContext<CampaignSearchController | null>(null);

export function useHomeSearchController(): CampaignSearchController {
  const controller = useContext(HomeSearchControllerContext);
  if (!controller) throw new Error('useHomeSearchController called outside the home frame');
  return controller;
}
