/*
 * Lays out the three steps towards an own code in one scrollable column with pull to refresh. The
 * builder hands no state to the sections: each reads the held influencer itself, so a step changes
 * when that state does. Their order on the page matches their conditions, as the e-mail step waits
 * for the compliance information and the issuing step for both.
 */
import { ScrollableAlign } from '#/components/view/scrollable_align';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import {
  ReferralCodeSectionCreateCode,
  ReferralCodeSectionEmail,
  ReferralCodeSectionPersonalInfo,
} from './referral_code_section';
import './referral_code_steps_screen.css';

/** Issuing the own referral code once the compliance information and e-mail are in. */
export function ReferralCodeCreateScreen() {
  // Serves the back button alone; the sections open further screens through the app controller.
  const navigator = useNavigator();
  return (
    <div className="referral-code-steps-screen" data-testid="referral-code-create-screen">
      <SettingsAppBar title="紹介コードの発行" onBack={() => void navigator.maybePop()} />
      <div className="referral-code-steps-screen__body">
        <InfluencerRefreshSelector
          pullToRefresh
          builder={() => (
            <ScrollableAlign>
              <div className="referral-code-steps-screen__column">
                <ReferralCodeSectionPersonalInfo />
                <ReferralCodeSectionEmail />
                <div className="referral-code-steps-screen__last">
                  <ReferralCodeSectionCreateCode />
                </div>
              </div>
            </ScrollableAlign>
          )}
        />
      </div>
    </div>
  );
}
