/*
 * Settles the session, then follows one of two paths chosen by the query: a review card in a
 * dialog, or a screen picked by `screenOf` and shown alone or above home. Routes that must lie
 * beneath something else are opened without waiting, because their promises settle only when they
 * leave. An error in an awaited step replaces the status text.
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
import { InAppReviewNavigationKind } from '#/components/utility/in_app_review_navigation_kind';
import { InAppNavigation } from '#/app/view/inapp_review_navigation/inapp_review_navigation';
import { VeltoDialog } from '#/app/view/velto_dialog';

/**
 * Unknown or missing values of `open` fall through to the campaigns: `?offer=4` opens those of
 * offer 4, and no `offer` at all means offer 1.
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
 * `brand_tie_up_post`) as the only route, or over the home frame with `?over=home`; `review_card`
 * shows the store-review card in a dialog over the home frame.
 */
export function OfferCampaignsHarness() {
  const session = useProvider(sessionControllerProvider.notifier);
  const app = useProvider(appControllerProvider.notifier);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    void (async () => {
      // Resolves with the first state that has a session or an error. An error state without a
      // session goes on to the sign-in below.
      const settled = await firstValueFrom(
        session.stream.pipe(filter((state) => state.hasSession || state.hasError)),
      );
      if (!settled.hasSession) await session.signInLine({ accessToken: 'fake-line-token' });
      const query = new URLSearchParams(window.location.search);
      // Handled before `screenOf`, because the card is a dialog and has no screen arguments to
      // return.
      if (query.get('open') === 'review_card') {
        void app.showScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), {
          clean: true,
        });
        // Fetched before the dialog opens, since the dialog's builder returns its view
        // synchronously and cannot wait for it.
        const restrictor = await app.inAppReview();
        // Makes one handler per button that leaves its answer on the body element, where a test
        // can read it whatever happens to the dialog: accepting sets `data-review-answer` to
        // "accept".
        const answered = (answer: string) => async () => {
          document.body.dataset.reviewAnswer = answer;
        };
        await app.showCustomDialog(() => (
          <VeltoDialog title="完了報告を提出しました">
            {/* The floating card's own inset. */}
            <div style={{ padding: '20px 20px 24px' }}>
              <InAppNavigation
                restrictor={restrictor}
                kind={InAppReviewNavigationKind.OpenStore}
                onAccept={answered('accept')}
                onDeny={answered('deny')}
                onLater={answered('later')}
              />
            </div>
          </VeltoDialog>
        ));
        // Without this return, `screenOf` would take `review_card` for an unknown value and open
        // the campaigns as well.
        return;
      }
      const screen = screenOf(query);
      if (query.get('over') === 'home') {
        void app.showScreen(new HomeScreenArguments({ tabIndex: 0, afterSignUp: false }), {
          clean: true,
        });
        // Home was opened first and this call does not clear the stack, so going back from the
        // screen leads to home.
        await app.showScreen(screen);
      } else {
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
