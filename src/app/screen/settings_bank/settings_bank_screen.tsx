/*
 * Puts the bank form into the shared settings frame, together with the save button, a link to the
 * contact screen and a payment notice. The notifier comes from a provider and is passed down to
 * every part that reads or changes the form. Saving runs from the button into the notifier's
 * submit, with the frame's close function handed along so that the notifier can leave the screen.
 */
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useProvider } from '#/platform/state/provider_scope';
import {
  ContactParamsAttachments,
  ContactParamsNameBirthday,
} from '#/app/controller/contact/contact_params';
import type { SettingsBankScreenNotifier } from '#/app/controller/settings_bank/settings_bank_screen_notifier';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { settingsBankScreenNotifierProvider } from '#/app/provider/settings_bank/settings_bank_providers';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { PaymentCaution } from '#/app/view/payment/payment_caution';
import { ContactScreenArguments } from '../screen_arguments/contact_screen_arguments';
import { SettingsBankForm, useBankForm } from './settings_bank_form';
import {
  SettingsFormPage,
  SettingsFormSaveButton,
  SettingsFormScreenFrame,
} from '#/app/view/settings_form/settings_form_screen_frame';
import './settings_bank_screen.css';

/**
 * Given to the frame as its discard text. The address screen passes none and so relies on the
 * frame's own.
 */
export const bankDiscardEditsText = '編集中のデータがあります。破棄して戻りますか？';
export const bankLoadFailedText = '振込先の取得に失敗しました。';

function Submit({
  notifier,
  close,
}: {
  readonly notifier: SettingsBankScreenNotifier;
  readonly close: () => void;
}) {
  // False while there is no usable form, so the button is disabled during loading and after a
  // failed load.
  const canSubmit = useBankForm(notifier, (form) => form.canSubmit) ?? false;
  return (
    <SettingsFormSaveButton
      enabled={canSubmit}
      onPressed={() => notifier.submit(close)}
      classPrefix="settings-bank"
    />
  );
}

/**
 * The save button is passed to the frame's page as a separate element, apart from the content. It
 * follows canSubmit by itself, so a change there does not need the whole page to be drawn again.
 */
function Page({
  notifier,
  close,
}: {
  readonly notifier: SettingsBankScreenNotifier;
  readonly close: () => void;
}) {
  const app = useProvider(appControllerProvider.notifier);
  // The kind of inquiry is fixed by the parameter class chosen here. The promise from showing the
  // screen is returned, so the link's onTap receives it.
  const openContact = () =>
    app.showScreen(
      new ContactScreenArguments(
        new ContactParamsNameBirthday('', '', ContactParamsAttachments.empty, '', '', null),
      ),
    );
  return (
    <SettingsFormPage
      submit={<Submit notifier={notifier} close={close} />}
      bodyClassName="settings-bank__body"
    >
      <div className="settings-bank__content">
        <SettingsBankForm notifier={notifier} />
        <ForwardNavigationText
          text="変更のお問い合わせはこちら"
          color="var(--payment-link-color)"
          onTap={openContact}
        />
      </div>
      <div className="settings-bank__caution">
        <MessageCard kind={MessageCardKind.Info} messageChild={<PaymentCaution />} />
      </div>
    </SettingsFormPage>
  );
}

/** The bank account the rewards are paid to: bank, account type, branch, number and holder. */
export function SettingsBankScreen() {
  // Taken from a provider, whereas the address screen builds its notifier itself. The notifier's
  // lifetime is therefore governed by the provider and not by this component.
  const notifier = useProvider(settingsBankScreenNotifierProvider.notifier);
  return (
    <SettingsFormScreenFrame
      testId="settings-bank-screen"
      title="銀行口座を設定する"
      loadFailedText={bankLoadFailedText}
      notifier={notifier}
      className="settings-bank-screen"
      bodyClassName="settings-bank__body"
      discardText={bankDiscardEditsText}
    >
      {(close) => <Page notifier={notifier} close={close} />}
    </SettingsFormScreenFrame>
  );
}
