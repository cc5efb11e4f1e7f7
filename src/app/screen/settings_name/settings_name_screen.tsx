/*
 * Edits the legal name, its reading, the gender and the birthday through one notifier that the
 * fields share. Each field reads its own part of the form with useForm and writes through a setter
 * on the notifier; only the touched flags are local. The frame supplies a close function, which
 * goes down through Page to the save button and into notifier.submit. Values that may be
 * registered only once are shown disabled with an edit-off icon.
 */
import { useState } from 'react';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import {
  ContactParamsAttachments,
  ContactParamsNameBirthday,
} from '#/app/controller/contact/contact_params';
import { SettingsNameScreenNotifier } from '#/app/controller/settings_name/settings_name_screen_notifier';
import type { SettingsNameScreenState } from '#/app/controller/settings_name/settings_name_screen_state';
import { InfluencerGenderKind } from '#/app/entity/influencer_gender_kind';
import { environmentProvider } from '#/app/environment';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { I18nHelper } from '#/app/resource/i18n_helper';
import { showDatePicker } from '#/app/view/date_picker_dialog';
import {
  EditOffIcon,
  SettingsFormField,
  settingsFormInputClass,
} from '#/app/view/settings_form/settings_form_field';
import { useInfluencerFormApp } from '#/app/view/settings_form/use_influencer_form_app';
import { VeltoDropDown } from '#/app/view/velto_drop_down';
import { ContactScreenArguments } from '../screen_arguments/contact_screen_arguments';
import { meRefreshControllerProvider } from '#/app/provider/root/root_holder_providers';
import {
  SettingsFormPage,
  SettingsFormSaveButton,
  SettingsFormScreenFrame,
} from '#/app/view/settings_form/settings_form_screen_frame';
import { useScreenController } from '../use_screen_controller';
import '#/app/view/settings_form/settings_form_screen.css';

export { discardEditsText } from '#/app/view/settings_form/settings_form_screen_frame';
/**
 * Opens the notes of the three fields that can lock. Gender has neither a note nor a lock.
 */
const onceOnlyNote = '※ 一度登録すると変更できません';
export const nameNotes = {
  realname: `${onceOnlyNote}\n※ 必ず本名を登録してください（企業担当者からは商品配送時を除き本名は見えません）`,
  furigana: `${onceOnlyNote}\n※ 口座名義と同一である必要があります`,
  birthday: `${onceOnlyNote}\n※ 正しい生年月日を入力してください。虚偽の申告は禁止されています \n※ 企業担当者からは十の位のみが見えます`,
} as const;

/**
 * Unknown is not offered, so it cannot be chosen. The labels are looked up once, when the module
 * loads.
 */
const genders = [
  InfluencerGenderKind.Other,
  InfluencerGenderKind.Man,
  InfluencerGenderKind.Woman,
].map((value) => ({ value, label: I18nHelper.labelInfluencerGender(value) }));

type Props = { readonly notifier: SettingsNameScreenNotifier };

/**
 * Selects a part of the loaded form, or undefined while there is no value or the state carries an
 * error. Callers therefore supply a fallback or must accept undefined.
 */
function useForm<V>(
  notifier: SettingsNameScreenNotifier,
  select: (s: SettingsNameScreenState) => V,
) {
  // The hasValue test has to come before select, which reads properties of the value straight
  // away.
  return useStateSelector(notifier, (value) =>
    value.hasValue && !value.hasError ? select(value.value!) : undefined,
  );
}

/**
 * Serves both text fields. kind is also the property name looked up in the form and in
 * beforeProfile, so its two spellings must match the names used there.
 */
function NameField({ notifier, kind }: Props & { readonly kind: 'realname' | 'realnameFurigana' }) {
  const isName = kind === 'realname';
  const text = useForm(notifier, (form) => form[kind]) ?? null;
  // The lock looks at beforeProfile and not at the text being edited; otherwise the field would
  // disable itself after the first character typed. A missing or empty earlier value leaves it
  // editable.
  const locked = useForm(notifier, (form) => !!form.beforeProfile[kind]) ?? false;
  const [touched, setTouched] = useState(false);
  // The validator is taken off the helper and called on its own, so it must not depend on this.
  const validate = isName
    ? InfluencerValidatorHelper.validateRealName
    : InfluencerValidatorHelper.validateRealNameFurigana;
  // A locked value is not checked, since the user could not correct it here. An untouched field
  // shows no error either, even when it is empty.
  const error = touched && !locked ? validate(text) : undefined;
  const id = isName ? 'settings-name-realname' : 'settings-name-furigana';
  return (
    <SettingsFormField
      id={id}
      label={isName ? '本名' : 'フリガナ'}
      note={isName ? nameNotes.realname : nameNotes.furigana}
      error={error}
      trailing={locked ? <EditOffIcon /> : undefined}
    >
      <input
        id={id}
        className={settingsFormInputClass}
        type="text"
        enterKeyHint="done"
        autoComplete="off"
        disabled={locked}
        value={text ?? ''}
        aria-invalid={error !== undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => {
          // Marked on the first change, not on focus, so passing through the field without typing
          // brings up no message.
          setTouched(true);
          if (isName) notifier.setRealname(event.target.value);
          else notifier.setRealnameFurigana(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter drops focus, which also puts away an on-screen keyboard; it does not save.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </SettingsFormField>
  );
}

function GenderField({ notifier }: Props) {
  // Unknown and a form that is not loaded both end up as undefined below, so the drop-down shows
  // its hint and no selected item.
  const gender = useForm(notifier, (form) => form.gender);
  return (
    <section className="settings-form-field">
      <h2
        id="settings-name-gender-label"
        className="settings-form-field__label velto-text-title-small"
      >
        性別
      </h2>
      <VeltoDropDown
        ariaLabelledBy="settings-name-gender-label"
        items={genders}
        selected={gender === InfluencerGenderKind.Unknown ? undefined : gender}
        hint="選択してください"
        onChanged={(value) => notifier.setGender(value)}
      />
    </section>
  );
}

/**
 * The input is read-only and acts as a button: a click, Enter or Space opens the date picker, and
 * the chosen date goes to the notifier. The text shown is birthdayText from the form, so this
 * component does no date formatting.
 */
function BirthdayField({ notifier }: Props) {
  const app = useProvider(appControllerProvider.notifier);
  const text = useForm(notifier, (form) => form.birthdayText) ?? '';
  const locked = useForm(notifier, (form) => form.birthday !== null) ?? false;
  const open = async (): Promise<void> => {
    // Repeats the input's disabled state inside the function, so the picker stays shut for a
    // locked birthday however open is reached.
    if (locked) return;
    // Focus is taken away before the dialog opens, so an on-screen keyboard from another field
    // does not stay up with it.
    (document.activeElement as HTMLElement | null)?.blur();
    // The range allowed by the notifier is spread into the picker's options, and title comes after
    // it so that the spread cannot replace it. The app controller shows the dialog; the picker
    // only hands it a builder.
    const picked = await showDatePicker((builder) => app.showCustomDialog(builder), {
      ...notifier.birthdayPickerRange(),
      title: '生年月日',
    });
    // Closing the picker without a date gives a falsy result and leaves the earlier birthday
    // untouched.
    if (picked) notifier.setBirthday(picked);
  };
  return (
    <SettingsFormField
      id="settings-name-birthday"
      label="生年月日"
      note={nameNotes.birthday}
      trailing={locked ? <EditOffIcon /> : undefined}
    >
      <input
        id="settings-name-birthday"
        className={`${settingsFormInputClass} settings-form-field__input--picker`}
        readOnly
        disabled={locked}
        value={text}
        placeholder="選択してください"
        onClick={() => void open()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops the browser's own action for these keys, such as scrolling the page on Space,
            // from running along with the picker.
            event.preventDefault();
            void open();
          }
        }}
      />
    </SettingsFormField>
  );
}

/**
 * Two ways to ask about a value that can no longer be edited: a FAQ page in the in-app browser and
 * the contact screen. The contact params are built from fixed values, so nothing typed in this
 * form is passed along.
 */
function Links() {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  return (
    <div className="settings-form-screen__links">
      <ForwardNavigationText
        text="変更に関するFAQはこちら"
        color="var(--color-main50)"
        insets={{ top: 12, bottom: 12 }}
        onTap={() => app.openUrl(environment.nameChangeFaqUrl, { mode: 'inAppBrowserView' })}
      />
      <ForwardNavigationText
        text="変更のお問い合わせはこちら"
        color="var(--color-main50)"
        insets={{ top: 12, bottom: 12 }}
        onTap={() =>
          app.showScreen(
            new ContactScreenArguments(
              new ContactParamsNameBirthday(
                '',
                '',
                new ContactParamsAttachments([], 3),
                '',
                '',
                null,
              ),
            ),
          )
        }
      />
    </div>
  );
}

/**
 * The button is off until the form has loaded and canSubmit is true. close is handed over and not
 * called here, so notifier.submit decides when the screen may go.
 */
function Submit({ notifier, close }: Props & { readonly close: () => void }) {
  const canSubmit = useForm(notifier, (form) => form.canSubmit) ?? false;
  return <SettingsFormSaveButton enabled={canSubmit} onPressed={() => notifier.submit(close)} />;
}

function Page({ notifier, close }: Props & { readonly close: () => void }) {
  return (
    <SettingsFormPage submit={<Submit notifier={notifier} close={close} />}>
      <div className="settings-form-screen__form">
        <NameField notifier={notifier} kind="realname" />
        <NameField notifier={notifier} kind="realnameFurigana" />
        <GenderField notifier={notifier} />
        <BirthdayField notifier={notifier} />
      </div>
      <Links />
    </SettingsFormPage>
  );
}

/** The legal name, its reading, the gender and the birthday; the once-only values locked once stored. */
export function SettingsNameScreen() {
  const container = useProviderContainer();
  const formApp = useInfluencerFormApp();
  const influencer = useProvider(influencerNotifierProvider.notifier);
  useProvider(influencerRepositoryProvider);
  const refresh = useProvider(meRefreshControllerProvider.notifier);
  // put reads the repository from the container at each save, while the influencer arrives as a
  // stream and the dialogs and other app calls go through formApp.
  const notifier = useScreenController(
    () =>
      new SettingsNameScreenNotifier({
        influencer: influencer.stream,
        repository: { put: (data) => container.read(influencerRepositoryProvider).put(data) },
        app: formApp,
      }),
  );
  return (
    <SettingsFormScreenFrame
      testId="settings-name-screen"
      title="本名・生年月日を設定する"
      loadFailedText="本名・生年月日の取得に失敗しました。"
      notifier={notifier}
      onRetry={async () => {
        // The notifier is told to reload before the refresh is requested, and the promise given to
        // the frame settles with the refresh.
        notifier.reload();
        await refresh.requestCleanRefresh();
      }}
    >
      {(close) => <Page notifier={notifier} close={close} />}
    </SettingsFormScreenFrame>
  );
}
