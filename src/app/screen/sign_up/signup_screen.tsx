/*
 * Collects a name, gender and birthday for a new account and hands them to a controller that
 * performs the sign-up. The controller owns the form's values and decides through canSubmit
 * whether the button is enabled; the view keeps just whether the name was touched and a reference
 * to the date input. Dialogs, the genre screen and closing the route are passed to the controller
 * as callbacks, so it needs no access to the view. Each edit goes to the controller and returns as
 * new state to draw.
 */
import { useRef, useState } from 'react';
import { DateTime } from '#/components/utility/date_time';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { SignUpData } from '#/app/controller/sign_up_data';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { VeltoButton } from '#/app/view/velto_button';
import { SettingsMyGenreScreenArguments } from '../screen_arguments/settings_my_genre_screen_arguments';
import { GenreSaveKind } from '../settings_my_genre/genre_save_kind';
import { useScreenController } from '../use_screen_controller';
import { SignupScreenController } from '#/app/controller/sign_up/signup_screen_controller';
import { SignupScreenTexts } from '#/app/controller/sign_up/signup_screen_texts';
import './signup_screen.css';

/**
 * The choices in the order the list shows them. Unknown is left out because it stands for no
 * choice made, which the select represents as an empty value.
 */
const genderChoices = [
  InfluencerGenderKind.Other,
  InfluencerGenderKind.Man,
  InfluencerGenderKind.Woman,
];

/**
 * Builds the yyyy-mm-dd form that a date input requires for value and max. Year 1990, month 3, day
 * 7 gives 1990-03-07. It reads the calendar fields directly, so no conversion to UTC can shift the
 * day.
 */
function isoDate(time: DateTime): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${String(time.year).padStart(4, '0')}-${pad(time.month)}-${pad(time.day)}`;
}

/** The account creation for a LINE account the service does not know yet. */
export function SignupScreen({
  signUpData,
}: {
  signUpData: Pick<SignUpData, 'kind' | 'response'>;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const session = useProvider(sessionControllerProvider.notifier);
  const navigator = useNavigator();
  const route = useRoute();
  // The factory runs on the first render, so the controller keeps the signUpData it was created
  // with; a later change of the prop does not reach it. A plain object with kind and response is
  // wrapped into a SignUpData first.
  const controller = useScreenController(
    () =>
      new SignupScreenController(
        signUpData instanceof SignUpData
          ? signUpData
          : new SignUpData(signUpData.kind, signUpData.response),
        {
          session,
          showAskDialog: (text) => app.showAskDialog(text),
          showErrorDialog: (text) => app.showErrorDialog(text),
          showLoadingDialog: (work) => app.showLoadingDialog(work),
          showMyGenreScreen: () =>
            app.showScreen(new SettingsMyGenreScreenArguments(GenreSaveKind.SignUp)),
          // Closes this screen's own route, whichever route is on top, and passes done on as its
          // result.
          close: (done) => navigator.close(route, done),
        },
      ),
  );
  const state = useStateNotifier(controller);
  // Holds back the name error until the user has typed in or left the field, so an untouched form
  // does not open with a complaint.
  const [nameTouched, setNameTouched] = useState(false);
  const datePicker = useRef<HTMLInputElement>(null);
  const nameError = nameTouched ? InfluencerValidatorHelper.validateName(state.name) : undefined;
  // Read on every render and used as the picker's upper limit, so a birthday in the future cannot
  // be picked.
  const today = DateTime.now();

  const openPicker = (): void => {
    // Takes the focus off the name field first, which puts away an on-screen keyboard before the
    // picker opens. It also fires that field's blur handler, so the name counts as touched.
    (document.activeElement as HTMLElement | null)?.blur();
    const picker = datePicker.current;
    if (!picker) return;
    try {
      // showPicker throws where the browser lacks it or does not allow it at this moment; focusing
      // the date input is the fallback that still lets the user enter a date.
      picker.showPicker();
    } catch {
      picker.focus();
    }
  };

  return (
    <div className="signup-screen" data-testid="signup-screen">
      <header className="signup-screen__bar">
        <button
          type="button"
          className="signup-screen__back"
          aria-label="戻る"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="signup-screen__title">{SignupScreenTexts.title}</h1>
        <span className="signup-screen__back" aria-hidden="true" />
      </header>
      <main className="signup-screen__body">
        <label className="signup-field">
          <span className="signup-field__label">{SignupScreenTexts.nameLabel}</span>
          <input
            className="signup-field__input"
            type="text"
            enterKeyHint="done"
            autoComplete="nickname"
            value={state.name ?? ''}
            aria-invalid={nameError !== undefined}
            onChange={(event) => {
              // Marked on the first change as well as on blur, so validation follows the typing
              // from the first character.
              setNameTouched(true);
              controller.updateName(event.target.value);
            }}
            onBlur={() => setNameTouched(true)}
            onKeyDown={(event) => {
              // There is no form element to submit, so Enter just ends the editing, and the blur
              // handler runs as it does when the user leaves the field.
              if (event.key === 'Enter') event.currentTarget.blur();
            }}
          />
          {nameError !== undefined && <span className="signup-field__error">{nameError}</span>}
        </label>
        <label className="signup-field">
          <span className="signup-field__label">{SignupScreenTexts.genderLabel}</span>
          <select
            className="signup-field__input signup-field__select"
            value={state.gender === InfluencerGenderKind.Unknown ? '' : state.gender.name}
            onChange={(event) => {
              // Option values are the kinds' names, so the chosen text is mapped back to its kind;
              // a value matching none of them changes nothing.
              const kind = genderChoices.find((choice) => choice.name === event.target.value);
              if (kind) controller.updateGender(kind);
            }}
          >
            {genderChoices.map((kind) => (
              <option key={kind.name} value={kind.name}>
                {I18nHelper.labelInfluencerGender(kind)}
              </option>
            ))}
          </select>
        </label>
        <div className="signup-field">
          <label className="signup-field__label" htmlFor="signup-birthday">
            {SignupScreenTexts.birthdayLabel}
          </label>
          <input
            id="signup-birthday"
            className="signup-field__input"
            type="text"
            readOnly
            placeholder="年/月/日"
            value={state.birthdayFormatted}
            onClick={openPicker}
          />
          <input
            ref={datePicker}
            className="signup-field__picker"
            type="date"
            aria-label={`${SignupScreenTexts.birthdayLabel}を選ぶ`}
            min="1900-01-01"
            max={isoDate(today)}
            value={state.birthday ? isoDate(state.birthday) : ''}
            onChange={(event) => {
              // The text 1990-03-07 becomes 1990, 3 and 7, with the month counted from 1 as in
              // isoDate. An empty text becomes a single 0, leaving month and day undefined, so the
              // check below fails.
              const [year, month, day] = event.target.value.split('-').map(Number);
              // Cleared in the picker: the choice made before stays.
              if (year && month && day) controller.updateBirthday(DateTime.local(year, month, day));
            }}
          />
          <span className="signup-field__note">{SignupScreenTexts.birthdayNote}</span>
        </div>
      </main>
      <footer className="signup-screen__bottom">
        <VeltoButton
          kind="primary"
          className="signup-screen__submit"
          disabled={!state.canSubmit}
          onPressed={() => controller.signUp()}
        >
          {SignupScreenTexts.submit}
        </VeltoButton>
      </footer>
    </div>
  );
}
