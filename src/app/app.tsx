import { NavigatorView } from '../platform/navigation/navigator_view';
import { SnackBarHost } from '../platform/navigation/snack_bar_host';
import { ProviderScope } from '../platform/state/provider_scope';
import type { AppShell } from './app_shell';

/** The root view: one phone-width column holding the navigator and the snack bars. */
export function App({ shell }: { shell: AppShell }) {
  return (
    <ProviderScope container={shell.container}>
      <div className="app-frame">
        <div className="app-screen">
          <NavigatorView navigator={shell.navigator} />
          <SnackBarHost messenger={shell.messenger} />
        </div>
      </div>
    </ProviderScope>
  );
}
