/*
 * Takes an e-mail address through registration by showing one of five views, picked by viewPattern
 * in the controller's state. The screen builds the controller, CrossFade decides which views are
 * mounted, and View draws the one it is asked for. The address itself lives in the controller: the
 * input writes it with setEmail and the views read it back from there, so it outlasts a change of
 * view. The buttons only call the controller or open a URL; the view changes when viewPattern
 * does.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '#/platform/navigation/navigator_view';
import {
  useProvider,
  useProviderContainer,
  useStateSelector,
} from '#/platform/state/provider_scope';
import {
  SettingsEmailScreenController,
  validateEmail,
} from '#/app/controller/settings_email/settings_email_screen_controller';
import { SettingsEmailViewPatternKind } from '#/app/controller/settings_email/settings_email_screen_state';
import { environmentProvider } from '#/app/environment';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { influencerRepositoryProvider } from '#/app/provider/influencer/influencer_repository_provider';
import { fullInfluencerViewModelProvider } from '#/app/provider/root/root_holder_providers';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { LoadingMark } from '#/app/view/loading_mark';
import { settingsFormInputClass } from '#/app/view/settings_form/settings_form_field';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import type { SettingsEmailScreenArguments } from '../screen_arguments/settings_screen_arguments';
import { useScreenController } from '../use_screen_controller';
import '#/app/view/settings_form/settings_form_field.css';
import './settings_email_screen.css';

export const emailTexts = {
  notRegistered: 'メールアドレスを入力してください。\n確認のためのメールをお送りします',
  expiry: '※メールの有効期限は15分です',
  registered: '次のメールアドレスが登録されています',
  sent: '次のアドレスに確認用のメールを送信しました。\nメールからURLを開いて登録を完了させてください',
  verifying: 'メールアドレスを確認しています',
  finished: 'メールアドレスの登録が完了しました🎉',
} as const;

type Props = { readonly controller: SettingsEmailScreenController };

function AddressField({ controller }: Props) {
  const email = useStateSelector(controller, (state) => state.email);
  // False until the first edit, so a field that has just opened shows no error. It is not set back
  // while the field stays mounted, so clearing the text later is still checked.
  const [touched, setTouched] = useState(false);
  // The result drives only the message and the aria attributes; the send button calls
  // startEmailAuth whatever it is.
  const error = touched ? validateEmail(email) : undefined;
  return (
    <div className="settings-email__field">
      <input
        className={settingsFormInputClass}
        type="email"
        inputMode="email"
        autoComplete="email"
        aria-label="メールアドレス"
        placeholder="example@velto.jp"
        enterKeyHint="send"
        autoFocus
        value={email}
        aria-invalid={error !== undefined}
        aria-describedby={error ? 'settings-email-error' : undefined}
        onChange={(event) => {
          setTouched(true);
          controller.setEmail(event.target.value);
        }}
      />
      {error !== undefined && (
        <span
          id="settings-email-error"
          className="settings-form-field__error velto-text-body-small"
        >
          {error}
        </span>
      )}
    </div>
  );
}

function AddressBox({ controller }: Props) {
  const email = useStateSelector(controller, (state) => state.email);
  return <p className="settings-email__box velto-text-title-medium">{email}</p>;
}

/**
 * The pattern comes in as a prop and is not read from the controller, because during a change
 * CrossFade draws this component twice, once for the old pattern and once for the new one.
 */
function View({ controller, pattern }: Props & { readonly pattern: SettingsEmailViewPatternKind }) {
  const app = useProvider(appControllerProvider.notifier);
  const environment = useProvider(environmentProvider);
  const email = useStateSelector(controller, (state) => state.email);
  // Read before the switch although only the verifying view uses it: React needs the same hooks to
  // run on each render, whichever case is drawn.
  const failure = useStateSelector(controller, (state) => state.verifyFailure);
  switch (pattern) {
    case SettingsEmailViewPatternKind.NotRegistered:
      return (
        <>
          <p className="settings-email__text velto-text-body-large">{emailTexts.notRegistered}</p>
          <AddressField controller={controller} />
          <VeltoButton
            kind="primary"
            className="settings-email__send"
            onPressed={() => controller.startEmailAuth()}
          >
            メールを送信する
          </VeltoButton>
          <p className="settings-email__expiry velto-text-body-small">{emailTexts.expiry}</p>
        </>
      );
    // The address is display only here; readOnly is what lets React accept a value without an
    // onChange handler.
    case SettingsEmailViewPatternKind.ValidEmailRegistered:
      return (
        <>
          <p className="settings-email__text velto-text-body-large">{emailTexts.registered}</p>
          <input
            className={settingsFormInputClass}
            aria-label="登録されているメールアドレス"
            readOnly
            value={email}
          />
        </>
      );
    // Opening the mail page does not move the flow on. This view stays until the controller
    // reports another pattern.
    case SettingsEmailViewPatternKind.AuthStarted:
      return (
        <>
          <p className="settings-email__text velto-text-body-large">{emailTexts.sent}</p>
          <AddressBox controller={controller} />
          <VeltoButton
            kind="secondary"
            className="settings-email__mail"
            onPressed={() => app.openUrl(environment.webMailUrl)}
          >
            GMailを開く
          </VeltoButton>
        </>
      );
    // A null verifyFailure means no failure has been reported, so the loading mark is shown; any
    // other value takes its place as an alert. The sentence above stays in both cases.
    case SettingsEmailViewPatternKind.VerifyingEmail:
      return (
        <>
          <p className="settings-email__text velto-text-body-large">{emailTexts.verifying}</p>
          {failure === null ? (
            <div className="settings-email__mark">
              <LoadingMark label={emailTexts.verifying} />
            </div>
          ) : (
            <p className="settings-email__failure velto-text-body-medium" role="alert">
              {failure}
            </p>
          )}
        </>
      );
    case SettingsEmailViewPatternKind.AuthFinished:
      return (
        <>
          <p className="settings-email__text velto-text-title-medium">{emailTexts.finished}</p>
          <AddressBox controller={controller} />
        </>
      );
  }
}

/** The view on show fades in over the one leaving, in 400 ms. */
function CrossFade({
  current,
  render,
}: {
  readonly current: SettingsEmailViewPatternKind;
  readonly render: (pattern: SettingsEmailViewPatternKind) => ReactNode;
}) {
  // layers.current remembers the pattern of the last render, which is how a change of the prop is
  // noticed. leaving is null while no fade is running.
  const [layers, setLayers] = useState({
    current,
    leaving: null as SettingsEmailViewPatternKind | null,
  });
  // Setting state during render makes React run this component again before it draws the children,
  // and the test stops a loop because the second pass finds both equal. Going from NotRegistered
  // to AuthStarted stores AuthStarted as current and NotRegistered as leaving. If a third pattern
  // arrives during the fade, the second becomes the leaving one and the first is dropped at once.
  if (layers.current !== current) setLayers({ current, leaving: layers.current });
  // The leaving view comes first, so the new one follows it in the DOM.
  const shown = layers.leaving === null ? [current] : [layers.leaving, current];
  return (
    <div className="settings-email__fade">
      {shown.map((pattern) => {
        const leaving = pattern !== current;
        // The pattern as key keeps the same element when a view turns from in to out, so its local
        // state, such as touched, survives the fade. inert keeps focus and clicks off the leaving
        // view. It is unmounted by its animationend event, so the out class has to run an
        // animation or the old view would stay.
        return (
          <div
            key={pattern}
            className={`settings-email__view settings-email__view--${leaving ? 'out' : 'in'}`}
            data-view={pattern}
            aria-hidden={leaving || undefined}
            inert={leaving || undefined}
            onAnimationEnd={
              leaving ? () => setLayers((was) => ({ ...was, leaving: null })) : undefined
            }
          >
            {render(pattern)}
          </div>
        );
      })}
    </div>
  );
}

/** The contact e-mail address: typed, confirmed through the mail's link, then only shown. */
export function SettingsEmailScreen({
  arguments: args,
}: {
  /**
   * Taken out under the name args, since a module is strict code and cannot bind a variable called
   * arguments.
   */
  arguments: SettingsEmailScreenArguments;
}) {
  const container = useProviderContainer();
  const app = useProvider(appControllerProvider.notifier);
  const navigator = useNavigator();
  const influencer = useProvider(fullInfluencerViewModelProvider.notifier);
  useProvider(influencerRepositoryProvider);
  // The nonce from the route's arguments, the influencer stream and the repository getter are all
  // the controller gets, along with one dialog function in place of the whole app controller.
  const controller = useScreenController(
    () =>
      new SettingsEmailScreenController({
        nonce: args.nonce,
        influencer: influencer.stream,
        repository: () => container.read(influencerRepositoryProvider),
        app: { showErrorDialog: (message) => app.showErrorDialog(message) },
      }),
  );
  const pattern = useStateSelector(controller, (state) => state.viewPattern);
  return (
    <div className="settings-email-screen" data-testid="settings-email-screen">
      <SettingsAppBar title="メールアドレスの登録" onBack={() => void navigator.maybePop()} />
      <div className="settings-email__body">
        <InfluencerRefreshSelector
          builder={() => (
            <div className="settings-email__scroll">
              <CrossFade
                current={pattern}
                render={(shown) => <View controller={controller} pattern={shown} />}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}
