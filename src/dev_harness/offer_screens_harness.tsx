import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '../app/controller/session_controller';
import {
  OfferCancelScreenArguments,
  OfferRescheduleScreenArguments,
  OfferScheduleProposeScreenArguments,
  OfferTicketScreenArguments,
} from '../app/screen/screen_arguments/offer_screen_arguments';
import { HomeScreenArguments } from '../app/screen/screen_arguments/shell_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

const screens = {
  cancel: (id: number) => new OfferCancelScreenArguments(id),
  propose: (id: number, reschedule: boolean) =>
    new OfferScheduleProposeScreenArguments(id, reschedule),
  reschedule: (id: number) => new OfferRescheduleScreenArguments(id),
  ticket: (id: number) => new OfferTicketScreenArguments(id),
} as const;

/**
 * Signs in, then opens one offer action screen over the home frame:
 * `?screen=cancel|propose|reschedule|ticket&offer=<id>` (`&reschedule=1` for the proposal).
 * Shows what the screen answered once it closes.
 */
export function OfferScreensHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const [text, setText] = useState('サインインしています…');

  useEffect(() => {
    void (async () => {
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      const query = new URLSearchParams(window.location.search);
      const id = Number(query.get('offer') ?? '1');
      const name = (query.get('screen') ?? 'cancel') as keyof typeof screens;
      void app.showScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), {
        clean: true,
      });
      const result = await app.showScreen(screens[name](id, query.get('reschedule') === '1'));
      setText(`closed: ${JSON.stringify(result ?? null)}`);
    })().catch((error: unknown) => setText(String(error)));
  }, [session, app]);

  return (
    <div style={{ padding: 24 }} data-testid="offer-screens-harness">
      {text}
    </div>
  );
}
