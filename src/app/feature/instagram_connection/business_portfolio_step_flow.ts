import {
  instagramConnectionStepDone,
  type FrameApp,
  type StepPager,
} from './instagram_connection_frame';
import type { InstagramConnectionState } from './instagram_connection_state';

/** What the portfolio step asks of the wizard. */
export interface PortfolioStepWizard {
  createBusinessPortfolioForPamune(): Promise<string | null>;
  createBusinessPortfolio(name: string): Promise<string | null>;
  refetchFacebookAccountWithSelectionKept(): Promise<InstagramConnectionState | null>;
  selectBusinessPortfolioId(id: string): void;
}

type Events = Pick<FrameApp, 'postEvent'>;

/** Facebook's help articles of this step, as paths (with their query) on its web host. */
export const portfolioHelpPaths = Object.freeze({
  deletePortfolio: '/business/help/1592865014304024?id=180505742745347',
  setEmail: '/help/162801153783275',
});

export async function selectBusinessPortfolio(
  id: string,
  wizard: PortfolioStepWizard,
  pager: StepPager,
  app: Events,
): Promise<void> {
  wizard.selectBusinessPortfolioId(id);
  await instagramConnectionStepDone.businessPortfolio(pager, app);
}

/** After a creation: the account read again, then the new portfolio chosen. */
async function takeCreated(
  id: string,
  wizard: PortfolioStepWizard,
  pager: StepPager,
  app: Events,
): Promise<void> {
  if ((await wizard.refetchFacebookAccountWithSelectionKept()) === null) return;
  await selectBusinessPortfolio(id, wizard, pager, app);
}

/** "pamune base用に作成する": a failed creation only stops (the notifier has shown why). */
export async function createPortfolioForPamune(
  wizard: PortfolioStepWizard,
  pager: StepPager,
  app: Events,
): Promise<void> {
  const id = await wizard.createBusinessPortfolioForPamune();
  if (id === null) return;
  await takeCreated(id, wizard, pager, app);
}

/** "作成する": the name goes as typed; on failure the dialog stays open with it. */
export async function createPortfolioNamed(
  name: string,
  closeDialog: () => void,
  wizard: PortfolioStepWizard,
  pager: StepPager,
  app: Events,
): Promise<void> {
  const id = await wizard.createBusinessPortfolio(name);
  if (id === null) return;
  closeDialog();
  await takeCreated(id, wizard, pager, app);
}
