/*
 * Turns the query string into one screen and opens it for a signed-in user. `screenOf` chooses the
 * screen, while the effect takes care of the session and of what lies beneath. The page's own text
 * is seen only until the route covers it, or when an awaited step fails.
 */
import { useEffect, useState } from 'react';
import { filter, firstValueFrom } from 'rxjs';
import type { IScreenArguments } from '#/components/inapp_navigation/i_screen_arguments';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { sessionControllerProvider } from '../app/controller/session_controller';
import {
  BrandTieUpPostTutorialScreenArguments,
  BrandTieUpTutorialScreenArguments,
} from '../app/screen/screen_arguments/brand_tie_up_screen_arguments';
import { OfferCampaignsScreenArguments } from '../app/screen/screen_arguments/offer_screen_arguments';
import { HomeScreenArguments } from '../app/screen/screen_arguments/shell_screen_arguments';
import { useProvider } from '../platform/state/provider_scope';

/**
 * The two tutorials need no parameters and use shared instances; the campaigns are built for an
 * offer id. `?open=brand_tie_up&offer=4` therefore ignores the 4.
 */
function screenOf(query: URLSearchParams): IScreenArguments {
  switch (query.get('open')) {
    case 'brand_tie_up':
      return BrandTieUpTutorialScreenArguments.instance;
    case 'brand_tie_up_post':
      return BrandTieUpPostTutorialScreenArguments.instance;
    default:
      return new OfferCampaignsScreenArguments(Number(query.get('offer') ?? '1'));
  }
}

/**
 * Signs in, then opens `?open=` (the campaigns of `?offer=` by default, or `brand_tie_up`,
 * `brand_tie_up_post`) as the only route, or over the home frame with `?over=home`.
 */
export function OfferScreensHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      // Waits out the states that have neither session nor error, so a session still being
      // restored is not replaced by a new sign-in.
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      const query = new URLSearchParams(window.location.search);
      const screen = screenOf(query);
      if (query.get('over') === 'home') {
        // Left unawaited: its promise settles when home goes away, and waiting for it would keep
        // the screen above from opening.
        void app.showScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), {
          clean: true,
        });
        await app.showScreen(screen);
      } else {
        // `clean` drops this page from the stack too, so there is no route beneath the screen to
        // go back to.
        await app.showScreen(screen, { clean: true });
      }
    })().catch((error: unknown) => setFailure(String(error)));
  }, [session, app]);

  return (
    <div style={{ padding: 24 }} data-testid="offer-screens-harness">
      {failure ?? 'サインインしています…'}
    </div>
  );
}
