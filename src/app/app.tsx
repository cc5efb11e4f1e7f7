import { useEffect } from 'react';
import { NavigatorView } from '../platform/navigation/navigator_view';
import { SnackBarHost } from '../platform/navigation/snack_bar_host';
import { ProviderScope } from '../platform/state/provider_scope';
import type { AppShell } from './app_shell';

const appTitle = 'pamune base';
/** Read out for the dim behind a dialog or sheet that a tap closes. */
const barrierLabel = '閉じる';

/** The root view: one phone-width column holding the navigator and the snack bars. */
export function App({ shell }: { shell: AppShell }) {
  useEffect(() => {
    document.title = appTitle;
    // The app speaks Japanese whatever the device's language is.
    document.documentElement.lang = 'ja';
  }, []);
  return (
    <ProviderScope container={shell.container}>
      <div className="app-frame">
        <div className="app-screen">
          <NavigatorView navigator={shell.navigator} barrierLabel={barrierLabel} />
          <SnackBarHost messenger={shell.messenger} />
        </div>
      </div>
    </ProviderScope>
  );
}
