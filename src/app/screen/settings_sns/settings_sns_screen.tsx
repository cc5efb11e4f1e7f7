/*
 * Shows the screen where social accounts are linked and released, one section per network,
 * followed by a notice about the LINE account. The outer component opens a provider scope with its
 * own repository, and the content inside it builds the controller from that scope. A section's
 * button calls one of two actions: apply hands runSnsApply a set of callbacks for dialogs, reasons
 * and linking, and release asks first and then goes to the controller. The refresh button in the
 * app bar also ends in the controller.
 */
import { useState } from 'react';
import { RefreshButton } from '#/components/view/refresh_button';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { ProviderScope, useProvider, useProviderContainer } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import {
  runSnsApply,
  SettingsSnsApplyTexts,
} from '#/app/controller/settings_sns/settings_sns_apply_flow';
import { SettingsSnsScreenController } from '#/app/controller/settings_sns/settings_sns_screen_controller';
import { SnsConnectProviderKind } from '#/app/entity/sns_connect_provider_kind';
import { firebaseRemoteConfigRepositoryProvider } from '#/app/provider/remote_config/remote_config_providers';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { settingsSnsLocator } from '#/app/provider/settings_sns/settings_sns_locator';
import { settingsSnsRepositoryProvider } from '#/app/provider/settings_sns/settings_sns_repository_provider';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import { InstagramConnectionScreenArguments } from '../screen_arguments/sns_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import { SnsChecklistDialog, SnsRequiredDialog } from './settings_sns_dialogs';
import { SnsSection, type SnsSectionActions } from './settings_sns_sections';
import './settings_sns_screen.css';

export const SettingsSnsScreenTexts = {
  title: 'SNSを連携する',
  refresh: '再読み込み',
  lineButton: '公式LINEを友だち追加',
  lineNeeded:
    'pamune base の利用には公式LINEのお友達追加が必要です。お済みでない方は、お友達追加をしてからSNS連携へとお進みください。',
  lineBenefits:
    '公式LINEでは、よくある質問や、インフルエンサー活動に役立つ情報を受け取ることが出来ます。',
} as const;

/** The sections in screen order; YouTube has none here. */
const providers = [
  SnsConnectProviderKind.Instagram,
  SnsConnectProviderKind.TikTok,
  SnsConnectProviderKind.Twitter,
] as const;

/** Links, unlinks and repairs the influencer's social accounts, in a repository scope of its own. */
export function SettingsSnsScreen() {
  // The initialiser runs once per mount, so redraws keep the same overrides and with them the same
  // repository.
  const [overrides] = useState(() => settingsSnsRepositoryProvider.scoped());
  return (
    <ProviderScope overrides={overrides}>
      <SettingsSnsContent />
    </ProviderScope>
  );
}

/**
 * Has to be a component of its own: hooks called in SettingsSnsScreen would look in the scope
 * outside the ProviderScope it renders and miss the overrides.
 */
function SettingsSnsContent() {
  const container = useProviderContainer();
  const navigator = useNavigator();
  const app = useProvider(appControllerProvider.notifier);
  // The value is dropped. The call ties this component to the scoped repository for as long as it
  // is mounted.
  useProvider(settingsSnsRepositoryProvider);
  // The locator reads from the container of this scope, so the controller works with the same
  // repository as the rest of the content.
  const controller = useScreenController(
    () => new SettingsSnsScreenController(settingsSnsLocator(container)),
  );

  // The actions only call into holders made once; one record serves every render.
  const [sectionActions] = useState((): SnsSectionActions => ({
    // Returns the promise of the whole flow. The section ignores further taps on its button until
    // that promise settles, so it must not be dropped here.
    apply: (provider) => {
      // Read when a flag is asked for, not when the screen opens, so the flow sees the remote
      // config of that moment.
      const remote = () => container.read(firebaseRemoteConfigRepositoryProvider);
      return runSnsApply(provider, {
        // A function and not a value: this record is made once, and a copied list would stay as it
        // was on the first render.
        reasons: () => controller.state.connectUnavailableReasons,
        showErrorDialog: (message) => app.showErrorDialog(message),
        showConfirmDialog: (message) => app.showConfirmDialog(message),
        // Waits until the dialog is closed, then gives nothing back.
        showRequiredDialog: async (missing) => {
          await app.showCustomDialog<void>((close) => (
            <SnsRequiredDialog missing={missing} close={close} />
          ));
        },
        // Comparing with true turns a dialog dismissed without a result into false, so the flow
        // goes on only after a complete checklist.
        showChecklist: async (items) =>
          (await app.showCustomDialog<boolean>((close) => (
            <SnsChecklistDialog items={items} close={close} />
          ))) === true,
        disableFacebookAuth: () => remote().disableFacebookAuth(),
        disableTikTokAuth: () => remote().disableTikTokAuth(),
        // Instagram is linked on a screen of its own, while the other networks go through the
        // controller.
        openInstagramConnection: () => app.showScreen(InstagramConnectionScreenArguments.instance),
        linkTwitter: () => controller.linkTwitter(),
        linkYoutube: () => controller.linkYoutube(),
        linkTikTok: () => controller.linkTikTok(),
        postEvent: (event) => app.postEvent(event),
      });
    },
    release: async (provider) => {
      // Nothing is released unless the question is answered with yes. The release is awaited, so
      // the action stays pending until it has finished.
      if (await app.showAskDialog(SettingsSnsApplyTexts.releaseQuestion)) {
        await controller.releaseSnsConnect(provider);
      }
    },
  }));

  // The app bar sits outside the refresh selector, so going back and reloading stay possible while
  // the profile is loading or has failed. The LINE notice is inside and appears together with the
  // sections.
  return (
    <div className="settings-sns-screen" data-testid="settings-sns-screen">
      <SettingsAppBar
        title={SettingsSnsScreenTexts.title}
        onBack={() => void navigator.maybePop()}
        trailing={
          <RefreshButton
            label={SettingsSnsScreenTexts.refresh}
            onPressed={() => controller.refresh()}
          />
        }
      />
      <main className="settings-sns-screen__body">
        <InfluencerRefreshSelector
          builder={() => (
            <div className="settings-sns-screen__scroll">
              <div className="settings-sns-screen__column">
                {providers.map((provider) => (
                  <div key={provider.name} className="settings-sns-screen__entry">
                    <SnsSection
                      provider={provider}
                      controller={controller}
                      actions={sectionActions}
                    />
                    <hr className="settings-sns-screen__divider" />
                  </div>
                ))}
                <LineNotice />
              </div>
            </div>
          )}
        />
      </main>
    </div>
  );
}

function LineNotice() {
  const app = useProvider(appControllerProvider.notifier);
  // The view model is asked for the address at the moment of the press, so the link is not fixed
  // when the notice is drawn.
  const influencer = useProvider(fullInfluencerViewModelProvider.notifier);
  return (
    <div className="settings-sns-screen__line" data-testid="sns-line-notice">
      <VeltoButton
        kind="line"
        className="settings-sns-screen__line-button"
        onPressed={() => app.openUrl(influencer.getLineOfficialAccountUrl())}
      >
        {SettingsSnsScreenTexts.lineButton}
      </VeltoButton>
      <p className="settings-sns-screen__line-text velto-text-body-medium">
        {SettingsSnsScreenTexts.lineNeeded}
      </p>
      <p className="settings-sns-screen__line-text velto-text-body-medium">
        {SettingsSnsScreenTexts.lineBenefits}
      </p>
    </div>
  );
}
