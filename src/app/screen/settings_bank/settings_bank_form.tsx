/*
 * Draws the five fields of the bank account form, all working on one notifier. Bank and branch are
 * chosen on other screens: a tap opens the picker, waits for its result and stores it. The branch
 * depends on the bank, since its picker needs a bank code, so the bank has to be chosen first. The
 * number and the holder are typed in place, and their error texts come from the form state. The
 * holder field also depends on the influencer's profile and stays disabled until that has a
 * furigana reading.
 */
import { useState } from 'react';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import type { SettingsBankScreenNotifier } from '#/app/controller/settings_bank/settings_bank_screen_notifier';
import type { SettingsBankScreenState } from '#/app/controller/settings_bank/settings_bank_screen_state';
import { ApiErrorHelper } from '#/app/helper/api_error_helper';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { BankAccountTypeDropDown } from '#/app/view/bank_account_type_drop_down';
import { ErrorShutter } from '#/app/view/error_shutter';
import { useInfluencerValue } from '#/app/view/influencer/use_influencer_value';
import { LoadingMark } from '#/app/view/loading_mark';
import {
  SettingsBankBranchScreenArguments,
  SettingsBankStep1ScreenArguments,
} from '../screen_arguments/settings_bank_screen_arguments';
import { SettingsNameScreenArguments } from '../screen_arguments/settings_screen_arguments';

export const chooseBankFirstText = '先に銀行を選択してください';
export const furiganaFirstText = '先に本名のフリガナを設定してください';
export const holderNoteText = '※ 本名のフリガナと同一である必要があります';

type Select<V> = (state: SettingsBankScreenState) => V;

/** Follows one field of the form, so a keystroke redraws only the parts that show it. */
export function useBankForm<V>(
  notifier: SettingsBankScreenNotifier,
  select: Select<V>,
): V | undefined {
  return useStateSelector(notifier, (value) => {
    // A state that has failed counts as no form, even if it still carries an older value. Callers
    // then get undefined and choose their own fallback.
    const form = value.hasValue && !value.hasError ? value.value : undefined;
    return form ? select(form) : undefined;
  });
}

/**
 * Drops focus before a picker or dialog opens, so the on-screen keyboard does not stay up behind
 * it. Does nothing when no element is active.
 */
function blurFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/** A read-only field that opens a picker on a tap or Enter. */
function PickField({
  id,
  label,
  text,
  onOpen,
}: {
  readonly id: string;
  readonly label: string;
  readonly text: string;
  /**
   * Called for a click as well as for Enter or Space, so it must not rely on a mouse event.
   */
  readonly onOpen: () => void;
}) {
  return (
    <section className="settings-bank__part">
      <label className="settings-bank__label velto-text-title-small" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="settings-bank__input settings-bank__pick"
        readOnly
        value={text}
        onClick={onOpen}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            // Stops the browser's own reaction to the key, such as Space scrolling the page,
            // before the picker opens.
            event.preventDefault();
            onOpen();
          }
        }}
      />
    </section>
  );
}

function BankField({ notifier }: { readonly notifier: SettingsBankScreenNotifier }) {
  const app = useProvider(appControllerProvider.notifier);
  const text = useBankForm(notifier, (form) => form.bankText) ?? '';
  const open = async (): Promise<void> => {
    blurFocus();
    const bank = await app.showScreen(new SettingsBankStep1ScreenArguments());
    // The wait ends when the picker closes. Leaving it without a choice gives no bank, and the one
    // already in the form is kept.
    if (bank) await notifier.setBank(bank);
  };
  return (
    <PickField id="settings-bank-bank" label="振込先" text={text} onOpen={() => void open()} />
  );
}

function AccountTypeField({ notifier }: { readonly notifier: SettingsBankScreenNotifier }) {
  const type = useBankForm(notifier, (form) => form.accountType);
  // The drop-down needs a type to show as selected, so the part is left out until the form is
  // there. The text fields show an empty value in that case.
  if (type === undefined) return null;
  return (
    <section className="settings-bank__part">
      <span id="settings-bank-type-label" className="settings-bank__label velto-text-title-small">
        口座種別
      </span>
      <BankAccountTypeDropDown
        id="settings-bank-type"
        ariaLabelledBy="settings-bank-type-label"
        selected={type}
        onChanged={(kind) => notifier.setAccountType(kind)}
      />
    </section>
  );
}

/**
 * Opens the branch list for the bank now in the form. Without a bank it shows a dialog and goes no
 * further.
 */
function BranchField({ notifier }: { readonly notifier: SettingsBankScreenNotifier }) {
  const app = useProvider(appControllerProvider.notifier);
  const text = useBankForm(notifier, (form) => form.branchText) ?? '';
  const open = async (): Promise<void> => {
    blurFocus();
    // Read from the notifier at the tap and not from a rendered value, so a bank chosen just
    // before is the one used.
    const code = notifier.form?.bank.bankCode;
    // The picker's arguments take the bank code, so both null and undefined have to stop here.
    if (code === null || code === undefined) {
      await app.showErrorDialog(chooseBankFirstText);
      return;
    }
    const branch = await app.showScreen(new SettingsBankBranchScreenArguments(code));
    // The branch screen closes its route with the picked branch, which arrives here. Going back
    // without picking leaves the stored branch alone.
    if (branch) notifier.setBranch(branch);
  };
  return (
    <PickField id="settings-bank-branch" label="支店" text={text} onOpen={() => void open()} />
  );
}

/**
 * Keeps an account number of at most 8 digits, stored as text so that leading zeros survive.
 */
function AccountNumberField({ notifier }: { readonly notifier: SettingsBankScreenNotifier }) {
  const number = useBankForm(notifier, (form) => form.accountNumber) ?? '';
  const error = useBankForm(notifier, (form) => form.accountNumberError);
  const [touched, setTouched] = useState(false);
  // The form may report an error from the start, but it is held back until the user has typed in
  // the field or left it once. Touched is never reset while the field stays mounted.
  const shown = touched ? error : undefined;
  return (
    <section className="settings-bank__part">
      <label className="settings-bank__label velto-text-title-small" htmlFor="settings-bank-number">
        口座番号
      </label>
      <input
        id="settings-bank-number"
        className="settings-bank__input"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        enterKeyHint="done"
        maxLength={8}
        value={number}
        aria-invalid={shown !== undefined}
        aria-describedby={shown ? 'settings-bank-number-error' : undefined}
        onChange={(event) => {
          setTouched(true);
          // Everything except the ASCII digits 0 to 9 is removed, full-width digits included, and
          // the rest is cut to 8. Typing 1234-567 stores 1234567. The cut keeps the limit even
          // when the text did not pass through maxLength.
          notifier.updateAccountNumber(event.target.value.replace(/[^0-9]/g, '').slice(0, 8));
        }}
        onBlur={() => setTouched(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {shown !== undefined && (
        <span id="settings-bank-number-error" className="settings-bank__error">
          {shown}
        </span>
      )}
    </section>
  );
}

/**
 * The typed holder goes to the notifier unchanged, and the form decides whether it is valid.
 * Mounted only when the profile has a reading.
 */
function HolderInput({ notifier }: { readonly notifier: SettingsBankScreenNotifier }) {
  const holder = useBankForm(notifier, (form) => form.accountHolder) ?? '';
  const error = useBankForm(notifier, (form) => form.accountHolderError);
  const [touched, setTouched] = useState(false);
  const shown = touched ? error : undefined;
  // The note is part of the input's description at all times. The error's id is added only while
  // its element exists, so the description never points to a missing one.
  return (
    <>
      <input
        id="settings-bank-holder"
        className="settings-bank__input"
        type="text"
        autoComplete="off"
        enterKeyHint="done"
        value={holder}
        aria-invalid={shown !== undefined}
        aria-describedby={`settings-bank-holder-note${shown ? ' settings-bank-holder-error' : ''}`}
        onChange={(event) => {
          setTouched(true);
          notifier.updateAccountHolder(event.target.value);
        }}
        onBlur={() => setTouched(true)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      {shown !== undefined && (
        <span id="settings-bank-holder-error" className="settings-bank__error">
          {shown}
        </span>
      )}
    </>
  );
}

/**
 * Stands in for the holder input while the profile has no reading, with a link to the screen where
 * the name is set. The input keeps the same id, so the label and the note still belong to it.
 */
function HolderWithoutReading() {
  const app = useProvider(appControllerProvider.notifier);
  return (
    <>
      <div className="settings-bank__disabled">
        <input
          id="settings-bank-holder"
          className="settings-bank__input"
          type="text"
          disabled
          placeholder={furiganaFirstText}
          aria-describedby="settings-bank-holder-note"
        />
        <svg
          className="settings-bank__edit-off"
          viewBox="0 0 24 24"
          width="20"
          height="20"
          aria-hidden="true"
        >
          <path
            fill="currentColor"
            d="M3.3 2.3 2 3.6l6.4 6.4L3 15.4V21h5.6l5.4-5.4 6.4 6.4 1.3-1.3ZM7.8 19H5v-2.8l4.8-4.8 2.8 2.8Zm6.6-9.4-1.4-1.4 1.6-1.6 2.8 2.8-1.6 1.6-1.4-1.4Zm6.3-2.3a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7Z"
          />
        </svg>
      </div>
      <ForwardNavigationText
        text="本名のフリガナを設定する"
        color="var(--payment-link-color)"
        onTap={() => app.showScreen(SettingsNameScreenArguments.instance)}
      />
    </>
  );
}

function AccountHolderField({ notifier }: { readonly notifier: SettingsBankScreenNotifier }) {
  // The holder is checked against the stored reading, so it follows the profile itself.
  const { value, retry } = useInfluencerValue();
  let body;
  // Only a first load shows the loading mark. A reload that still has a value falls through, so
  // the input stays mounted and keeps its focus and touched flag.
  if (value.isLoading && !value.hasValue) {
    body = <LoadingMark />;
  } else if (value.hasError) {
    // Checked before the reading, so a failed load shows the error and a retry even when an older
    // profile value is present.
    body = (
      <div className="settings-bank__holder-error">
        <ErrorShutter
          message={ApiErrorHelper.resolveLoadErrorMessage(value.error, {
            fallback: 'エラーが発生しました',
          })}
          onRetry={async () => retry()}
        />
      </div>
    );
  } else if (
    value.value?.realnameFurigana === null ||
    value.value?.realnameFurigana === undefined
  ) {
    // Reached when the reading is null or undefined, which covers a missing profile value as well.
    // Once the profile gains a reading, the next draw puts the real input here.
    body = <HolderWithoutReading />;
  } else {
    body = <HolderInput notifier={notifier} />;
  }
  // The label and the note stay in place around whichever body was chosen; only the middle part
  // changes with the profile.
  return (
    <section className="settings-bank__part">
      <label className="settings-bank__label velto-text-title-small" htmlFor="settings-bank-holder">
        口座名義
      </label>
      {body}
      <p id="settings-bank-holder-note" className="settings-bank__note velto-text-body-small">
        {holderNoteText}
      </p>
    </section>
  );
}

/** The five fields, top to bottom. */
export function SettingsBankForm({ notifier }: { readonly notifier: SettingsBankScreenNotifier }) {
  return (
    <div className="settings-bank__form">
      <BankField notifier={notifier} />
      <AccountTypeField notifier={notifier} />
      <BranchField notifier={notifier} />
      <AccountNumberField notifier={notifier} />
      <AccountHolderField notifier={notifier} />
    </div>
  );
}
