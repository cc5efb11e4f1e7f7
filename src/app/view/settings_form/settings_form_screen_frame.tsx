import type { ReactNode } from 'react';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { useNavigator, useRoute } from '#/platform/navigation/navigator_view';
import { useProvider, useStateSelector } from '#/platform/state/provider_scope';
import type {
  InfluencerForm,
  InfluencerFormNotifier,
} from '#/app/controller/settings_form/influencer_form_notifier';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { meRefreshControllerProvider } from '#/app/provider/root/root_holder_providers';
import { usePopGuard } from '#/app/screen/screen_arguments/pop_guard';
import { ErrorShutter } from '#/app/view/error_shutter';
import { SettingsAppBar } from '#/app/view/settings_app_bar';
import './settings_form_screen.css';

export const discardEditsText = '編集中のデータがあります。破棄して戻りますか？';

interface SettingsFormScreenFrameProps<S extends InfluencerForm & { hasEditingData: boolean }> {
  readonly testId: string;
  readonly title: string;
  /** The error view's text when the signed-in influencer cannot be read. */
  readonly loadFailedText: string;
  readonly notifier: InfluencerFormNotifier<S>;
  /** The form, with what closes the screen once it is saved. */
  readonly children: (close: () => void) => ReactNode;
}

/**
 * A settings form's screen: its bar, the form once the influencer is read (the error view with a
 * retry otherwise, a pull reloading it), and a question before back drops edits.
 */
export function SettingsFormScreenFrame<S extends InfluencerForm & { hasEditingData: boolean }>({
  testId,
  title,
  loadFailedText,
  notifier,
  children,
}: SettingsFormScreenFrameProps<S>) {
  const app = useProvider(appControllerProvider.notifier);
  const navigator = useNavigator();
  const route = useRoute();
  const refresh = useProvider(meRefreshControllerProvider.notifier);
  const state = useStateSelector(notifier, (value) => value);
  const hasValue = state.hasValue && !state.hasError;
  usePopGuard(() =>
    notifier.form?.hasEditingData ? app.showAskDialog(discardEditsText, { title: '' }) : true,
  );
  const close = () => void navigator.close(route);
  return (
    <div className="settings-form-screen" data-testid={testId}>
      <SettingsAppBar title={title} onBack={() => void navigator.maybePop()} />
      <AsyncValueWidget
        value={state}
        loadingBuilder={() => <div className="settings-form-screen__body" />}
        errorBuilder={() => (
          <ErrorShutter
            message={loadFailedText}
            onRetry={async () => {
              notifier.reload();
              await refresh.requestCleanRefresh();
            }}
          />
        )}
        onRefresh={hasValue ? async () => notifier.reload() : undefined}
        data={() => children(close)}
      />
    </div>
  );
}
