/*
 * Builds the side drawer's content inside one pull-to-refresh area: the profile block, the row for
 * other things and the banners. The profile is read from the full influencer view model, while the
 * me refresh controller decides whether the block shows loading, failure or the profile. The
 * others row and the banners stand outside that block, so they stay usable when the profile cannot
 * be loaded. Taps go out through the app controller, which opens screens and URLs.
 */
import { useMemo, type ReactNode } from 'react';
import { PullToRefresh } from '#/components/refresh_provider/pull_to_refresh';
import { RefreshSelector } from '#/components/refresh_provider/refresh_selector';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { RefreshButton } from '#/components/view/refresh_button';
import { useProvider, useStateNotifier, useStateSelector } from '#/platform/state/provider_scope';
import {
  homeMenuItems,
  influencerIdentityText,
  isApprovedConnection,
  menuBanners,
  othersMenuItem,
  profileCompletenessText,
  type HomeMenuItem,
} from '#/app/controller/home_menu/home_menu_items';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import type { SnsConnectState } from '#/app/controller/sns_connect_state';
import './home_influencer_menu.css';
import { InfluencerSuspensionStatusKind } from '#/app/entity/influencer_suspension_status_kind';
import { SnsConnectProviderKindEx } from '#/app/entity/sns_connect_provider_kind';
import { environmentProvider } from '#/app/environment';
import { isInstagramReconnectionRequiredProvider } from '#/app/feature/instagram_connection/instagram_connection_providers';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { MenuCompanyIntroductionEvent } from '#/app/helper/inapp_event/menu_company_introduction_event';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  bannerControllerProvider,
  fullInfluencerViewModelProvider,
  meRefreshControllerProvider,
} from '#/app/provider/root/root_holder_providers';
import { VeltoColors } from '#/app/resource/velto_colors';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import { BannerView } from '#/app/view/banner/banner_view';
import { InfluencerImageView } from '#/app/view/influencer/influencer_image_view';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { NumberBadge } from '#/app/view/number_badge';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import { InfluencerAlertScreenArguments } from '../screen_arguments/settings_screen_arguments';
import { SettingsSnsScreenArguments } from '../screen_arguments/sns_screen_arguments';

export const influencerLoadingText = 'ユーザ情報を読み込んでいます';
/**
 * Only a fallback: resolveLoadErrorMessage receives the error as well and settles the text that is
 * shown.
 */
export const influencerLoadFailedText = 'インフルエンサー情報の読み込みに失敗しました';
/**
 * The same red as the circle of ErrorMarkGlyph, which has its own copy of the value; change both
 * to keep the marks alike.
 */
const alertRed = '#ff6150';

/**
 * Returns the notifier, not its state, since the components here only call methods on it.
 */
function useApp() {
  return useProvider(appControllerProvider.notifier);
}

/**
 * Renders a list item, so it has to be placed inside a list. The extra node, if given, follows the
 * title within the button and is therefore part of the tap area.
 */
function MenuRow({ item, extra }: { readonly item: HomeMenuItem; readonly extra?: ReactNode }) {
  const app = useApp();
  const environment = useProvider(environmentProvider);
  const onTap = (): void => {
    // A target is either the literal 'companyIntroduction', which leads to a URL from the
    // environment, or a function giving a screen's arguments. The function is called on the tap,
    // not while rendering.
    const target = item.target;
    if (target === 'companyIntroduction') {
      // Posted before the URL is opened, so the event does not depend on how the opening turns
      // out.
      app.postEvent(new MenuCompanyIntroductionEvent());
      void app.openUrl(environment.companyIntroductionUrl);
    } else {
      void app.showScreen(target());
    }
  };
  return (
    <li className="home-menu__item">
      <button type="button" className="home-menu__row" onClick={onTap}>
        <span className="home-menu__title velto-text-body-large">{item.title}</span>
        {extra}
      </button>
    </li>
  );
}

/**
 * Each key is also a field name of FullInfluencerState and part of a test id. The const assertion
 * keeps the keys as literal types, which lets state[key] type-check; a new network needs a
 * matching field there.
 */
const networks = [
  { key: 'instagram', label: 'Instagram', codePoint: VeltoIcons.instagram },
  { key: 'tiktok', label: 'TikTok', codePoint: VeltoIcons.tiktok },
  { key: 'twitter', label: 'X', codePoint: VeltoIcons.twitter },
] as const;

/**
 * The icons share one button: a tap on any of them opens the same SNS settings screen, whatever is
 * connected.
 */
function NetworkIcons({ state }: { readonly state: FullInfluencerState }) {
  const app = useApp();
  return (
    <button
      type="button"
      className="home-menu__networks"
      aria-label="SNSアカウント連携"
      onClick={() => void app.showScreen(SettingsSnsScreenArguments.instance)}
    >
      {networks.map(({ key, label, codePoint }) => {
        const connection: SnsConnectState | null = state[key];
        const approved = isApprovedConnection(connection);
        // The approved flag alone does not tell TypeScript that the connection is non-null, hence
        // the second test. With an approved Instagram and a null TikTok, the first icon gets its
        // network's colour and the second the dark26 grey.
        const color =
          approved && connection
            ? VeltoColors.snsCss(SnsConnectProviderKindEx.campaignSnsType(connection.provider))
            : VeltoCssColors.dark26;
        return (
          <span
            key={key}
            className="home-menu__network"
            data-testid={`home-menu-network-${key}`}
            data-approved={approved}
            title={label}
          >
            <VeltoIconGlyph codePoint={codePoint} size={28} color={color} />
          </span>
        );
      })}
    </button>
  );
}

function SuspensionCard({ status }: { readonly status: InfluencerSuspensionStatusKind }) {
  const app = useApp();
  // The one status with something for the user to do, so this card alone carries a link, to the
  // alert screen.
  if (status === InfluencerSuspensionStatusKind.needsInfluencerReport) {
    return (
      <MessageCard
        kind={MessageCardKind.Warn}
        flat
        messageChild={
          <div className="home-menu__card" data-testid="home-menu-warning">
            <p className="home-menu__card-title velto-text-title-medium">至急確認してください</p>
            <p className="home-menu__card-text velto-text-body-small">
              {'一部機能が制限されています \n至急警告を確認して、必要な対応を完了させてください'}
            </p>
          </div>
        }
        link={
          <ForwardNavigationText
            text="確認する"
            color={alertRed}
            onTap={() => app.showScreen(InfluencerAlertScreenArguments.instance)}
          />
        }
      />
    );
  }
  // The report is in and the staff's check is awaited, so the card informs without offering an
  // action.
  if (status === InfluencerSuspensionStatusKind.needsStaffReview) {
    return (
      <MessageCard
        kind={MessageCardKind.Info}
        flat
        messageChild={
          <div className="home-menu__card" data-testid="home-menu-review">
            <p className="home-menu__card-title home-menu__card-title--one-line velto-text-title-medium">
              対応完了報告の確認待ちです
            </p>
            <p className="home-menu__card-text velto-text-body-small">
              {'対応完了の報告を受け付けました。\n運営事務局の確認をお待ち下さい'}
            </p>
          </div>
        }
      />
    );
  }
  // Any other status shows no card.
  return null;
}

/**
 * Follows the whole influencer state, so the identity, network icons, completeness bar, status
 * card and rows are drawn from the same snapshot.
 */
function ProfileSection() {
  const state = useStateNotifier(useProvider(fullInfluencerViewModelProvider.notifier));
  const reconnect = useProvider(isInstagramReconnectionRequiredProvider);
  // Nothing is drawn until the view model has a source. The hooks must stay above this return, as
  // React needs the same hooks in the same order on each render.
  if (!state.hasSource) return null;
  const coverage = state.profileCoverage;
  // Clamped to 0 to 1 for the bar: 1.2 gives a full bar and -0.1 an empty one, while 0.75 gives a
  // width of 75% and an aria value of 75. The text above the bar receives the unclamped figure.
  const progress = Math.min(1, Math.max(0, coverage.progress));
  // Row visibility is asked anew on each render, and rows are keyed by title, so titles must be
  // unique. An item's extra names the kind of mark it may carry: the coverage badge appears only
  // with at least one uncovered entry, the reconnection mark only while reconnection is required.
  return (
    <div className="home-menu__profile" data-testid="home-menu-profile">
      <div className="home-menu__top">
        <span className="home-menu__picture">
          <InfluencerImageView />
        </span>
        <NetworkIcons state={state} />
      </div>
      <p className="home-menu__identity velto-text-title-medium" data-testid="home-menu-identity">
        {influencerIdentityText(state)}
      </p>
      <div className="home-menu__completeness">
        <p className="home-menu__completeness-text velto-text-body-small">
          {profileCompletenessText(coverage.progress)}
        </p>
        <span
          className="home-menu__completeness-bar"
          role="progressbar"
          aria-label="プロフィール充実度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <span className="home-menu__completeness-fill" style={{ width: `${progress * 100}%` }} />
        </span>
      </div>
      <SuspensionCard status={state.suspensionStatus} />
      <ul className="home-menu__items">
        {homeMenuItems
          .filter((item) => item.isVisible())
          .map((item) => (
            <MenuRow
              key={item.title}
              item={item}
              extra={
                item.extra === 'coverageBadge' && coverage.uncoveredCount > 0 ? (
                  <NumberBadge count={coverage.uncoveredCount} />
                ) : item.extra === 'reconnectionMark' && reconnect ? (
                  <span data-testid="home-menu-reconnection-mark" title="再連携が必要です">
                    <VeltoIconGlyph codePoint={VeltoIcons.error} size={22} color={alertRed} />
                  </span>
                ) : null
              }
            />
          ))}
      </ul>
    </div>
  );
}

function InfluencerBlock() {
  const refresh = useProvider(meRefreshControllerProvider.notifier);
  // ProfileSection is mounted only through the builder. The retry button in the error view makes
  // the same silent clean refresh as a pull on the menu.
  return (
    <div className="home-menu__influencer">
      <RefreshSelector
        controllerGetter={() => refresh}
        builder={() => <ProfileSection />}
        errorBuilder={(error) => (
          <div className="home-menu__failure" role="alert">
            <p className="home-menu__failure-text velto-text-body-medium">
              {ApiErrorHelper.resolveLoadErrorMessage(error, {
                fallback: influencerLoadFailedText,
              })}
            </p>
            <RefreshButton
              label="再読み込み"
              onPressed={() => refresh.requestCleanRefresh({ silent: true })}
            />
          </div>
        )}
        loadingBuilder={() => (
          <p className="home-menu__loading velto-text-body-medium">{influencerLoadingText}</p>
        )}
      />
    </div>
  );
}

function MenuBanners() {
  const app = useApp();
  const all = useStateSelector(
    useProvider(bannerControllerProvider.notifier),
    (state) => state.normalBanners,
  );
  // Recomputed only when the banner list is replaced. It has to come before the early return
  // below, being a hook.
  const banners = useMemo(() => menuBanners(all), [all]);
  // Without banners the list element is left out too, so no empty list is announced or takes up
  // space.
  if (banners.length === 0) return null;
  return (
    <ul className="home-menu__banners">
      {banners.map((banner) => (
        <li key={banner.id} className="home-menu__banner">
          <BannerView
            banner={banner}
            label="バナー"
            onTap={() => app.openMiscellaneousUrl({ uriString: banner.url })}
          />
        </li>
      ))}
    </ul>
  );
}

/** The side drawer's content: who is signed in, the menu of own screens, others and banners. */
export function HomeInfluencerMenu() {
  const refresh = useProvider(meRefreshControllerProvider.notifier);
  // The pull area wraps the whole menu, yet the refresh asks only the me controller; it makes no
  // request for banners.
  return (
    <div className="home-menu" data-testid="home-influencer-menu">
      <PullToRefresh
        onRefresh={() => refresh.requestCleanRefresh({ silent: true })}
        child={
          <div className="home-menu__scroll">
            <div className="home-menu__column">
              <InfluencerBlock />
              <ul className="home-menu__items home-menu__items--others">
                <MenuRow item={othersMenuItem} />
              </ul>
              <MenuBanners />
            </div>
          </div>
        }
      />
    </div>
  );
}
