import type { FacebookBusinessPortfolio, FacebookPage } from '#/app/entity/facebook_page';
import type { InstagramAccount } from '#/app/entity/instagram_account';
import {
  instagramConnectionStepDone,
  type FrameApp,
  type StepPager,
} from './instagram_connection_frame';
import type { InstagramConnectionState } from './instagram_connection_state';

/** What the page and Instagram steps ask of the wizard. */
export interface PageStepWizard {
  connectFacebookPageWithBusinessPortfolio(
    portfolio: FacebookBusinessPortfolio,
    page: FacebookPage,
  ): Promise<boolean>;
  refetchFacebookAccountWithSelectionKept(): Promise<InstagramConnectionState | null>;
  selectFacebookPageId(id: string): void;
  createOrUpdateInstagramConnection(page: FacebookPage, account: InstagramAccount): Promise<void>;
}

/** The notices and events these steps use. */
export interface PageStepApp extends Pick<FrameApp, 'postEvent'> {
  showConfirmDialog(message: string): Promise<void>;
}

export const noFacebookPageFound = 'Facebookページがみつかりませんでした';
export const noInstagramAccountFound = 'Instagramアカウントがみつかりませんでした';

export async function selectFacebookPage(
  id: string,
  wizard: PageStepWizard,
  pager: StepPager,
  app: PageStepApp,
): Promise<void> {
  wizard.selectFacebookPageId(id);
  await instagramConnectionStepDone.facebookPage(pager, app);
}

/** A page of no portfolio: moved into the chosen one, read again, then picked. */
export async function attachFacebookPage(
  portfolio: FacebookBusinessPortfolio,
  page: FacebookPage,
  wizard: PageStepWizard,
  pager: StepPager,
  app: PageStepApp,
): Promise<void> {
  if (!(await wizard.connectFacebookPageWithBusinessPortfolio(portfolio, page))) return;
  if ((await wizard.refetchFacebookAccountWithSelectionKept()) === null) return;
  await selectFacebookPage(page.id, wizard, pager, app);
}

/** After the user made a page in Facebook: read again; pages of no portfolio do not count. */
export async function refreshAndCheckFacebookPage(
  wizard: PageStepWizard,
  app: PageStepApp,
): Promise<void> {
  const state = await wizard.refetchFacebookAccountWithSelectionKept();
  if (state === null) return;
  if ((state.selectedBusinessPortfolio?.ownedPages.length ?? 0) === 0) {
    await app.showConfirmDialog(noFacebookPageFound);
  }
}

/** After the user linked the account in Instagram: read again; the page redraws by itself. */
export async function refreshAndCheckInstagramAccount(
  wizard: PageStepWizard,
  app: PageStepApp,
): Promise<void> {
  const state = await wizard.refetchFacebookAccountWithSelectionKept();
  if (state === null) return;
  if (state.selectedFacebookPage?.instagramBusinessAccount == null) {
    await app.showConfirmDialog(noInstagramAccountFound);
  }
}

/** "このInstagramアカウントで連携する": the step's event goes whatever came of the link. */
export async function linkInstagramAccount(
  page: FacebookPage,
  account: InstagramAccount,
  wizard: PageStepWizard,
  app: PageStepApp,
): Promise<void> {
  try {
    await wizard.createOrUpdateInstagramConnection(page, account);
  } finally {
    instagramConnectionStepDone.instagramAccount(app);
  }
}
