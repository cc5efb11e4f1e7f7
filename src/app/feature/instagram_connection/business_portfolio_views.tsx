/*
 * Draws the parts of the portfolio step: a folding question, the explanation text, the card of one
 * portfolio and the dialog that names a new one. Data comes in through props and actions leave
 * through callbacks, so nothing here knows the wizard, the pager or the app. The one piece of
 * React state is the name being typed in the dialog.
 */
import { useState, type ReactNode } from 'react';
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import type { FacebookBusinessPortfolio } from '#/app/entity/facebook_page';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { VeltoButton } from '#/app/view/velto_button';
import { unnamedPageText } from './facebook_account_dialogs';
import { GraphPicture } from './graph_picture';
import './business_portfolio_views.css';

/** A question that opens to its answer; collapsed at first. */
export function ExpansionCard({
  title,
  children,
}: {
  readonly title: string;
  /**
   * Rendered even while the card is shut; opening it only reveals what is already in the document.
   */
  readonly children: ReactNode;
}) {
  // The browser's own details element keeps the open state and handles the keyboard. No open
  // attribute is set, so the card starts shut, and each card opens independently of the others.
  return (
    <details className="expansion-card">
      <summary className="expansion-card__title velto-text-title-small">{title}</summary>
      <div className="expansion-card__content">{children}</div>
    </details>
  );
}

/**
 * Stands both in the form for an account without portfolios and inside the first question of the
 * list, so a change of the text shows in both places.
 */
export function BusinessPortfolioExplanation() {
  return (
    <div className="business-portfolio-explanation">
      <p className="velto-text-body-medium">
        ビジネスポートフォリオはInstagramアカウントやFacebookページなどを管理するフォルダのようなものです
      </p>
      <p className="velto-text-body-medium">
        ビジネスポートフォリオを追加することで、Instagramアカウントを連携の手順をすすめることができます
      </p>
      <p className="velto-text-body-small">
        ※ビジネスポートフォリオはpamune baseの機能ではなく、Facebookの機能です
      </p>
    </div>
  );
}

/** One portfolio with the pages and Instagram accounts it manages; tapping it picks it. */
export function BusinessPortfolioCard({
  portfolio,
  selected,
  onTap,
}: {
  readonly portfolio: FacebookBusinessPortfolio;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  // Derived by the portfolio entity and read once, because the list below needs it twice: to leave
  // out the whole group when it is empty, and to draw the chips.
  const instagramAccounts = portfolio.ownedInstagramAccounts;
  // The whole card is one button, which is why its content is built from spans: HTML allows no
  // block elements such as div or p inside a button. The selection is told to assistive technology
  // through aria-pressed and to the eye through the extra class. A group without entries is left
  // out with its label, so a portfolio of no pages shows its name alone.
  return (
    <button
      type="button"
      className={`business-portfolio-card${selected ? ' business-portfolio-card--selected' : ''}`}
      aria-pressed={selected}
      data-testid="business-portfolio-card"
      onClick={onTap}
    >
      <span className="business-portfolio-card__head">
        {portfolio.profilePictureUri === null ? null : (
          <img
            className="business-portfolio-card__picture"
            src={portfolio.profilePictureUri}
            alt=""
            width={32}
            height={32}
            onError={(event) => {
              // Hides a picture that failed to load but keeps its 32 by 32 box, so the name beside
              // it does not jump. A portfolio without any picture address gets no box at all.
              event.currentTarget.style.visibility = 'hidden';
            }}
          />
        )}
        <span className="velto-text-title-large">{portfolio.name}</span>
      </span>
      {portfolio.ownedPages.length === 0 ? null : (
        <span className="business-portfolio-card__group">
          <span className="business-portfolio-card__label velto-text-label-medium">
            管理しているFacebookページ
          </span>
          <span className="business-portfolio-card__chips">
            {portfolio.ownedPages.map((page) => (
              <span key={page.id} className="business-portfolio-card__chip">
                <GraphPicture url={page.picture.url} radius={12} />
                <span className="velto-text-body-small">{page.name ?? unnamedPageText}</span>
              </span>
            ))}
          </span>
        </span>
      )}
      {instagramAccounts.length === 0 ? null : (
        <span className="business-portfolio-card__group">
          <span className="business-portfolio-card__label velto-text-label-medium">
            管理しているInstagramアカウント
          </span>
          <span className="business-portfolio-card__chips">
            {instagramAccounts.map((account) => (
              <span key={account.id} className="business-portfolio-card__chip">
                <GraphPicture
                  url={account.profilePictureUrl}
                  radius={12}
                  fallbackUrl={VeltoAssets.influencerPlaceholder.woman.url}
                />
                <span className="velto-text-body-small">{account.username}</span>
              </span>
            ))}
          </span>
        </span>
      )}
    </button>
  );
}

/** A portfolio under a name of the user's own; the dialog stays with the name when it fails. */
export function NewBusinessPortfolioDialog({
  create,
  close,
}: {
  /**
   * Receives the function that closes the dialog and decides whether to call it. The dialog does
   * not close itself after the press, since it cannot tell a failed creation from a successful
   * one.
   */
  readonly create: (name: string, close: () => void) => Promise<void>;
  readonly close: CloseDialog<void>;
}) {
  // The text lives as long as the dialog is mounted, so after a failed creation it is still in the
  // field for another try. Only the empty string disables the button; a single space counts as a
  // name and is passed on untrimmed.
  const [name, setName] = useState('');
  return (
    <FloatingDialog>
      <div className="new-business-portfolio-dialog" data-testid="new-business-portfolio-dialog">
        <h2 className="velto-text-title-medium">ビジネスポートフォリオ作成</h2>
        <input
          className="new-business-portfolio-dialog__field velto-text-body-large"
          type="text"
          aria-label="ポートフォリオ名"
          placeholder="ポートフォリオ名をご入力ください"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <VeltoButton
          kind="primary"
          className="new-business-portfolio-dialog__button"
          disabled={name === ''}
          onPressed={() => create(name, () => close())}
        >
          作成する
        </VeltoButton>
      </div>
    </FloatingDialog>
  );
}
