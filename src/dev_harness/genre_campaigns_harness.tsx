/*
 * Waits for the stored session to settle, signs in if there is none, then hands one genre's screen
 * to the app controller. The page itself is just a status line that stays up until a route covers
 * it, or shows the error text if any awaited step throws.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '../app/controller/session_controller';
import { GenreCampaignsScreenArguments } from '../app/screen/screen_arguments/campaign_screen_arguments';
import { HomeScreenArguments } from '../app/screen/screen_arguments/shell_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

/**
 * Signs in through the fake backend and opens the campaigns of the genre named by `?genre=` (3 by
 * default) as the only route, or over the home frame with `?over=home`.
 */
export function GenreCampaignsHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      // Takes the first state that has either a session or an error; earlier states are skipped,
      // so no sign-in starts while a stored session may still be loading.
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      const query = new URLSearchParams(window.location.search);
      // A missing parameter gives 3 and `?genre=5` gives 5, while text that is no number becomes
      // NaN.
      const genre = new GenreCampaignsScreenArguments(Number(query.get('genre') ?? '3'));
      if (query.get('over') === 'home') {
        void app.showScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), {
          clean: true,
        });
        // No `clean` here, so home stays beneath the campaigns.
        await app.showScreen(genre);
      } else {
        await app.showScreen(genre, { clean: true });
      }
    })().catch((error: unknown) => setFailure(String(error)));
  }, [session, app]);

  return (
    <div style={{ padding: 24 }} data-testid="genre-campaigns-harness">
      {failure ?? 'サインインしています…'}
    </div>
  );
}
