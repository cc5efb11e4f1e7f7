import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '../app/controller/session_controller';
import { HomeScreenArguments } from '../app/screen/screen_arguments/shell_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

/**
 * Signs in through the fake backend (or keeps the session stored by an earlier start) and shows
 * the home frame as the only route, on the tab named by `?tab=`.
 */
export function HomeHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      const tab = Number(new URLSearchParams(window.location.search).get('tab') ?? '0');
      await app.showScreen(new HomeScreenArguments({ tabIndex: tab, afterSignUp: false }), {
        clean: true,
      });
    })().catch((error: unknown) => setFailure(String(error)));
  }, [session, app]);

  return (
    <div style={{ padding: 24 }} data-testid="home-harness">
      {failure ?? 'サインインしています…'}
    </div>
  );
}
