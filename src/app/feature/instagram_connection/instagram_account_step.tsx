/*
 * Shows the Instagram account of the picked page with a button to link it, or instructions when
 * the page has none. `InstagramAccountStep` reads the providers, chooses the view and hands it
 * ready-made callbacks, so the views below depend on their props alone. A re-read goes through the
 * notifier, and its outcome is seen here when the wizard state changes: an account that has
 * appeared replaces the instructions with the linked view.
 */
import { useMemo, type ReactNode } from 'react';
import { useProvider } from '#/platform/state/provider_scope';
import type { FacebookPage } from '#/app/entity/facebook_page';
import type { InstagramAccount } from '#/app/entity/instagram_account';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { VeltoButton } from '#/app/view/velto_button';
import { BackToPreviousStep } from './back_to_previous_step';
import { followerCountText, unnamedPageText } from './facebook_account_dialogs';
import {
  linkInstagramAccount,
  refreshAndCheckInstagramAccount,
  type PageStepApp,
} from './facebook_page_step_flow';
import { GraphPicture } from './graph_picture';
import { instagramConnectionNotifierProvider } from './instagram_connection_notifier_provider';
import { instagramConnectionWizardStateProvider } from './instagram_connection_scope';
import {
  InstagramAccountSelectionSheet,
  SwitchToProAccountSheet,
} from './instagram_connection_sheets';
import './instagram_account_step.css';

/** The fourth page: the Instagram account of the chosen page, linked here; or how to link one. */
export function InstagramAccountStep() {
  // Hooks come before the early return below, so that a render without a page calls the same ones
  // as a render with a page.
  const state = useProvider(instagramConnectionWizardStateProvider);
  const notifier = useProvider(instagramConnectionNotifierProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  // Narrows the app to what the flow functions use and keeps the methods bound to `app`.
  const stepApp = useMemo<PageStepApp>(
    () => ({
      showConfirmDialog: (message) => app.showConfirmDialog(message),
      postEvent: (event) => app.postEvent(event),
    }),
    [app],
  );

  const page = state.selectedFacebookPage;
  // Null also when the selected id matches no page of the portfolio, for example after a re-read
  // in which the page is gone.
  if (page === null) return <BackToPreviousStep />;
  const instagram = page.instagramBusinessAccount;
  // Past this check `instagram` is a constant that is not null, so the link button acts on the
  // very account that was drawn.
  if (instagram === null) {
    return (
      <InstagramNotLinked
        page={page}
        openSwitchSheet={async () => {
          // Typed void, since this sheet is for reading only and its closing leads to nothing.
          await app.showSheet<void>(() => <SwitchToProAccountSheet />, { showDragHandle: true });
        }}
        openLinkSheet={async () => {
          const again = await app.showSheet<boolean>(
            (close) => <InstagramAccountSelectionSheet close={close} />,
            { showDragHandle: true },
          );
          // Just the value true starts the read; a sheet dragged down closes with undefined and
          // leaves everything as it was.
          if (again === true) await refreshAndCheckInstagramAccount(notifier, stepApp);
        }}
        refresh={() => refreshAndCheckInstagramAccount(notifier, stepApp)}
      />
    );
  }
  // The link callback posts the step's event even when linking fails, and it does not touch the
  // pager.
  return (
    <InstagramLinked
      page={page}
      account={instagram}
      link={() => linkInstagramAccount(page, instagram, notifier, stepApp)}
    />
  );
}

/**
 * The page's picture with a second one at its side: a question mark while nothing is linked, the
 * account's picture afterwards. The group is hidden from screen readers because the text beneath
 * already says what it shows.
 */
function PictureGroup({ page, badge }: { readonly page: FacebookPage; readonly badge: ReactNode }) {
  return (
    <div className="instagram-account-step__pictures" aria-hidden="true">
      <GraphPicture url={page.picture.url} radius={40} />
      <span className="instagram-account-step__badge">{badge}</span>
    </div>
  );
}

/**
 * Offers two ways to the same check: the link sheet, when closed by its button, and the plain
 * refresh button.
 */
function InstagramNotLinked({
  page,
  openSwitchSheet,
  openLinkSheet,
  refresh,
}: {
  readonly page: FacebookPage;
  readonly openSwitchSheet: () => Promise<void>;
  readonly openLinkSheet: () => Promise<void>;
  /**
   * Reads the account again without a sheet, for a user who has already linked it elsewhere. A
   * notice follows if the page still has no account.
   */
  readonly refresh: () => Promise<void>;
}) {
  // A page without a name gets the shared substitute text, so the title reads 「無名のページ」 instead of
  // empty brackets.
  return (
    <div className="instagram-account-step" data-testid="instagram-not-linked">
      <PictureGroup
        page={page}
        badge={
          <span className="instagram-account-step__question">
            <svg viewBox="0 0 24 24" width="40" height="40">
              <path
                fill="currentColor"
                d="M11 19h2.5v-2.5H11V19zm1.2-15C9.3 4 7.5 5.8 7.5 8.5h2.4c0-1.3.9-2.3 2.3-2.3 1.3 0 2.2.9 2.2 2.1 0 2.5-3.6 2.3-3.6 6.2h2.5c0-2.8 3.6-3.1 3.6-6.3C16.9 5.6 15 4 12.2 4z"
              />
            </svg>
          </span>
        }
      />
      <h2 className="instagram-account-step__title velto-text-title-large">
        「{page.name ?? unnamedPageText}」にInstagramアカウントをリンクしましょう
      </h2>
      <button
        type="button"
        className="instagram-account-step__text-button velto-text-label-large"
        onClick={() => void openSwitchSheet()}
      >
        <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
          <path
            fill="currentColor"
            d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
          />
        </svg>
        プロアカウントに切り替えてない方は、先に切り替えましょう
      </button>
      <VeltoButton
        kind="primary"
        className="instagram-account-step__wide"
        onPressed={openLinkSheet}
      >
        Instagramアカウントのリンクを開始
      </VeltoButton>
      <VeltoButton kind="normal" className="instagram-account-step__wide" onPressed={refresh}>
        画面が更新されない場合はこちら
      </VeltoButton>
    </div>
  );
}

/**
 * Shows the account so that the user can recognise it before the button links it to the page.
 */
function InstagramLinked({
  page,
  account,
  link,
}: {
  readonly page: FacebookPage;
  /**
   * Its name and biography may be null, and each then loses its line. The user name and the
   * follower count are drawn in any case, even a count of 0.
   */
  readonly account: InstagramAccount;
  readonly link: () => Promise<void>;
}) {
  // The placeholder stands in for a missing or empty picture address. A picture that has an
  // address but fails to load becomes a plain circle instead, as `GraphPicture` does not fall back
  // a second time.
  return (
    <div className="instagram-account-step" data-testid="instagram-linked">
      <PictureGroup
        page={page}
        badge={
          <GraphPicture
            url={account.profilePictureUrl}
            radius={40}
            fallbackUrl={VeltoAssets.influencerPlaceholder.woman.url}
          />
        }
      />
      <p className="instagram-account-step__followers">
        <span className="velto-text-title-large">{followerCountText(account.followersCount)}</span>
        <span className="velto-text-label-medium"> フォロワー</span>
      </p>
      {account.name === null ? null : (
        <p className="instagram-account-step__line velto-text-headline-small">{account.name}</p>
      )}
      <p className="instagram-account-step__line velto-text-title-medium">{account.username}</p>
      {account.biography === null ? null : (
        <p className="instagram-account-step__line instagram-account-step__biography velto-text-body-medium">
          {account.biography}
        </p>
      )}
      <VeltoButton kind="primary" className="instagram-account-step__wide" onPressed={link}>
        <AutoShrinkText text="このInstagramアカウントで連携する" maxLines={1} minFontSize={12} />
      </VeltoButton>
    </div>
  );
}
