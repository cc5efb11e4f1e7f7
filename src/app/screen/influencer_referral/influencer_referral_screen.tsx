/*
 * Draws the referral page: a back bar above a menu whose entries follow the influencer state.
 * useInfluencerValue supplies that state with its refresh and retry callbacks, AsyncValueWidget
 * passes the delivered state to Menu, and Menu picks its entries from the state's flags. Entries
 * that lead to another screen go through the app controller, while the copy button calls the
 * influencer view model. The page keeps no state of its own, so issuing or entering a code changes
 * the menu only through a new influencer state.
 */
import type { ReactNode } from 'react';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { environmentProvider } from '#/app/environment';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { useInfluencerValue } from '#/app/view/influencer/use_influencer_value';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import {
  ReferralCodeCreateScreenArguments,
  ReferralCodeUseScreenArguments,
  ReferralHistoriesScreenArguments,
} from '../screen_arguments/referral_screen_arguments';
import './influencer_referral_screen.css';
import './referral_code_pill.css';

/** A titled entry; with `onTap` the whole entry is one button ending in a chevron. */
function MenuEntry({
  title,
  children,
  onTap,
}: {
  readonly title: string;
  readonly children?: ReactNode;
  /**
   * Leaving this out gives a plain div, which matters when the children hold a button of their
   * own, since HTML does not allow one button inside another.
   */
  readonly onTap?: () => void;
}) {
  // Built once so that the button and the div show the same contents. The chevron follows the same
  // onTap test as the wrapper, so it cannot appear on an entry that does nothing.
  const body = (
    <>
      <span className="referral-menu__texts">
        <span className="referral-menu__title velto-text-title-small">{title}</span>
        {children}
      </span>
      {onTap ? (
        <VeltoIconGlyph
          className="referral-menu__chevron"
          codePoint={VeltoIcons.chevron}
          size={20}
        />
      ) : null}
    </>
  );
  return onTap ? (
    <button type="button" className="referral-menu__entry" onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className="referral-menu__entry">{body}</div>
  );
}

function Line({ text }: { readonly text: string }) {
  return <span className="referral-menu__line velto-text-body-medium">{text}</span>;
}

/**
 * Drawn once a code exists. It passes no onTap to MenuEntry because the copy button sits among the
 * children. A missing contact e-mail leaves its box empty instead of removing it.
 */
function OwnCode({ state }: { readonly state: FullInfluencerState }) {
  const viewModel = useProvider(fullInfluencerViewModelProvider.notifier);
  return (
    <MenuEntry title="お友達を紹介する">
      <span className="referral-menu__label velto-text-body-small">あなたの紹介コード</span>
      <span className="referral-menu__box">
        <span
          className="referral-menu__code velto-text-title-large"
          data-testid="own-referral-code"
        >
          {state.referralCode}
        </span>
        <button
          type="button"
          className="referral-code-pill"
          onClick={() => void viewModel.copyReferralCode()}
        >
          コピーする
        </button>
      </span>
      <span className="referral-menu__label velto-text-body-small">
        特典を受け取るメールアドレス
      </span>
      <span className="referral-menu__box referral-menu__email velto-text-body-medium">
        {state.contactEmail ?? ''}
      </span>
    </MenuEntry>
  );
}

/**
 * Three flags shape the menu. With hasReferralCode false, hasReferred true and
 * hasNoReferralCodeUseAbility false, it shows the entry for issuing a code, a divider, the
 * untappable note that a code was entered, a second divider, then the list of friends and the help
 * link. With hasNoReferralCodeUseAbility true, the middle entry goes together with its divider, so
 * two dividers never meet.
 */
function Menu({ state }: { readonly state: FullInfluencerState }) {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // This check follows both useProvider calls because hooks must run in the same order on every
  // render; returning before them would change their number once a source arrives.
  if (!state.hasSource) return null;
  return (
    <div className="referral-menu">
      {state.hasReferralCode ? (
        <OwnCode state={state} />
      ) : (
        <MenuEntry
          title="お友達を紹介する"
          onTap={() => void app.showScreen(ReferralCodeCreateScreenArguments.instance)}
        >
          <Line text="必要な情報を入力して紹介コード発行します" />
        </MenuEntry>
      )}
      <hr className="referral-menu__divider" />
      {state.hasNoReferralCodeUseAbility ? null : (
        <>
          {state.hasReferred ? (
            <MenuEntry title="紹介された方はこちら">
              <Line text="紹介コードを入力済みです" />
            </MenuEntry>
          ) : (
            <MenuEntry
              title="紹介された方はこちら"
              onTap={() => void app.showScreen(ReferralCodeUseScreenArguments.instance)}
            >
              <Line text="紹介コード入力します" />
            </MenuEntry>
          )}
          <hr className="referral-menu__divider" />
        </>
      )}
      <MenuEntry
        title="紹介したお友達一覧"
        onTap={() => void app.showScreen(ReferralHistoriesScreenArguments.instance)}
      />
      <div className="referral-menu__help">
        <ForwardNavigationText
          text="お友達紹介についての詳細はこちら"
          color="var(--referral-accent)"
          onTap={() => app.openUrl(environment.referralHelpUrl)}
        />
      </div>
    </div>
  );
}

/** Inviting friends with the own code, entering a friend's, and the friends invited. */
export function InfluencerReferralScreen() {
  const navigator = useNavigator();
  const { value, refresh, retry } = useInfluencerValue();
  return (
    <div className="influencer-referral-screen" data-testid="influencer-referral-screen">
      <SettingsAppBar title="お友達紹介" onBack={() => void navigator.maybePop()} />
      <div className="influencer-referral-screen__body">
        <AsyncValueWidget
          value={value}
          onRetry={retry}
          onRefresh={refresh}
          data={(state) => <Menu state={state} />}
        />
      </div>
    </div>
  );
}
