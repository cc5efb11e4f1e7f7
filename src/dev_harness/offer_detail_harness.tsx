/*
 * Builds a stack of up to three routes once a session exists: home, the offer, and its report
 * wizard if asked for. They are requested in that order, bottom first, and none waits for the one
 * before it to close.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '../app/controller/session_controller';
import {
  OfferDetailScreenArguments,
  OfferReportEditScreenArguments,
} from '../app/screen/screen_arguments/offer_screen_arguments';
import { HomeScreenArguments } from '../app/screen/screen_arguments/shell_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

/** Signs in, then opens the offer named by `?offer=` over the home frame (and its report wizard). */
export function OfferDetailHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      // A session stored by an earlier start is reused; the fake sign-in runs only if the first
      // settled state has none.
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      const params = new URLSearchParams(window.location.search);
      const id = Number(params.get('offer') ?? '1');
      void app.showScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), {
        clean: true,
      });
      // The promise is kept, not awaited, because it settles when the offer leaves and the wizard
      // has to open while the offer is still there.
      const detail = app.showScreen(new OfferDetailScreenArguments(id));
      // `&report` opens the report wizard over the offer, as its report action does.
      if (params.has('report')) void app.showScreen(new OfferReportEditScreenArguments(id));
      // Awaited last, so that a failure of the offer screen reaches the catch and is shown on the
      // page.
      await detail;
    })().catch((error: unknown) => setFailure(String(error)));
  }, [session, app]);

  return (
    <div style={{ padding: 24 }} data-testid="offer-detail-harness">
      {failure ?? 'サインインしています…'}
    </div>
  );
}
