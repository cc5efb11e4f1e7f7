/*
 * Renders the first wizard page from the shared connection state, where the selected account
 * decides the layout. Without an account, a login button stands beneath either an introduction or
 * a warning drawn from the last connection check; with one, its picture and name stand above a yes
 * and a no button. The answers run in the flow module, which reaches dialogs and events through an
 * adapter built here and moves the wizard through the notifier and the pager. The component keeps
 * no local state, so the layout changes only when the provided state does.
 */
import { useMemo } from 'react';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useProvider } from '#/platform/state/provider_scope';
import { environmentProvider } from '#/app/environment';
import type { FacebookAccount } from '#/app/entity/facebook_account';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { VeltoButton } from '#/app/view/velto_button';
import { instagramHelpUrl } from '../instagram_help_center/instagram_help';
import {
  InstagramAccountConfirmation,
  UnavailableFacebookPagesDialog,
  UserIdDifferentFromLinkedDialog,
} from './facebook_account_dialogs';
import {
  confirmFacebookAccount,
  declineFacebookAccount,
  facebookHelpPaths,
  httpsUrl,
  integrateStatusTexts,
  unavailablePagesHelpPath,
  type AccountStepApp,
} from './facebook_account_step_flow';
import { FacebookIntegrateStatusKind } from './facebook_integrate_status_kind';
import { instagramConnectionNotifierProvider } from './instagram_connection_notifier_provider';
import {
  instagramConnectionPagerProvider,
  instagramConnectionWizardStateProvider,
} from './instagram_connection_scope';
import { GraphPicture } from './graph_picture';
import './facebook_account_step.css';

/**
 * One object for both help links, created once so that the prop keeps its identity between
 * renders.
 */
const linkInsets = { left: 0, top: 6, right: 0, bottom: 6 };

/** The first page: the Facebook login, then whether the logged-in account is the right one. */
export function FacebookAccountStep() {
  // The yes button hands this render's state to the flow, which goes on reading the same object
  // after each awaited dialog. A state put in its place while a dialog is open is not seen by that
  // run.
  const state = useProvider(instagramConnectionWizardStateProvider);
  const pager = useProvider(instagramConnectionPagerProvider);
  const notifier = useProvider(instagramConnectionNotifierProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // Account creation and logout are explained on Facebook's own host; the articles on unusable
  // pages and on changing the account live on the help-article host. `httpsUrl` adds no separator,
  // so the paths given to it must begin with a slash.
  const facebookHost = environment.outsideHosts.facebook;
  const helpHost = environment.helpArticleHost;

  // Wraps the controller in the few calls the flow awaits, which keeps JSX out of the flow. The
  // closures capture only `app` and `helpHost`; a further captured value must join the dependency
  // list, or the dialogs would keep using the old one.
  const stepApp = useMemo<AccountStepApp>(
    () => ({
      showConfirmDialog: (message) => app.showConfirmDialog(message),
      postEvent: (event) => app.postEvent(event),
      // The three results differ for the flow: true links the pair and skips steps, false goes on
      // towards the portfolio step, and undefined, from closing without a choice, stops there.
      confirmInstagramAccount: (account) =>
        app.showCustomDialog<boolean>((close) => (
          <InstagramAccountConfirmation account={account} close={close} />
        )),
      // The flow continues only on exactly true, so a no and a dismissal both leave the user on
      // this page.
      confirmDifferentUser: () =>
        app.showCustomDialog<boolean>((close) => <UserIdDifferentFromLinkedDialog close={close} />),
      // The builder takes no close function because no answer is expected; the flow waits for the
      // dialog to end and then moves to the next step whatever the result.
      showUnavailablePages: (pages) =>
        app.showCustomDialog<void>(() => (
          <UnavailableFacebookPagesDialog
            pages={pages}
            openHelp={() => app.openUrl(httpsUrl(helpHost, unavailablePagesHelpPath))}
          />
        )),
    }),
    [app, helpHost],
  );

  // A selected account outranks the check result. With status Expired and no account the warning
  // card shows the expiry text; once the login has filled in an account, the same status is no
  // longer displayed.
  const account = state.selectedFacebookAccount;
  // NoInstagram is tested before the text lookup because it gets the introduction in place of the
  // warning card. The other statuses find their text by member name.
  const status = state.instagramConnectionCheckResult.status;
  return (
    <div className="facebook-account-step" data-testid="facebook-account-step">
      {account !== null ? (
        <AccountInfo
          account={account}
          isUserIdDifferent={state.isUserIdDifferentFromLinked}
          openChangeHelp={() => app.openUrl(instagramHelpUrl(helpHost, 'WN-51'))}
        />
      ) : status === FacebookIntegrateStatusKind.NoInstagram ? (
        <NoInstagram />
      ) : (
        <IntegratedWithError text={integrateStatusTexts[status.name]} />
      )}
      <div className="facebook-account-step__buttons">
        {account === null ? (
          <VeltoButton
            kind="facebook"
            className="facebook-account-step__login"
            onPressed={() => notifier.loginAndFetchFacebookAccount()}
          >
            Facebook認証
          </VeltoButton>
        ) : (
          <div className="facebook-account-step__answers">
            <VeltoButton
              kind="secondary"
              onPressed={async () => declineFacebookAccount(notifier, stepApp)}
            >
              いいえ
            </VeltoButton>
            <VeltoButton
              kind="primary"
              onPressed={() => confirmFacebookAccount(state, notifier, pager, stepApp)}
            >
              {' は い '}
            </VeltoButton>
          </div>
        )}
      </div>
      <ForwardNavigationText
        text="Facebookアカウントの作成方法"
        color="var(--instagram-connection-link-color)"
        insets={linkInsets}
        onTap={() => app.openUrl(httpsUrl(facebookHost, facebookHelpPaths.createAccount))}
      />
      <ForwardNavigationText
        text="Facebookアカウントのログアウト方法"
        color="var(--instagram-connection-link-color)"
        insets={linkInsets}
        onTap={() => app.openUrl(httpsUrl(facebookHost, facebookHelpPaths.logOut))}
      />
    </div>
  );
}

/**
 * Draws the two app icons with a chain between them, broken when `error` is set. The two drawings
 * carry different labels, so the difference also reaches screen readers, and `currentColor` leaves
 * their colour to the stylesheet.
 */
function LinkImage({ error }: { readonly error: boolean }) {
  return (
    <div className="facebook-account-step__link-image" data-testid="link-image">
      {VeltoAssets.appIcon.image({ width: 96, className: 'facebook-account-step__app-icon' })}
      {error ? (
        <svg
          viewBox="0 0 24 24"
          width="48"
          height="48"
          role="img"
          aria-label="連携エラー"
          className="facebook-account-step__link facebook-account-step__link--broken"
        >
          <path
            fill="currentColor"
            d="M17 7h-4v1.9h4a3.1 3.1 0 0 1 .9 6.07l1.4 1.4A5 5 0 0 0 17 7zm-1 4h-2.19l2 2H16zM2 4.27l3.11 3.11A4.99 4.99 0 0 0 7 17h4v-1.9H7a3.1 3.1 0 0 1-1.05-6.02l2.07 2.07L8 11.1v1.9h1.73L12 15.27V17h1.73l4.01 4.01 1.27-1.27L3.27 3 2 4.27z"
          />
        </svg>
      ) : (
        <svg
          viewBox="0 0 24 24"
          width="48"
          height="48"
          role="img"
          aria-label="連携"
          className="facebook-account-step__link"
        >
          <path
            fill="currentColor"
            d="M3.9 12A3.1 3.1 0 0 1 7 8.9h4V7H7a5 5 0 0 0 0 10h4v-1.9H7A3.1 3.1 0 0 1 3.9 12zM8 13h8v-2H8v2zm9-6h-4v1.9h4a3.1 3.1 0 0 1 0 6.2h-4V17h4a5 5 0 0 0 0-10z"
          />
        </svg>
      )}
      {VeltoAssets.instagramAppIcon.image({
        width: 96,
        className: 'facebook-account-step__app-icon',
      })}
    </div>
  );
}

/**
 * Shown before the login when the check found no connection, hence the unbroken chain: there is no
 * earlier link to report as faulty.
 */
function NoInstagram() {
  return (
    <div className="facebook-account-step__head">
      <LinkImage error={false} />
      <h2 className="velto-text-title-large">
        Instagramアカウントと連携するためには、いくつかステップがあります
      </h2>
      <p className="velto-text-body-medium">
        InstagramはMeta社のFacebookによって管理されています。そのため、まずはFacebookアカウントで認証する必要があります。
      </p>
      <p className="velto-text-body-medium">
        もしFacebookアカウントをお持ちでない場合は作成してください。
      </p>
    </div>
  );
}

/**
 * Takes the finished text and not the status. The lookup stays with the caller, where the record
 * type demands an entry for each status name, so a new status without a text fails to compile.
 */
function IntegratedWithError({ text }: { readonly text: string }) {
  return (
    <div className="facebook-account-step__head">
      <LinkImage error />
      <h2 className="velto-text-title-large">Instagramアカウントとの連携に問題があります</h2>
      <MessageCard kind={MessageCardKind.Warn} message={text} />
      <p className="velto-text-body-medium">
        問題解決のため、Facebook認証をして再連携をはじめましょう。
      </p>
    </div>
  );
}

/**
 * The warning about a different account does not block anything here. Pressing yes brings up a
 * separate confirmation for that case, unless the user first accepts the ready pair, which links
 * and returns before that check.
 */
function AccountInfo({
  account,
  isUserIdDifferent,
  openChangeHelp,
}: {
  /**
   * Not nullable: the parent renders this component only in the branch where an account is
   * selected.
   */
  readonly account: FacebookAccount;
  readonly isUserIdDifferent: boolean;
  /**
   * Passed in so that this component needs neither the help host nor the app controller.
   */
  readonly openChangeHelp: () => Promise<unknown>;
}) {
  return (
    <div className="facebook-account-step__head facebook-account-step__head--account">
      <GraphPicture url={account.picture.url} radius={48} />
      <h2 className="velto-text-title-large">{account.name}</h2>
      {isUserIdDifferent ? (
        <MessageCard
          kind={MessageCardKind.Warn}
          message="以前連携に使用したFacebookアカウントと異なります"
          link={
            <ForwardNavigationText
              text="アカウントの変更方法"
              color="var(--instagram-connection-link-color)"
              onTap={openChangeHelp}
            />
          }
        />
      ) : null}
      <p className="velto-text-body-medium">こちらのFacebookアカウントでお間違いありませんか？</p>
    </div>
  );
}
