import { DoneFacebookAccountStepEvent } from '#/app/helper/inapp_event/done_facebook_account_step_event';
import { DoneFacebookBusinessPortfolioStepEvent } from '#/app/helper/inapp_event/done_facebook_business_portfolio_step_event';
import { DoneFacebookPageStepEvent } from '#/app/helper/inapp_event/done_facebook_page_step_event';
import { DoneInstagramAccountStepEvent } from '#/app/helper/inapp_event/done_instagram_account_step_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import { SkipInstagramConnectionStepsEvent } from '#/app/helper/inapp_event/skip_instagram_connection_steps_event';
import type { FacebookPage } from '#/app/entity/facebook_page';
import type { InstagramAccount } from '#/app/entity/instagram_account';
import type { InstagramConnectionState } from './instagram_connection_state';
import { InstagramConnectionStep } from './instagram_connection_step';

/** The app bar's instruction for each step, in page order. */
export const instagramConnectionInstructions: Readonly<
  Record<InstagramConnectionStep['name'], string>
> = Object.freeze({
  FacebookAccountSelection: 'Facebook認証してください',
  BusinessPortfolioSelection: 'ビジネスポートフォリオを選択してください',
  FacebookPageSelection: 'Facebookページを選択してください',
  InstagramAccountSelection: 'Instagramアカウントをリンクしてください',
});

export function instructionOf(page: number): string {
  const step =
    InstagramConnectionStep.values[page] ?? InstagramConnectionStep.FacebookAccountSelection;
  return instagramConnectionInstructions[step.name];
}

/** What the frame's operations move: the pager. */
export interface StepPager {
  readonly page: number;
  nextStep(): Promise<void>;
  previousStep(): Promise<void>;
}

/** What the frame's operations ask of the wizard. */
export interface FrameWizard {
  /** The state now; none while it loads or after it failed. */
  readonly current: InstagramConnectionState | undefined;
  loginAndFetchFacebookAccount(): Promise<void>;
  createOrUpdateInstagramConnection(page: FacebookPage, account: InstagramAccount): Promise<void>;
}

export interface FrameApp {
  showAskDialog(message: string, options?: { title?: string }): Promise<boolean>;
  dismissScreen(): void;
  postEvent(event: IInAppEvent): void;
  showHelpCenter(): Promise<unknown>;
}

export const closeWhileLinkingQuestion = '連携中ですが画面を閉じますか？';
export const contactBeforeLoginTitle = 'Facebook認証前のお問い合わせです';
export const contactBeforeLoginMessage =
  '問い合わせにはFacebook認証が必要です。\nFacebook認証を開始しますか？';

/** The system back: a step back, or (after a login, once the user agrees) closing the screen. */
export async function instagramConnectionBack(
  pager: StepPager,
  wizard: FrameWizard,
  app: FrameApp,
): Promise<void> {
  if (pager.page > 0) {
    await pager.previousStep();
    return;
  }
  if (wizard.current?.facebookToken != null) {
    if (!(await app.showAskDialog(closeWhileLinkingQuestion, { title: '' }))) return;
  }
  app.dismissScreen();
}

/** The contact button: a login first when there is none, then the help centre, whatever came of it. */
export async function instagramConnectionContact(
  wizard: FrameWizard,
  app: FrameApp,
): Promise<void> {
  if (wizard.current?.facebookToken == null) {
    const yes = await app.showAskDialog(contactBeforeLoginMessage, {
      title: contactBeforeLoginTitle,
    });
    if (!yes) return;
    await wizard.loginAndFetchFacebookAccount();
  }
  await app.showHelpCenter();
}

/** The steps' completions: each posts its event, then moves on where there is a next page. */
export const instagramConnectionStepDone = {
  async facebookAccount(pager: StepPager, app: Pick<FrameApp, 'postEvent'>): Promise<void> {
    app.postEvent(new DoneFacebookAccountStepEvent());
    await pager.nextStep();
  },
  async businessPortfolio(pager: StepPager, app: Pick<FrameApp, 'postEvent'>): Promise<void> {
    app.postEvent(new DoneFacebookBusinessPortfolioStepEvent());
    await pager.nextStep();
  },
  async facebookPage(pager: StepPager, app: Pick<FrameApp, 'postEvent'>): Promise<void> {
    app.postEvent(new DoneFacebookPageStepEvent());
    await pager.nextStep();
  },
  instagramAccount(app: Pick<FrameApp, 'postEvent'>): void {
    app.postEvent(new DoneInstagramAccountStepEvent());
  },
  /** Links the one usable pair at once; the event goes whatever came of the link. */
  async skipSteps(
    wizard: FrameWizard,
    app: Pick<FrameApp, 'postEvent'>,
    page: FacebookPage,
    account: InstagramAccount,
  ): Promise<void> {
    try {
      await wizard.createOrUpdateInstagramConnection(page, account);
    } finally {
      app.postEvent(new SkipInstagramConnectionStepsEvent());
    }
  },
} as const;
