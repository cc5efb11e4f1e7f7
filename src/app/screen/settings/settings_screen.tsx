/*
 * Shows the settings menu: one row per settings screen, with a warning card above the rows that
 * counts what is still empty. The influencer value is loaded by a hook and passed through
 * AsyncValueWidget, which hands the loaded state to the menu. That one state drives both the card
 * and the mark on each row, and both treat a state without a source as having nothing missing. A
 * tap goes the other way: the row's arguments are built and given to the app controller, which
 * shows the screen.
 */
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { ProfileCoverageKind } from '#/app/controller/profile_coverage/profile_coverage_kind';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import { useInfluencerValue } from '#/app/view/influencer/use_influencer_value';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import {
  SettingsAddressScreenArguments,
  SettingsNameScreenArguments,
  SettingsProfileScreenArguments,
} from '../screen_arguments/settings_screen_arguments';
import { SettingsBankScreenArguments } from '../screen_arguments/settings_bank_screen_arguments';
import './settings_screen.css';

/**
 * The %d is filled with the count of uncovered items, so a count of 2 gives 未入力の情報が2件あります.
 */
export const uncoveredCautionText =
  '未入力の情報が%d件あります。情報を入力することで、キャンペーンに採用されやすくなります';

interface SettingsRow {
  readonly title: string;
  /**
   * Called only once the state is known to have a source, so a row may read the profile coverage
   * without checking for that itself.
   */
  readonly missing: (state: FullInfluencerState) => boolean;
  /**
   * A function, so the arguments are looked up at the tap and not while the table is being built.
   */
  readonly target: () => IScreenArguments;
}

/**
 * Order here is the order on screen. The titles also serve as React keys, so two rows must not
 * share one.
 */
const rows: readonly SettingsRow[] = [
  {
    title: 'プロフィール情報',
    missing: (state) => !state.profileCoverage.isFilledProfile,
    target: () => SettingsProfileScreenArguments.instance,
  },
  {
    title: '本名・生年月日',
    missing: (state) => !state.profileCoverage.isFilled(ProfileCoverageKind.RealName),
    target: () => SettingsNameScreenArguments.instance,
  },
  {
    title: '住所・電話番号',
    // The whole address and phone row is judged by this single kind; the row does no separate
    // check for the phone number.
    missing: (state) => !state.profileCoverage.isFilled(ProfileCoverageKind.PortalCode),
    target: () => SettingsAddressScreenArguments.instance,
  },
  {
    title: '振込先',
    missing: (state) => !state.profileCoverage.isFilled(ProfileCoverageKind.BankName),
    target: () => SettingsBankScreenArguments.instance,
  },
];

function CautionCard({ state }: { readonly state: FullInfluencerState }) {
  // Without a source the coverage is not read and the count is 0, which hides the card. A count of
  // 1 is the lowest that shows it.
  const count = state.hasSource ? state.profileCoverage.uncoveredCount : 0;
  if (count < 1) return null;
  return (
    <div className="settings-menu__caution" data-testid="settings-caution">
      <MessageCard
        kind={MessageCardKind.Warn}
        flat
        message={I18nHelper.format(uncoveredCautionText, count)}
      />
    </div>
  );
}

function Menu({ state }: { readonly state: FullInfluencerState }) {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <div className="settings-menu">
      <CautionCard state={state} />
      <ul className="settings-menu__rows">
        {rows.map((row) => {
          // The source check comes first and short-circuits, so a profile without a source shows
          // plain rows instead of marking them all. The result also goes into data-missing on the
          // button.
          const missing = state.hasSource && row.missing(state);
          return (
            <li key={row.title} className="settings-menu__item">
              <button
                type="button"
                className="settings-menu__row"
                data-missing={missing}
                onClick={() => void app.showScreen(row.target())}
              >
                <span className="settings-menu__title velto-text-body-large">{row.title}</span>
                {missing ? (
                  <span className="settings-menu__mark" data-testid="settings-missing-mark">
                    <VeltoIconGlyph
                      codePoint={VeltoIcons.alert}
                      size={22}
                      color={VeltoCssColors.main50}
                    />
                    <span className="settings-menu__hidden">未入力</span>
                  </span>
                ) : null}
                <VeltoIconGlyph
                  className="settings-menu__chevron"
                  codePoint={VeltoIcons.chevron}
                  size={20}
                />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** The influencer's own settings screens, each marked while its data is missing. */
export function SettingsScreen() {
  const navigator = useNavigator();
  // Refresh and retry come from the same hook as the value, so both act on the data that the menu
  // is drawn from.
  const { value, refresh, retry } = useInfluencerValue();
  return (
    <div className="settings-screen" data-testid="settings-screen">
      <SettingsAppBar title="設定" onBack={() => void navigator.maybePop()} />
      <div className="settings-screen__body">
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
