/*
 * Draws the wizard's portfolio page in one of three forms: the way back when no Facebook account
 * is selected, an invitation to create a portfolio when the account has none, or the portfolios as
 * cards with help questions below. What is shown follows from the wizard's state; the component
 * keeps none of its own. Taps are handed to the flow functions, which call the notifier, post the
 * step's event through the app and move the pager. Both the invitation and the list can open the
 * same dialog for a portfolio with a name of the user's choice.
 */
import { useMemo } from 'react';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useProvider } from '#/platform/state/provider_scope';
import { environmentProvider } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { VeltoButton } from '#/app/view/velto_button';
import { BackToPreviousStep } from './back_to_previous_step';
import { httpsUrl } from './facebook_account_step_flow';
import {
  createPortfolioForPamune,
  createPortfolioNamed,
  portfolioHelpPaths,
  selectBusinessPortfolio,
} from './business_portfolio_step_flow';
import {
  BusinessPortfolioCard,
  BusinessPortfolioExplanation,
  ExpansionCard,
  NewBusinessPortfolioDialog,
} from './business_portfolio_views';
import { instagramConnectionNotifierProvider } from './instagram_connection_notifier_provider';
import {
  instagramConnectionPagerProvider,
  instagramConnectionWizardStateProvider,
} from './instagram_connection_scope';
import './business_portfolio_step.css';

/** The second page: pick the portfolio that owns the page, or create one. */
export function BusinessPortfolioStep() {
  // The state is for display only. Changes go through the notifier below, and the page draws the
  // new selection when this provider delivers it.
  const state = useProvider(instagramConnectionWizardStateProvider);
  const pager = useProvider(instagramConnectionPagerProvider);
  const notifier = useProvider(instagramConnectionNotifierProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const facebookHost = useProvider(environmentProvider).outsideHosts.facebook;

  // The outer function runs when a dependency changes and returns the opener, so the opener stays
  // the same between renders. It has to stand above the early returns below, because React needs
  // the same hooks in the same order on every render. The dialog passes its own close function to
  // create, which calls it only once a portfolio id has come back; until then the dialog stays
  // open.
  const openNewPortfolioDialog = useMemo(
    () => () =>
      app.showCustomDialog<void>((close) => (
        <NewBusinessPortfolioDialog
          close={close}
          create={(name, closeDialog) =>
            createPortfolioNamed(name, closeDialog, notifier, pager, app)
          }
        />
      )),
    [app, notifier, pager],
  );

  // A missing account and an account without portfolios are different cases: null means that the
  // earlier step was skipped, while an empty list means that there is something to create here.
  const account = state.selectedFacebookAccount;
  if (account === null) return <BackToPreviousStep />;
  // At first this form offers just the creation under the preset name. The button for an own name
  // and the hint about the e-mail address join it when the state holds a Graph error, so a user
  // whose creation failed that way gets two more things to try.
  if (account.businessPortfolios.length === 0) {
    return (
      <div
        className="business-portfolio-step business-portfolio-step--empty"
        data-testid="business-portfolio-step"
      >
        <svg
          viewBox="0 0 24 24"
          width="128"
          height="128"
          aria-hidden="true"
          className="business-portfolio-step__folder"
        >
          <path
            fill="currentColor"
            d="M20 6h-8l-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm0 12H4V6h5.17l2 2H20v10zm-8-4h2v2h2v-2h2v-2h-2v-2h-2v2h-2z"
          />
        </svg>
        <h2 className="velto-text-title-large">ビジネスポートフォリオを追加しましょう</h2>
        <BusinessPortfolioExplanation />
        <VeltoButton
          kind="primary"
          className="business-portfolio-step__wide"
          onPressed={() => createPortfolioForPamune(notifier, pager, app)}
        >
          pamune base用に作成する
        </VeltoButton>
        {state.lastFacebookApiError === null ? null : (
          <>
            <button
              type="button"
              className="business-portfolio-step__text-button velto-text-title-small"
              onClick={() => void openNewPortfolioDialog()}
            >
              自分で名前をつけて作成する
            </button>
            <MessageCard
              kind={MessageCardKind.Info}
              message="Facebookアカウントにメールアドレスが設定されていないことで、ビジネスポートフォリオの作成に失敗することがあります"
              link={
                <ForwardNavigationText
                  text="設定方法はこちら"
                  color="var(--instagram-connection-link-color)"
                  onTap={() => app.openUrl(httpsUrl(facebookHost, portfolioHelpPaths.setEmail))}
                />
              }
            />
          </>
        )}
      </div>
    );
  }
  // At most the card whose id equals the selected one is marked: with b1, b2 and b3 and 'b2'
  // selected, that is the middle one. With nothing selected no id matches and no card is marked. A
  // tap both selects and moves on, so there is no separate button to confirm.
  return (
    <div className="business-portfolio-step" data-testid="business-portfolio-step">
      <ul className="business-portfolio-step__cards" aria-label="ビジネスポートフォリオ">
        {account.businessPortfolios.map((portfolio) => (
          <li key={portfolio.id}>
            <BusinessPortfolioCard
              portfolio={portfolio}
              selected={portfolio.id === state.selectedBusinessPortfolioId}
              onTap={() => void selectBusinessPortfolio(portfolio.id, notifier, pager, app)}
            />
          </li>
        ))}
      </ul>
      <hr className="business-portfolio-step__divider" />
      <div className="business-portfolio-step__questions">
        <ExpansionCard title="ビジネスポートフォリオとは？">
          <BusinessPortfolioExplanation />
        </ExpansionCard>
        <ExpansionCard title="ビジネスポートフォリオの作成方法は？">
          <p className="velto-text-body-medium">
            新たにビジネスポートフォリオを作成する必要がある場合は、以下のボタンより作成いただけます
          </p>
          <VeltoButton
            kind="secondary"
            className="business-portfolio-step__wide business-portfolio-step__create"
            onPressed={async () => {
              // The dialog's promise is dropped rather than awaited, so the promise of onPressed
              // settles without waiting for what becomes of the dialog.
              void openNewPortfolioDialog();
            }}
          >
            新たにポートフォリオを作成する
          </VeltoButton>
        </ExpansionCard>
        <ExpansionCard title="ビジネスポートフォリオの削除方法は？">
          <p className="velto-text-body-medium">
            ビジネスポートフォリオはpamune base上から削除することはできません
          </p>
          <p className="velto-text-body-medium">削除する場合は、以下のリンクを参考にしてください</p>
          <ForwardNavigationText
            text="ビジネスポートフォリオの削除方法"
            color="var(--instagram-connection-link-color)"
            onTap={() => app.openUrl(httpsUrl(facebookHost, portfolioHelpPaths.deletePortfolio))}
          />
        </ExpansionCard>
      </div>
    </div>
  );
}
