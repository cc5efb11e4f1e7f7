/*
 * Lays out the three steps towards using a friend's code, sharing the compliance and e-mail steps
 * with the issuing screen and ending in the code field instead. Each section reads the held
 * influencer itself, so the builder passes nothing on. ScrollableAlign gets unfocusOnTap here
 * because this page has a text field; the issuing screen has none and leaves it out.
 */
import { ScrollableAlign } from '#/components/view/scrollable_align';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { ReferralCodeSectionEmail, ReferralCodeSectionPersonalInfo } from './referral_code_section';
import { ReferralCodeSectionUseCode } from './referral_code_section_use_code';
import './referral_code_steps_screen.css';

/** Entering the code of the friend who invited the influencer. */
export function ReferralCodeUseScreen() {
  // Used for the back button alone; a finished step does not close the page from here.
  const navigator = useNavigator();
  return (
    <div className="referral-code-steps-screen" data-testid="referral-code-use-screen">
      <SettingsAppBar title="紹介コードの入力" onBack={() => void navigator.maybePop()} />
      <div className="referral-code-steps-screen__body">
        <InfluencerRefreshSelector
          pullToRefresh
          builder={() => (
            <ScrollableAlign unfocusOnTap>
              <div className="referral-code-steps-screen__column">
                <ReferralCodeSectionPersonalInfo />
                <ReferralCodeSectionEmail />
                <div className="referral-code-steps-screen__last">
                  <ReferralCodeSectionUseCode />
                </div>
              </div>
            </ScrollableAlign>
          )}
        />
      </div>
    </div>
  );
}
