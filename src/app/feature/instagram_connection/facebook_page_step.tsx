/*
 * Draws the wizard page on which a Facebook page is picked and turns taps into calls of the step
 * flow functions. Without a chosen portfolio it renders just the way back, without a page to offer
 * it renders instructions, and otherwise it lists the portfolio's own pages before those of no
 * portfolio. A tap on an own page selects it and moves on, while a tap on an outside page first
 * attaches it and has the account read again. The component keeps no copy of the account, so what
 * it lists comes from the wizard state at each render.
 */
import { useMemo, useRef } from 'react';
import { useProvider } from '#/platform/state/provider_scope';
import type { FacebookPage } from '#/app/entity/facebook_page';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { VeltoButton } from '#/app/view/velto_button';
import { BackToPreviousStep } from './back_to_previous_step';
import { unnamedPageText } from './facebook_account_dialogs';
import {
  attachFacebookPage,
  refreshAndCheckFacebookPage,
  selectFacebookPage,
  type PageStepApp,
} from './facebook_page_step_flow';
import { GraphPicture } from './graph_picture';
import { instagramConnectionNotifierProvider } from './instagram_connection_notifier_provider';
import {
  instagramConnectionPagerProvider,
  instagramConnectionWizardStateProvider,
} from './instagram_connection_scope';
import { FacebookPageSheet } from './instagram_connection_sheets';
import './facebook_page_step.css';

/** The third page: a page of the chosen portfolio, or one of no portfolio to move into it. */
export function FacebookPageStep() {
  // The hooks stay above the early returns below, because React needs the same hooks in the same
  // order at each render.
  const state = useProvider(instagramConnectionWizardStateProvider);
  const pager = useProvider(instagramConnectionPagerProvider);
  const notifier = useProvider(instagramConnectionNotifierProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);

  // The flow functions ask for two methods of the app, not the whole controller. The arrows call
  // them on `app`, so `this` stays bound, and the memo keeps one object until `app` changes.
  const stepApp = useMemo<PageStepApp>(
    () => ({
      showConfirmDialog: (message) => app.showConfirmDialog(message),
      postEvent: (event) => app.postEvent(event),
    }),
    [app],
  );
  /** The how-to sheet; its button asks for the pages to be read again. */
  const openPageSheet = async (): Promise<void> => {
    // The sheet gives its answer through `close`. A sheet put away without an answer must not
    // count as a request to read again, hence the strict test for true below.
    const again = await app.showSheet<boolean>((close) => <FacebookPageSheet close={close} />, {
      showDragHandle: true,
    });
    // A failed read ends quietly inside this call. A read that still finds no owned page in the
    // portfolio ends with a notice.
    if (again === true) await refreshAndCheckFacebookPage(notifier, stepApp);
  };

  const portfolio = state.selectedBusinessPortfolio;
  // Nothing can be listed or attached without a portfolio. The check also narrows `portfolio`, so
  // the tap handlers below can pass it on as not null.
  if (portfolio === null) return <BackToPreviousStep />;
  const owned = portfolio.ownedPages;
  // A missing account counts as one with no outside pages, so the owned pages can still be drawn.
  const outside = state.selectedFacebookAccount?.noBusinessFacebookPages ?? [];
  // Both lists must be empty for the instructions: with 0 owned and 2 outside pages the lists are
  // drawn instead. The check after a re-read is stricter and counts owned pages alone, so its
  // notice can appear even when there are outside pages to list.
  if (owned.length === 0 && outside.length === 0) {
    return (
      <div
        className="facebook-page-step facebook-page-step--empty"
        data-testid="facebook-page-step"
      >
        <svg
          viewBox="0 0 24 24"
          width="128"
          height="128"
          aria-hidden="true"
          className="facebook-page-step__note-icon"
        >
          <path
            fill="currentColor"
            d="M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h9l7-7V5a2 2 0 0 0-2-2zM5 19V5h14v8h-5a1 1 0 0 0-1 1v5H5zm10 .17V15h4.17L15 19.17zM11 7h2v3h3v2h-3v3h-2v-3H8v-2h3z"
          />
        </svg>
        <h2 className="velto-text-title-large">Facebookページを追加しましょう</h2>
        <p className="velto-text-body-medium">
          FacebookページはInstagramアカウントリンクするために必要です
        </p>
        <p className="velto-text-body-medium">
          Facebookページを追加することで、Instagramアカウントを連携の手順をすすめることができます
        </p>
        <VeltoButton kind="primary" className="facebook-page-step__wide" onPressed={openPageSheet}>
          Facebookページの追加を開始
        </VeltoButton>
        <VeltoButton
          kind="normal"
          className="facebook-page-step__wide"
          onPressed={() => refreshAndCheckFacebookPage(notifier, stepApp)}
        >
          画面が更新されない場合はこちら
        </VeltoButton>
      </div>
    );
  }
  // At least one list has entries here. An empty one is left out together with its label, and the
  // divider needs both: 2 owned and 0 outside pages give one list and no line. Outside pages are
  // drawn unselected, since picking one first moves it into the portfolio.
  return (
    <div className="facebook-page-step" data-testid="facebook-page-step">
      {owned.length === 0 ? null : (
        <ul className="facebook-page-step__list" aria-label="ポートフォリオのFacebookページ">
          {owned.map((page) => (
            <li key={page.id}>
              <FacebookPageListTile
                page={page}
                selected={page.id === state.selectedFacebookPageId}
                onTap={() => selectFacebookPage(page.id, notifier, pager, stepApp)}
              />
            </li>
          ))}
        </ul>
      )}
      {owned.length > 0 && outside.length > 0 ? (
        <hr className="facebook-page-step__divider" data-testid="facebook-page-divider" />
      ) : null}
      {outside.length === 0 ? null : (
        <ul
          className="facebook-page-step__list"
          aria-label="ポートフォリオに属さないFacebookページ"
        >
          {outside.map((page) => (
            <li key={page.id}>
              <FacebookPageListTile
                page={page}
                selected={false}
                onTap={() => attachFacebookPage(portfolio, page, notifier, pager, stepApp)}
              />
            </li>
          ))}
        </ul>
      )}
      <button
        type="button"
        className="facebook-page-step__help velto-text-label-large"
        onClick={() => void openPageSheet()}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            fill="currentColor"
            d="M11 18h2v-2h-2v2zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z"
          />
        </svg>
        Facebookページの作成方法は？
      </button>
    </div>
  );
}

/** One page: its picture and name, its Instagram account when it has one, and its mark. */
function FacebookPageListTile({
  page,
  selected,
  onTap,
}: {
  readonly page: FacebookPage;
  /**
   * Decides both the `aria-current` attribute and which mark closes the row, a check or an arrow.
   */
  readonly selected: boolean;
  /**
   * The promise must settle when the whole step is over, because the tile ignores further taps
   * until then.
   */
  readonly onTap: () => Promise<void>;
}) {
  // Null for a page with no linked account; the tile then shows the name alone.
  const instagram = page.instagramBusinessAccount;
  // A second tap while the first one's step runs would post its event twice.
  const busy = useRef(false);
  // The flag is a ref, not state: it changes at once, so a second click that comes before the next
  // render already sees it. Each tile holds its own flag.
  const tap = (): void => {
    if (busy.current) return;
    busy.current = true;
    // `finally` clears the flag after a rejection too, so a step that failed can be tried again
    // from the same tile.
    void onTap().finally(() => {
      busy.current = false;
    });
  };
  // `selected || undefined` leaves `aria-current` out of the markup for the other tiles instead of
  // writing "false". The check mark carries a label for screen readers, while the arrow is
  // decoration and hidden from them.
  return (
    <button
      type="button"
      className="facebook-page-tile"
      data-testid="facebook-page-tile"
      aria-current={selected || undefined}
      onClick={tap}
    >
      <GraphPicture url={page.picture.url} radius={20} />
      <span className="facebook-page-tile__text">
        <span className="facebook-page-tile__name velto-text-title-medium">
          {page.name ?? unnamedPageText}
        </span>
        {instagram === null ? null : (
          <span className="facebook-page-tile__instagram velto-text-body-small">
            <GraphPicture
              url={instagram.profilePictureUrl}
              radius={12}
              fallbackUrl={VeltoAssets.influencerPlaceholder.woman.url}
            />
            <span className="facebook-page-tile__username">{instagram.username}</span>
          </span>
        )}
      </span>
      {selected ? (
        <svg
          viewBox="0 0 24 24"
          width="24"
          height="24"
          role="img"
          aria-label="選択中"
          className="facebook-page-tile__mark facebook-page-tile__mark--selected"
        >
          <path
            fill="currentColor"
            d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z"
          />
        </svg>
      ) : (
        <svg
          viewBox="0 0 24 24"
          width="24"
          height="24"
          aria-hidden="true"
          className="facebook-page-tile__mark"
        >
          <path fill="currentColor" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
        </svg>
      )}
    </button>
  );
}
