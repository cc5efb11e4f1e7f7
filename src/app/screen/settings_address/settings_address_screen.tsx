/*
 * Edits the shipping address and phone number in a form whose state lives in one notifier. Each
 * field selects its own part of that state and sends changes back through a setter, so the fields
 * share nothing directly; choosing Tokyo, for example, changes the city field only by way of the
 * notifier. The screen builds the notifier from the influencer stream, the repositories and the
 * form app. The frame supplies a close function, which travels through the page to the save button
 * and into the notifier's submit.
 */
import { useState } from 'react';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import {
  postalcodeLength,
  SettingsAddressScreenNotifier,
  telMaxLength,
} from '#/app/controller/settings_address/settings_address_screen_notifier';
import {
  tokyoWards,
  type SettingsAddressScreenState,
} from '#/app/controller/settings_address/settings_address_screen_state';
import { CityTokyoKind } from '#/app/entity/city_tokyo_kind';
import { PrefectureKind } from '#/app/entity/prefecture_kind';
import { InfluencerValidatorHelper } from '#/app/helper/influencer_validator_helper';
import { influencerNotifierProvider } from '#/app/provider/influencer/influencer_notifier';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { locationRepositoryProvider } from '#/app/provider/location/location_repository_provider';
import { PlaceLabels } from '#/app/resource/place_labels';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import {
  SettingsFormField,
  settingsFormInputClass,
} from '#/app/view/settings_form/settings_form_field';
import { useInfluencerFormApp } from '#/app/view/settings_form/use_influencer_form_app';
import { VeltoDropDown } from '#/app/view/velto_drop_down';
import { meRefreshControllerProvider } from '#/app/provider/root/root_holder_providers';
import {
  SettingsFormPage,
  SettingsFormSaveButton,
  SettingsFormScreenFrame,
} from '#/app/view/settings_form/settings_form_screen_frame';
import { useScreenController } from '../use_screen_controller';
import '#/app/view/settings_form/settings_form_screen.css';
import './settings_address_screen.css';

export { discardEditsText } from '#/app/view/settings_form/settings_form_screen_frame';
export const addressCautionText =
  '商品発送時に利用する住所です。\n ・長期不在などで受取遅延が生じた場合、ペナルティ対象となります \n ・扱えない商品があるため、郵便局留や営業所留は禁止です';
const requiredText = '入力してください';

/**
 * Unknown stands for no choice, so it is kept out of the list and the user cannot pick it.
 */
const prefectures = PrefectureKind.values
  .filter((kind) => kind !== PrefectureKind.Unknown)
  .map((value) => ({ value, label: PlaceLabels.labelPrefecture(value) }));
/**
 * Other comes after the wards and is the choice that opens the free text field for the city.
 */
const tokyoCities = [...tokyoWards, CityTokyoKind.Other].map((value) => ({
  value,
  label: PlaceLabels.labelTokyoCity(value),
}));

type Props = { readonly notifier: SettingsAddressScreenNotifier };

/**
 * Reads one part of the form for a field. It gives undefined while there is no usable form, which
 * is why callers fall back to an empty text or to false.
 */
function useForm<V>(
  notifier: SettingsAddressScreenNotifier,
  select: (s: SettingsAddressScreenState) => V,
) {
  // An error wins even when an older value is still present, so the selector never runs on a
  // failed state. The check also makes the non-null assertion on the value valid.
  return useStateSelector(notifier, (value) =>
    value.hasValue && !value.hasError ? select(value.value!) : undefined,
  );
}

interface TextProps {
  readonly id: string;
  readonly label: string;
  readonly text: string;
  readonly onChange: (text: string) => void;
  /** The check shown once the user has typed. */
  readonly validate?: (text: string) => string | undefined;
  /** A digits-only field with the number keyboard. */
  readonly numeric?: number;
  readonly autoComplete?: string;
}

/**
 * The text is controlled by the caller: typing calls onChange, and the input shows the new text
 * once it comes back through the text prop. Only the touched flag is kept here.
 */
function TextField({ id, label, text, onChange, validate, numeric, autoComplete }: TextProps) {
  const [touched, setTouched] = useState(false);
  // An untouched field stays quiet even if its text would fail the check. With the required check,
  // typing one letter and deleting it leaves an empty text and then shows the message. A field
  // without validate never has an error.
  const error = touched ? validate?.(text) : undefined;
  return (
    <SettingsFormField id={id} label={label} error={error}>
      <input
        id={id}
        className={settingsFormInputClass}
        type={numeric ? 'tel' : 'text'}
        inputMode={numeric ? 'numeric' : undefined}
        enterKeyHint="done"
        autoComplete={autoComplete ?? 'off'}
        value={text}
        aria-invalid={error !== undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => {
          setTouched(true);
          onChange(event.target.value);
        }}
        onKeyDown={(event) => {
          // Enter finishes the entry by dropping focus, which also closes the on-screen keyboard
          // on a phone. It does not save the form.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </SettingsFormField>
  );
}

/**
 * Only an entirely empty text fails; a single space passes this check.
 */
const required = (text: string) => (text === '' ? requiredText : undefined);

/**
 * No check is passed, so this field shows no message of its own. The setter's result is not waited
 * for, which keeps typing free while the notifier works on the address.
 */
function PostalcodeField({ notifier }: Props) {
  const text = useForm(notifier, (form) => form.postalcode) ?? '';
  return (
    <TextField
      id="settings-address-postalcode"
      label="郵便番号"
      text={text ?? ''}
      numeric={postalcodeLength}
      autoComplete="postal-code"
      onChange={(value) => void notifier.setPostalcode(value)}
    />
  );
}

function PrefectureField({ notifier }: Props) {
  // Unknown is turned into undefined for the drop-down, because it is not among the items; the
  // hint can then stand in for a choice.
  const prefecture = useForm(notifier, (form) => form.prefecture);
  return (
    <section className="settings-form-field">
      <h2
        id="settings-address-prefecture-label"
        className="settings-form-field__label velto-text-title-small"
      >
        都道府県
      </h2>
      <VeltoDropDown
        ariaLabelledBy="settings-address-prefecture-label"
        items={prefectures}
        selected={prefecture === PrefectureKind.Unknown ? undefined : prefecture}
        hint="選択してください"
        maxListHeight="60vh"
        onChanged={(value) => notifier.setPrefecture(value)}
      />
    </section>
  );
}

/**
 * Shows one of two layouts depending on the prefecture. Outside Tokyo there is one free text
 * field; in Tokyo there is a drop-down of wards, joined by a text field only when Other is chosen.
 */
function CityField({ notifier }: Props) {
  const isTokyo = useForm(notifier, (form) => form.isTokyo) ?? false;
  const cityTokyo = useForm(notifier, (form) => form.cityTokyo);
  const cityOther = useForm(notifier, (form) => form.cityOther) ?? '';
  const cityTokyo2 = useForm(notifier, (form) => form.cityTokyo2) ?? '';
  // The two layouts are different React trees, so switching between them mounts new fields. Their
  // touched flags start again at false, and an empty city is not reported right after the switch.
  if (!isTokyo) {
    return (
      <TextField
        key="other"
        id="settings-address-city"
        label="市区町村"
        text={cityOther}
        validate={required}
        autoComplete="address-level2"
        onChange={(value) => notifier.setCityOther(value)}
      />
    );
  }
  // The text for Other is held in cityTokyo2 and the text outside Tokyo in cityOther, so typing in
  // one field does not write to the other's value.
  return (
    <>
      <section className="settings-form-field">
        <h2
          id="settings-address-ward-label"
          className="settings-form-field__label velto-text-title-small"
        >
          23区またはその他の市区町村
        </h2>
        <VeltoDropDown
          ariaLabelledBy="settings-address-ward-label"
          items={tokyoCities}
          selected={cityTokyo === CityTokyoKind.Unknown ? undefined : cityTokyo}
          hint="選択してください"
          maxListHeight="60vh"
          onChanged={(value) => notifier.setCityTokyo(value)}
        />
      </section>
      {cityTokyo === CityTokyoKind.Other && (
        <TextField
          key="tokyo"
          id="settings-address-city-tokyo"
          label="市区町村"
          text={cityTokyo2}
          validate={required}
          autoComplete="address-level2"
          onChange={(value) => notifier.setCityTokyo2(value)}
        />
      )}
    </>
  );
}

/**
 * Of these three fields only the phone number has a check that shows a message. The address lines
 * give none here, whatever they contain.
 */
function StreetFields({ notifier }: Props) {
  const address1 = useForm(notifier, (form) => form.address1) ?? '';
  const address2 = useForm(notifier, (form) => form.address2) ?? '';
  const tel = useForm(notifier, (form) => form.tel) ?? '';
  return (
    <>
      <TextField
        id="settings-address-address1"
        label="住所"
        text={address1}
        autoComplete="address-line1"
        onChange={(value) => notifier.setAddress1(value)}
      />
      <TextField
        id="settings-address-address2"
        label="建物名・部屋番号"
        text={address2}
        autoComplete="address-line2"
        onChange={(value) => notifier.setAddress2(value)}
      />
      <TextField
        id="settings-address-tel"
        label="電話番号"
        text={tel}
        numeric={telMaxLength}
        autoComplete="tel-national"
        validate={(value) => InfluencerValidatorHelper.validateTel(value)}
        onChange={(value) => notifier.setTel(value)}
      />
    </>
  );
}

function Submit({ notifier, close }: Props & { readonly close: () => void }) {
  // Stays false until a form has loaded, so the button cannot send an address that is not there
  // yet.
  const canSubmit = useForm(notifier, (form) => form.canSubmit) ?? false;
  return <SettingsFormSaveButton enabled={canSubmit} onPressed={() => notifier.submit(close)} />;
}

function Page({ notifier, close }: Props & { readonly close: () => void }) {
  return (
    <SettingsFormPage submit={<Submit notifier={notifier} close={close} />}>
      <div className="settings-address__caution">
        <MessageCard kind={MessageCardKind.Warn} message={addressCautionText} />
      </div>
      <div className="settings-form-screen__form settings-address__form">
        <PostalcodeField notifier={notifier} />
        <PrefectureField notifier={notifier} />
        <CityField notifier={notifier} />
        <StreetFields notifier={notifier} />
      </div>
    </SettingsFormPage>
  );
}

/** The shipping address and phone; a complete postal code fills in the address. */
export function SettingsAddressScreen() {
  // The container lets the callbacks below read a provider at the moment they run, outside of
  // rendering.
  const container = useProviderContainer();
  const formApp = useInfluencerFormApp();
  const influencer = useProvider(influencerNotifierProvider.notifier);
  // The returned value is unused here, as with the next call. The notifier's callbacks read both
  // repositories from the container instead.
  useProvider(influencerRepositoryProvider);
  useProvider(locationRepositoryProvider);
  const refresh = useProvider(meRefreshControllerProvider.notifier);
  const notifier = useScreenController(
    () =>
      new SettingsAddressScreenNotifier({
        influencer: influencer.stream,
        repository: {
          // The repository is read on each save, not captured when the notifier is built, so a
          // replaced repository is picked up. The location callback works the same way.
          putAddress: (data) => container.read(influencerRepositoryProvider).putAddress(data),
        },
        location: () => container.read(locationRepositoryProvider),
        app: formApp,
      }),
  );
  return (
    <SettingsFormScreenFrame
      testId="settings-address-screen"
      title="住所・電話番号を設定する"
      loadFailedText="住所・電話番号の取得に失敗しました。"
      notifier={notifier}
      onRetry={async () => {
        // The notifier is told to reload before the refresh is requested. Waiting for the refresh
        // keeps the retry pending until the request has ended, and a failed refresh rejects the
        // retry too.
        notifier.reload();
        await refresh.requestCleanRefresh();
      }}
    >
      {(close) => <Page notifier={notifier} close={close} />}
    </SettingsFormScreenFrame>
  );
}
