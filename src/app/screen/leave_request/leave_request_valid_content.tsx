/*
 * Shows the caution and a reason field, and sends the leave request through `runLeaveRequest`. The
 * reason lives in the controller, while this component keeps just the flag that decides whether
 * its validation text may show. Pressing the request button hands the validation, dialogs, post
 * and sign-out to the runner as callbacks, so the runner decides their order and this component
 * supplies the means.
 */
import { useId, useState } from 'react';
import { ForwardNavigationText } from '#/components/view/forward_navigation_text';
import { FloatingDialog } from '#/components/view/dialog/floating_dialog';
import { TextSpanBuilder } from '#/components/utility/text_span_builder';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import type { LeaveRequestScreenController } from '#/app/controller/leave_request/leave_request_screen_controller';
import { runLeaveRequest } from '#/app/controller/leave_request/leave_request_steps';
import { sessionControllerProvider } from '#/app/controller/session_controller';
import { recordError } from '#/app/common_errors';
import { environmentProvider } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { I18n } from '#/app/resource/i18n';
import { VeltoCssColors } from '#/app/resource/velto_css_colors';
import { MessageCard, MessageCardKind } from '#/app/view/message_card';
import { VeltoButton } from '#/app/view/velto_button';
import { VeltoSelectableText } from '#/app/view/velto_selectable_text';
import { SettingsNameScreenArguments } from '../screen_arguments/settings_screen_arguments';
import { LeaveRequestDialog } from './leave_request_dialog';

export const leaveCautionText =
  '【注意事項】\n・退会すると再インストールしてもパムネベースを利用することはできません。\n・今後パムネベースを利用する意志がない場合のみ退会してください。\n・いかなる場合もアカウントの復元はできません。';

/**
 * Built once for the module, since neither the phrases nor the style depend on props. The phrases
 * come from `I18n` and the text from the constant above, so a change of wording has to keep both
 * in step for the highlights to land.
 */
const caution = new TextSpanBuilder({
  highlights: I18n().messageLeaveRequestDescHighlight,
  highlightStyle: { color: 'var(--color-red50)' },
});

/**
 * Shows the help address as selectable text. `close` takes no result here, so the opener wraps its
 * own closing function in an arrow without arguments.
 */
function AppleUnlinkDialog({ url, close }: { readonly url: string; readonly close: () => void }) {
  return (
    <FloatingDialog showCloseButton onClose={close}>
      <div className="leave-apple" data-testid="leave-apple-dialog">
        <p className="leave-apple__text velto-text-body-medium">
          退会時に「Appleでサインイン」の使用を停止する場合は以下のページを参照ください。
        </p>
        <div className="leave-apple__url">
          <VeltoSelectableText text={url} textClassName="velto-selectable-text--body-medium" />
        </div>
      </div>
    </FloatingDialog>
  );
}

/** The caution, the reason and the request; the request asks once more before it goes. */
export function LeaveRequestValidContent({
  controller,
}: {
  readonly controller: LeaveRequestScreenController;
}) {
  const app = useProvider(appControllerProvider.notifier);
  const session = useProvider(sessionControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  // Selects the reason alone from the controller's state. It can be null or undefined before any
  // input, so the textarea falls back to an empty string and stays a controlled field.
  const reason = useStateSelector(controller, (state) => state.leaveReason);
  // Keeps a fresh form from opening with an error: the text is held back until the first edit or
  // the first press of the request button.
  const [touched, setTouched] = useState(false);
  // Ties the label to the textarea, and with the suffix `-error` also ties the textarea to its
  // error text for assistive technology.
  const id = useId();
  // Derived on each render instead of being stored, so it can't fall out of step with the reason.
  const message = touched ? controller.validateRequiredPlaneText(reason) : undefined;

  const submit = () =>
    runLeaveRequest({
      validate: () => {
        // Pressing the button on an untouched form has to reveal the error too; otherwise the
        // request would stop with no text under the field.
        setTouched(true);
        // Reads the controller's current state, not the `reason` of this render. Undefined from
        // the validator means valid; a returned text makes this false and is the same text the
        // field shows.
        return controller.validateRequiredPlaneText(controller.state.leaveReason) === undefined;
      },
      showSnackBar: (text) => void app.showSnackBar(text),
      // Resolves to the dialog's answer: true, false, or undefined when it is closed without one.
      confirm: () => app.showCustomDialog<boolean>((close) => <LeaveRequestDialog close={close} />),
      post: () => controller.postLeaveRequest(),
      showLoadingDialog: (work) => app.showLoadingDialog(work),
      showConfirmDialog: (text) => app.showConfirmDialog(text),
      showErrorDialog: (text) => app.showErrorDialog(text),
      signOut: () => session.signOut(),
      recordError: (error) => recordError(error),
    });

  // The form's own submit is suppressed, so the browser doesn't reload the page; the request
  // starts from the button outside the form.
  return (
    <div className="leave-valid" data-testid="leave-request-form">
      <MessageCard
        kind={MessageCardKind.Warn}
        flat
        messageChild={
          <p className="leave-valid__caution velto-text-title-medium">
            {caution.build(leaveCautionText)}
          </p>
        }
      />
      <VeltoButton
        kind="primary"
        onPressed={() => app.showScreen(SettingsNameScreenArguments.instance)}
      >
        プロフィール情報を変更したい場合はこちら
      </VeltoButton>
      <form className="leave-valid__form" noValidate onSubmit={(event) => event.preventDefault()}>
        <label className="leave-valid__label velto-text-title-small" htmlFor={id}>
          退会理由
        </label>
        <textarea
          id={id}
          className="leave-valid__field velto-text-body-large"
          rows={1}
          value={reason ?? ''}
          aria-invalid={message !== undefined}
          aria-describedby={message === undefined ? undefined : `${id}-error`}
          onChange={(event) => {
            // Set together with the new value, so clearing the field again is validated at once.
            setTouched(true);
            controller.onChanged(event.target.value);
          }}
        />
        {message === undefined ? null : (
          <span id={`${id}-error`} className="leave-valid__error velto-text-body-small">
            {message}
          </span>
        )}
      </form>
      <VeltoButton kind="normal" onPressed={submit}>
        申請する
      </VeltoButton>
      <ForwardNavigationText
        text="Appleでサインインの連携解除方法"
        color={VeltoCssColors.main50}
        onTap={() =>
          app.showCustomDialog<void>((close) => (
            <AppleUnlinkDialog url={environment.appleSignInUnlinkHelpUrl} close={() => close()} />
          ))
        }
      />
    </div>
  );
}
