/*
 * Renders the dialogs that the Facebook account step can put in front of the user before it moves
 * on. The two questions report a boolean through the close callback they are given, while the list
 * of unavailable pages only informs and has no answer to give. None of them links, navigates or
 * holds state: the caller builds the element, waits for the outcome and acts on it. Optional
 * profile data is checked here, so a missing name, biography, account or portfolio drops its part
 * of the layout or gets a substitute text.
 */
import type { CloseDialog } from '#/components/view/dialog/dialog_builder';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import type { FacebookPage } from '#/app/entity/facebook_page';
import type { InstagramAccount } from '#/app/entity/instagram_account';
import { VeltoAssets } from '#/app/resource/velto_assets';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { VeltoButton } from '#/app/view/velto_button';
import { GraphPicture } from './graph_picture';
import './facebook_account_dialogs.css';

/**
 * Built once for the module because creating an Intl formatter costs far more than using it.
 */
const followerFormat = new Intl.NumberFormat('ja-JP');

/**
 * Groups the digits by thousands without shortening the number: 12345 becomes "12,345".
 */
export function followerCountText(count: number): string {
  return followerFormat.format(count);
}

/**
 * Replaces a page name that is null or undefined. The card uses ??, so an empty name would still
 * be shown as it is.
 */
export const unnamedPageText = '無名のページ';

/** The one usable Instagram account found after the login: link it now, or pick another. */
export function InstagramAccountConfirmation({
  account,
  close,
}: {
  readonly account: InstagramAccount;
  /**
   * Three outcomes matter to the step: true links this account, false goes on to let the user pick
   * another, and closing without an answer does neither. Keep "no answer" apart from false, or
   * dismissing the dialog would move the wizard forward.
   */
  readonly close: CloseDialog<boolean>;
}) {
  return (
    <FloatingDialog showCloseButton>
      <div className="instagram-account-confirmation" data-testid="instagram-account-confirmation">
        <GraphPicture
          url={account.profilePictureUrl}
          radius={40}
          fallbackUrl={VeltoAssets.influencerPlaceholder.woman.url}
        />
        <p className="instagram-account-confirmation__followers">
          <span className="velto-text-title-large">
            {followerCountText(account.followersCount)}
          </span>
          <span className="velto-text-label-medium"> フォロワー</span>
        </p>
        {account.name === null ? null : <p className="velto-text-headline-small">{account.name}</p>}
        <p className="velto-text-title-medium">{account.username}</p>
        {account.biography === null ? null : (
          <p className="instagram-account-confirmation__biography velto-text-body-medium">
            {account.biography}
          </p>
        )}
        <p className="velto-text-body-small">リンク済みのアカウントが見つかりました</p>
        <VeltoButton
          kind="primary"
          className="instagram-account-confirmation__button"
          onPressed={async () => close(true)}
        >
          <AutoShrinkText text="このInstagramアカウントで連携する" maxLines={1} minFontSize={12} />
        </VeltoButton>
        <VeltoButton
          kind="secondary"
          className="instagram-account-confirmation__button"
          onPressed={async () => close(false)}
        >
          <AutoShrinkText text="他のInstagramアカウントを選ぶ" maxLines={1} minFontSize={12} />
        </VeltoButton>
      </div>
    </FloatingDialog>
  );
}

/** The logged-in Facebook user is not the one of the last link: go on anyway, or stop. */
export function UserIdDifferentFromLinkedDialog({
  close,
}: {
  /**
   * Only true lets the step continue. Here false and no answer end the same way, with the step
   * staying where it is, unlike the account confirmation, where false moves on.
   */
  readonly close: CloseDialog<boolean>;
}) {
  return (
    <FloatingDialog showCloseButton>
      <div className="user-id-different-dialog" data-testid="user-id-different-dialog">
        <svg viewBox="0 0 24 24" width="64" height="64" aria-hidden="true">
          <path fill="#FF6150" d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" />
        </svg>
        <h2 className="velto-text-title-large">正しいFacebookアカウントですか？</h2>
        <p className="velto-text-body-medium">
          このFacebookアカウントは、以前連携に使用したFacebookアカウントと一致しません。
        </p>
        <p className="velto-text-body-medium">
          このまま進むと、使用したいInstagramが表示されない場合があります。
        </p>
        <VeltoButton
          kind="primary"
          className="user-id-different-dialog__button"
          onPressed={async () => close(true)}
        >
          このアカウントで進む
        </VeltoButton>
        <VeltoButton
          kind="secondary"
          className="user-id-different-dialog__button"
          onPressed={async () => close(false)}
        >
          他のアカウントを選ぶ
        </VeltoButton>
      </div>
    </FloatingDialog>
  );
}

/** The pages of portfolios the user cannot reach, which the link can no longer use. */
export function UnavailableFacebookPagesDialog({
  pages,
  openHelp,
}: {
  /**
   * Ids must be unique within the list, since each one serves as the React key of its card.
   */
  readonly pages: readonly FacebookPage[];
  /**
   * Handed in by the caller, so the dialog knows no article address. Whatever the promise yields
   * is ignored.
   */
  readonly openHelp: () => Promise<unknown>;
}) {
  return (
    <FloatingDialog showCloseButton title="連携に使用不可なページ">
      <div className="unavailable-pages-dialog" data-testid="unavailable-pages-dialog">
        <p className="velto-text-body-medium">
          アクセス権のないビジネスポートフォリオに紐づくFacebookページが見つかりました。こちらはpamune
          baseの連携にはご利用いただけなくなりました。
        </p>
        <ForwardNavigationText text="詳細はこちら" color="var(--instagram-connection-link-color)" onTap={openHelp} />
        {pages.map((page) => (
          <UnavailableFacebookPageCard key={page.id} page={page} />
        ))}
      </div>
    </FloatingDialog>
  );
}

/**
 * Shows one page with up to two further sections, each left out together with its label when its
 * data is null. A page with neither is just its picture and name. The Instagram picture has a
 * placeholder to fall back on, whereas a portfolio without a picture shows its name alone.
 */
function UnavailableFacebookPageCard({ page }: { readonly page: FacebookPage }) {
  const instagram = page.instagramBusinessAccount;
  // The portfolio the page names as its own, which tells the user whose access is missing.
  const portfolio = page.businessPortfolio;
  return (
    <section className="unavailable-page-card" data-testid="unavailable-page-card">
      <div className="unavailable-page-card__row">
        <GraphPicture url={page.picture.url} radius={16} />
        <h3 className="velto-text-title-large">{page.name ?? unnamedPageText}</h3>
      </div>
      {instagram === null ? null : (
        <>
          <p className="unavailable-page-card__label velto-text-label-medium">
            Instagramアカウント
          </p>
          <div className="unavailable-page-card__row">
            <GraphPicture
              url={instagram.profilePictureUrl}
              radius={12}
              fallbackUrl={VeltoAssets.influencerPlaceholder.woman.url}
            />
            <span className="velto-text-body-medium">{instagram.username}</span>
          </div>
        </>
      )}
      {portfolio === null ? null : (
        <>
          <p className="unavailable-page-card__label velto-text-label-medium">
            所属ビジネスポートフォリオ
          </p>
          <div className="unavailable-page-card__row">
            {portfolio.profilePictureUri === null ? null : (
              <GraphPicture url={portfolio.profilePictureUri} radius={12} />
            )}
            <span className="velto-text-body-medium">{portfolio.name}</span>
          </div>
        </>
      )}
    </section>
  );
}
