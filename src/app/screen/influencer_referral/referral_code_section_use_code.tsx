/*
 * Draws the third step of entering a friend's code: a text field with a paste button, and a button
 * that submits the text. The typed text and whether it was touched live here, while the done flag
 * comes from the held influencer. Both typing and pasting feed the same text, from which the error
 * is worked out on each render. Submitting passes the text to the referral code actions, and the
 * field disappears once a state with hasReferred arrives.
 */
import { useRef, useState } from 'react';
import { useProvider } from '#/platform/state/provider_scope';
import { deviceServicesProvider } from '#/app/provider/app/app_providers';
import {
  referralCodeFromPaste,
  referralCodeValidationMessage,
} from '#/app/controller/influencer_referral/referral_code_paste';
import { VeltoButton } from '#/app/view/velto_button';
import { ReferralCodeSectionFrame, useHeldInfluencer } from './referral_code_section';
import { useReferralCodeActions } from './use_referral_code_actions';
import './referral_code_pill.css';

/** Entering the code of the friend who invited the influencer. */
export function ReferralCodeSectionUseCode() {
  const devices = useProvider(deviceServicesProvider);
  const actions = useReferralCodeActions();
  const state = useHeldInfluencer();
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // Placed after the last hook, since a return between hooks would change how many run from one
  // render to the next.
  if (!state) return null;
  const done = state.hasReferred;
  // An untouched empty field shows no error, but one that was typed in and then cleared is checked
  // like other text.
  const error = touched ? referralCodeValidationMessage(text) : undefined;

  const paste = async (): Promise<void> => {
    let pasted: string;
    try {
      pasted = await devices.clipboard.readText();
    } catch {
      // The web clipboard refuses a read when it holds no text: nothing to paste.
      return;
    }
    // An empty read leaves text and touched as they were, so it neither wipes typed digits nor
    // brings up an error.
    if (pasted === '') return;
    // Pasted text goes through referralCodeFromPaste first, whereas typed text is stored exactly
    // as entered.
    setText(referralCodeFromPaste(pasted));
    setTouched(true);
    // The caret is moved in the next frame to give React time to put the new value into the input.
    // The length is read inside that callback, so a pasted code of ten digits puts the caret at
    // 10, not at the length of the earlier text.
    const field = input.current;
    if (field)
      requestAnimationFrame(() => field.setSelectionRange(field.value.length, field.value.length));
  };

  return (
    <ReferralCodeSectionFrame
      number={3}
      title="紹介コードの入力"
      done={done}
      message={
        done ? '紹介コードを入力しました 🎉' : '特典を受け取るための紹介コードを入力してください'
      }
    >
      {done ? null : (
        <>
          <div className="referral-code-field">
            <div className="referral-code-field__row">
              <input
                ref={input}
                className="referral-code-field__input"
                type="text"
                inputMode="numeric"
                autoComplete="off"
                enterKeyHint="done"
                placeholder="0123456789"
                aria-label="紹介コード"
                aria-invalid={error !== undefined}
                aria-describedby={error ? 'referral-code-field-error' : undefined}
                value={text}
                onChange={(event) => {
                  setTouched(true);
                  setText(event.target.value);
                }}
                onKeyDown={(event) => {
                  // Enter only takes the focus off the field; submitting is left to the button.
                  if (event.key === 'Enter') event.currentTarget.blur();
                }}
              />
              <button type="button" className="referral-code-pill" onClick={() => void paste()}>
                貼り付け
              </button>
            </div>
            {error !== undefined ? (
              <p id="referral-code-field-error" className="referral-code-field__error">
                {error}
              </p>
            ) : null}
          </div>
          <VeltoButton
            kind="primary"
            className="referral-code-section__button"
            disabled={!(state.hasValidComplianceInfo && state.hasValidContactEmail)}
            onPressed={() => actions.useCode(text)}
          >
            コードを入力する
          </VeltoButton>
        </>
      )}
    </ReferralCodeSectionFrame>
  );
}
