import type { ReactNode } from 'react';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { ScrollableAlign } from '#/components/view/scrollable_align';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import type { AsyncValue } from '#/components/view/async_value';
import type { StateNotifier } from '#/platform/state/state_notifier';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { usePopGuard } from '#/app/screen/screen_arguments/pop_guard';
import { ErrorShutter } from '#/app/view/error_shutter';
import { InfluencerRefreshSelector } from '#/app/view/influencer/influencer_refresh_selector';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import { VeltoButton } from '#/app/view/velto_button';
import './settings_form_screen.css';

export const discardEditsText = '編集中のデータがあります。破棄して戻りますか？';

/** What the frame reads of a settings form's notifier. */
export interface SettingsFormScreenNotifier<
  S extends { readonly hasEditingData: boolean },
> extends StateNotifier<AsyncValue<S>> {
  readonly form: S | undefined;
  reload(): void;
}

interface SettingsFormScreenFrameProps<S extends { readonly hasEditingData: boolean }> {
  readonly testId: string;
  readonly title: string;
  /** The error view's text when the form's data cannot be read. */
  readonly loadFailedText: string;
  readonly notifier: SettingsFormScreenNotifier<S>;
  /** The error view's retry; reading the form again when left out. */
  readonly onRetry?: () => Promise<void>;
  /** The screen's own class names, where it styles its frame apart. */
  readonly className?: string;
  readonly bodyClassName?: string;
  readonly discardText?: string;
  /** The form, with what closes the screen once it is saved. */
  readonly children: (close: () => void) => ReactNode;
}

/**
 * A settings form's screen: its bar, the form once the influencer is read (the error view with a
 * retry otherwise, a pull reloading it), and a question before back drops edits.
 */
export function SettingsFormScreenFrame<S extends { readonly hasEditingData: boolean }>({
  testId,
  title,
  loadFailedText,
  notifier,
  onRetry,
  className = 'settings-form-screen',
  bodyClassName = 'settings-form-screen__body',
  discardText = discardEditsText,
  children,
}: SettingsFormScreenFrameProps<S>) {
  const app = useProvider(appControllerProvider.notifier);
  const navigator = useNavigator();
  const route = useRoute();
  const state = useStateSelector(notifier, (value) => value);
  const hasValue = state.hasValue && !state.hasError;
  usePopGuard(() =>
    notifier.form?.hasEditingData ? app.showAskDialog(discardText, { title: '' }) : true,
  );
  // The save goes around the guard: its edits are stored.
  const close = () => void navigator.close(route);
  return (
    <div className={className} data-testid={testId}>
      <SettingsAppBar title={title} onBack={() => void navigator.maybePop()} />
      <AsyncValueWidget
        value={state}
        loadingBuilder={() => <div className={bodyClassName} />}
        errorBuilder={() => (
          <ErrorShutter
            message={loadFailedText}
            onRetry={onRetry ?? (async () => notifier.reload())}
          />
        )}
        onRefresh={hasValue ? async () => notifier.reload() : undefined}
        data={() => children(close)}
      />
    </div>
  );
}

/**
 * A settings form's page once the influencer is read: the form scrolling above, its save button
 * below, both following the profile's reload.
 */
export function SettingsFormPage({
  children,
  submit,
  bodyClassName = 'settings-form-screen__body',
}: {
  readonly children: ReactNode;
  readonly submit: ReactNode;
  readonly bodyClassName?: string;
}) {
  return (
    <>
      <div className={bodyClassName}>
        <InfluencerRefreshSelector
          builder={() => (
            <ScrollableAlign unfocusOnScroll unfocusOnTap>
              {children}
            </ScrollableAlign>
          )}
        />
      </div>
      <InfluencerRefreshSelector hideLoading showErrorShutter={false} builder={() => submit} />
    </>
  );
}

/** "変更を保存する", enabled once the form can be saved. */
export function SettingsFormSaveButton({
  enabled,
  onPressed,
  classPrefix = 'settings-form-screen',
}: {
  readonly enabled: boolean;
  readonly onPressed: () => Promise<unknown>;
  /** The block whose `__bottom` and `__submit` style the bar and the button. */
  readonly classPrefix?: string;
}) {
  return (
    <footer className={`${classPrefix}__bottom`}>
      <VeltoButton
        kind="primary"
        className={`${classPrefix}__submit`}
        disabled={!enabled}
        onPressed={onPressed}
      >
        変更を保存する
      </VeltoButton>
    </footer>
  );
}
