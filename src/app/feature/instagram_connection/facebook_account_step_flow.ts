import { FoundUnavailableFacebookPagesEvent } from '#/app/helper/inapp_event/found_unavailable_facebook_pages_event';
import type { IInAppEvent } from '#/app/helper/inapp_event/inapp_event';
import type { FacebookPage } from '#/app/entity/facebook_page';
import type { InstagramAccount } from '#/app/entity/instagram_account';
import type { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import {
  instagramConnectionStepDone,
  type FrameWizard,
  type StepPager,
} from './instagram_connection_frame';
import type { InstagramConnectionState } from './instagram_connection_state';

/** What the warning card says of each check status before the login. */
export const integrateStatusTexts: Readonly<Record<FacebookIntegrateStatusKind['name'], string>> =
  Object.freeze({
    NoInstagram: '',
    Valid: 'Instagram連携が審査中です',
    NotIntegrated: '連携情報が見つかりませんでした',
    Expired: 'ログインの有効期限が切れています',
    NoBusinessPortfolios: 'ビジネスポートフォリオが1つも見つかりませんでした',
    NoPages: 'Facebookページが1つも見つかりませんでした',
    LackedInstagramProAccounts:
      'FacebookページにリンクされたInstagramアカウントがみつかりませんでした',
    FacebookErrorExpireFound: 'Facebookのログインの有効期限が切れている可能性があります',
    FacebookErrorAppNotInstalled: 'Facebookのビジネス統合が削除されている可能性があります',
    FacebookErrorPasswordChanged: 'パスワードが変更された可能性があります',
    FacebookErrorUnconfirmedUser: 'あなたのFacebookアカウント情報にアクセスできませんでした',
    FacebookError: 'Facebookに障害が発生している可能性があります',
    PamuneError: '不足なエラーが発生しました。問題がお問合せください',
    LackedPermissions: '権限が不足しています',
  });

export const changeFacebookAccountNotice =
  'Facebookアカウントを変更するには、Facebookで現在ログイン中のアカウントをログアウトしてからお試しいただく必要があります';

/** Facebook's help articles, as paths on its web host. */
export const facebookHelpPaths = Object.freeze({
  createAccount: '/help/188157731232424',
  logOut: '/help/225861947424289',
});

/** The help article on pages that cannot be used, as a path on the help-article host. */
export const unavailablePagesHelpPath = '/dd545d7fb46e03ce03fbc80973db575d';

export function httpsUrl(host: string, path: string): string {
  return `https://${host}${path}`;
}

/** What the account step asks of the wizard. */
export interface AccountStepWizard extends FrameWizard {
  reset(): void;
}

/** The dialogs and app services the account step's answers use. */
export interface AccountStepApp {
  showConfirmDialog(message: string): Promise<void>;
  postEvent(event: IInAppEvent): void;
  /** Yes, no, or closed without a choice (undefined). */
  confirmInstagramAccount(account: InstagramAccount): Promise<boolean | undefined>;
  confirmDifferentUser(): Promise<boolean | undefined>;
  showUnavailablePages(pages: readonly FacebookPage[]): Promise<unknown>;
}

/** "いいえ": the notice goes up, and the page is back before the login at once beneath it. */
export function declineFacebookAccount(wizard: AccountStepWizard, app: AccountStepApp): void {
  void app.showConfirmDialog(changeFacebookAccountNotice);
  wizard.reset();
}

/**
 * " は い ": the one usable pair links at once when the user takes it; otherwise the warnings the
 * state calls for, then the portfolio step.
 */
export async function confirmFacebookAccount(
  state: InstagramConnectionState,
  wizard: AccountStepWizard,
  pager: StepPager,
  app: AccountStepApp,
): Promise<void> {
  const pair = state.availableFacebookPageAndInstagramPairForSkip;
  if (pair !== null) {
    const answer = await app.confirmInstagramAccount(pair.instagramAccount);
    if (answer === undefined) return;
    if (answer) {
      await instagramConnectionStepDone.skipSteps(
        wizard,
        app,
        pair.facebookPage,
        pair.instagramAccount,
      );
      return;
    }
  }
  if (state.isUserIdDifferentFromLinked) {
    if ((await app.confirmDifferentUser()) !== true) return;
  }
  const unavailable = state.selectedFacebookAccount?.unavailableFacebookPages ?? [];
  if (unavailable.length > 0) {
    app.postEvent(new FoundUnavailableFacebookPagesEvent());
    await app.showUnavailablePages(unavailable);
  }
  await instagramConnectionStepDone.facebookAccount(pager, app);
}
