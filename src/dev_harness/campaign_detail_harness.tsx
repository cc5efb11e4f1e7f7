/*
 * Brings the app to one campaign's detail straight from a page load, with no tapping. A single
 * effect waits for the session to settle, signs in if there is none, then shows the home screen
 * and the detail in that order. The component itself draws only a waiting line, or the text of
 * whatever went wrong.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { appControllerProvider } from '../app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '../app/controller/session_controller';
import { CampaignDetailScreenArguments } from '../app/screen/screen_arguments/campaign_detail_screen_arguments';
import { HomeScreenArguments } from '../app/screen/screen_arguments/shell_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

/** Signs in, then opens the detail of the campaign named by `?campaign=` over the home frame. */
export function CampaignDetailHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      // Without the parameter the id is 1.
      const id = Number(new URLSearchParams(window.location.search).get('campaign') ?? '1');
      // Not awaited, so the detail opens without waiting for the home screen's promise to settle.
      void app.showScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), {
        clean: true,
      });
      await app.showScreen(new CampaignDetailScreenArguments(id));
    })().catch((error: unknown) => setFailure(String(error)));
  }, [session, app]);

  return (
    <div style={{ padding: 24 }} data-testid="campaign-detail-harness">
      {failure ?? 'サインインしています…'}
    </div>
  );
}
