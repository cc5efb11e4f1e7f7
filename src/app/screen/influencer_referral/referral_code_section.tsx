/*
 * Supplies the numbered steps of the referral code screens, drawn in a common frame that shows
 * whether a step is done. A section reads the held influencer for itself and takes its done flag
 * from there, with no local copy, so a step turns to done when a state with the new data arrives.
 * The same flags set the order of work: the e-mail button stays disabled until the compliance
 * information is valid, and the issuing button until the e-mail is valid too.
 */
import type { ReactNode } from 'react';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useProvider } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import type { FullInfluencerState } from '#/app/controller/full_influencer_state';
import { InfluencerComplianceInfoKindEx } from '#/app/entity/influencer_compliance_info_kind';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { ProfileLabels } from '#/app/resource/profile_labels';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoIconGlyph, VeltoIcons } from '#/app/view/velto_icon_glyph';
import {
  SettingsEmailScreenArguments,
  SettingsScreenArguments,
} from '../screen_arguments/settings_screen_arguments';
import { useReferralCodeActions } from './use_referral_code_actions';
import './referral_code_section.css';
import './referral_code_pill.css';

/** The signed-in influencer as the sections read it; none until a profile is held. */
export function useHeldInfluencer(): FullInfluencerState | undefined {
  const state = useProvider(fullInfluencerViewModelProvider);
  // Turning a state without a source into undefined gives the sections a single check to make
  // before they read flags and fields.
  return state.hasSource ? state : undefined;
}

/** A numbered step: its heading and one box, tinted with a check once the step is done. */
export function ReferralCodeSectionFrame({
  number,
  title,
  done,
  message,
  children,
}: {
  readonly number: number;
  readonly title: string;
  /**
   * Drives both the data-done attribute and the check mark; the text beside the glyph puts the
   * same fact into words, as a glyph alone says nothing to a screen reader.
   */
  readonly done: boolean;
  /**
   * When undefined, no paragraph is drawn at all; the first two steps use this to drop their
   * prompt once they are done.
   */
  readonly message?: string;
  readonly children?: ReactNode;
}) {
  // Joins number and title so that each section is labelled by its own heading: step 2 gives
  // referral-code-section-2-メールアドレスの登録. Two frames with the same number and title on one page
  // would share an id and break that link.
  const headingId = `referral-code-section-${number}-${title}`;
  return (
    <section
      className="referral-code-section"
      aria-labelledby={headingId}
      data-done={done}
      data-testid="referral-code-section"
    >
      <h2 id={headingId} className="referral-code-section__heading velto-text-title-medium">
        {`${number}. ${title}`}
      </h2>
      <div className="referral-code-section__box">
        <span className="referral-code-section__mark">
          {done ? (
            <>
              <VeltoIconGlyph
                codePoint={VeltoIcons.check}
                size={24}
                color={VeltoCssColors.main50}
              />
              <span className="referral-code-section__hidden">完了</span>
            </>
          ) : null}
        </span>
        <div className="referral-code-section__content">
          {message !== undefined ? (
            <p className="referral-code-section__message velto-text-body-medium">{message}</p>
          ) : null}
          {children}
        </div>
      </div>
    </section>
  );
}

export function ReferralCodeSectionPersonalInfo() {
  const app = useProvider(appControllerProvider.notifier);
  const state = useHeldInfluencer();
  // Nothing is drawn without a profile, rather than a step wrongly marked as open. The return
  // comes after the hooks so that their order stays the same on every render.
  if (!state) return null;
  const done = state.hasValidComplianceInfo;
  // A set, as it is looked up once for each kind below. While the step is open, a kind missing
  // from the set gets a small check: with three kinds in displayOrder and one of them lacking, two
  // carry it. Once the step is done the small checks go, since the frame's own check covers all
  // kinds.
  const lacked = new Set(state.lackedComplianceProperties);
  return (
    <ReferralCodeSectionFrame
      number={1}
      title="本人確認情報の登録"
      done={done}
      message={done ? undefined : '特典の受け取りには本人確認が必要です'}
    >
      <p className="referral-code-section__items velto-text-body-medium">
        {InfluencerComplianceInfoKindEx.displayOrder.map((kind, index) => (
          <span key={kind.name} className="referral-code-section__item">
            {index > 0 ? <span aria-hidden="true">{' / '}</span> : null}
            {!done && !lacked.has(kind) ? (
              <span className="referral-code-section__item-check" data-testid="compliance-check">
                <VeltoIconGlyph
                  codePoint={VeltoIcons.check}
                  size={14}
                  color={VeltoCssColors.main50}
                />
                <span className="referral-code-section__hidden">入力済み</span>
              </span>
            ) : null}
            {ProfileLabels.labelInfluencerComplianceInfo(kind)}
          </span>
        ))}
      </p>
      {done ? null : (
        <ForwardNavigationText
          text="プロフィール編集に進む"
          color="var(--referral-accent)"
          onTap={() => app.showScreen(SettingsScreenArguments.instance)}
        />
      )}
    </ReferralCodeSectionFrame>
  );
}

export function ReferralCodeSectionEmail() {
  const app = useProvider(appControllerProvider.notifier);
  const state = useHeldInfluencer();
  if (!state) return null;
  // Decides the message, the frame's check and the contents together: a valid address is shown as
  // plain text, and otherwise a button leads to the e-mail screen.
  const done = state.hasValidContactEmail;
  return (
    <ReferralCodeSectionFrame
      number={2}
      title="メールアドレスの登録"
      done={done}
      message={done ? undefined : '特典の受取先となるメールアドレスを登録してください'}
    >
      {done ? (
        <p className="referral-code-section__email velto-text-body-large">{state.contactEmail}</p>
      ) : (
        <VeltoButton
          kind="primary"
          className="referral-code-section__button"
          disabled={!state.hasValidComplianceInfo}
          onPressed={() => app.showScreen(new SettingsEmailScreenArguments())}
        >
          登録画面を開く
        </VeltoButton>
      )}
    </ReferralCodeSectionFrame>
  );
}

/**
 * With valid compliance information but no valid e-mail, the issuing button is drawn but cannot be
 * pressed. Once a code is held, a copy button takes its place and calls the view model directly
 * with its default options, unlike the copy inside useReferralCodeActions, which turns the copied
 * dialog off.
 */
export function ReferralCodeSectionCreateCode() {
  const viewModel = useProvider(fullInfluencerViewModelProvider.notifier);
  const actions = useReferralCodeActions();
  const state = useHeldInfluencer();
  if (!state) return null;
  const done = state.hasReferralCode;
  return (
    <ReferralCodeSectionFrame
      number={3}
      title="紹介コードの発行"
      done={done}
      message={
        done ? '紹介コードを発行しました 🎉' : 'お友達を紹介するためのコードを発行してください'
      }
    >
      {done ? (
        <VeltoButton
          kind="secondary"
          className="referral-code-section__button"
          onPressed={() => viewModel.copyReferralCode()}
        >
          コードをコピーする
        </VeltoButton>
      ) : (
        <VeltoButton
          kind="primary"
          className="referral-code-section__button"
          disabled={!(state.hasValidComplianceInfo && state.hasValidContactEmail)}
          onPressed={() => actions.createCode()}
        >
          コードを発行する
        </VeltoButton>
      )}
    </ReferralCodeSectionFrame>
  );
}
