/*
 * Draws the frame of the connection wizard and places the current step's page inside it. The
 * notifier supplies the wizard's state and the pager supplies the page number; the screen
 * subscribes to both, so the indicator and instruction follow the pager while the body follows the
 * state. Back and contact are passed to functions that work on the notifier, the pager and a small
 * set of app actions. Once the state has data, the pages are drawn in a nested provider scope that
 * gives the steps the same pager and the current state.
 */
import { useMemo } from 'react';
import { AsyncValueWidget } from '#/components/view/async_value_widget';
import { ProviderScope, useProvider, useStateNotifier } from '#/platform/state/provider_scope';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { usePopGuard } from '#/app/screen/screen_arguments/pop_guard';
import { useScreenController } from '#/app/screen/use_screen_controller';
import { InstagramHelpCenterScreenArguments } from '#/app/screen/screen_arguments/sns_screen_arguments';
import { PageController } from '#/app/view/paged_view/page_controller';
import { PagedView } from '#/app/view/paged_view/paged_view';
import { WormPageIndicator } from '#/app/view/worm_page_indicator';
import {
  instagramConnectionBack,
  instagramConnectionContact,
  instructionOf,
  type FrameApp,
} from './instagram_connection_frame';
import { instagramConnectionNotifierProvider } from './instagram_connection_notifier_provider';
import {
  instagramConnectionPagerProvider,
  instagramConnectionWizardStateProvider,
} from './instagram_connection_scope';
import type { InstagramConnectionState } from './instagram_connection_state';
import { InstagramConnectionStep } from './instagram_connection_step';
import { InstagramConnectionStepView } from './instagram_connection_steps';
import './instagram_connection_screen.css';

/**
 * Taken from the step list, so the pager and the indicator agree on the length: four steps give
 * pages 0 to 3.
 */
const pageCount = InstagramConnectionStep.values.length;

/** The Instagram connection wizard: its app bar, the four step pages and the contact button. */
export function InstagramConnectionScreen() {
  const app = useProvider(appControllerProvider.notifier);
  const notifier = useProvider(instagramConnectionNotifierProvider.notifier);
  // Subscribes to the notifier, so a new state redraws the body; `notifier` itself is kept for the
  // back and contact actions.
  const value = useStateNotifier(notifier);
  const pager = useScreenController(() => new PageController(pageCount));
  const page = useStateNotifier(pager);

  // The app actions the frame's functions may use. Each arrow calls through `app`, which keeps the
  // method's `this`, and the memo keeps one object until `app` changes.
  const frameApp = useMemo<FrameApp>(
    () => ({
      showAskDialog: (message, options) => app.showAskDialog(message, options),
      dismissScreen: () => app.dismissScreen(),
      postEvent: (event) => app.postEvent(event),
      showHelpCenter: () => app.showScreen(InstagramHelpCenterScreenArguments.instance),
    }),
    [app],
  );

  // A pop takes the same path as the app bar's back button. The guard has to answer at once while
  // that path is async, so it answers false and leaves closing to `frameApp.dismissScreen`.
  usePopGuard(() => {
    void instagramConnectionBack(pager, notifier, frameApp);
    return false;
  });

  // The app bar and the contact button stand outside `AsyncValueWidget`, so they stay usable when
  // the state fails to build and only the body shows the error.
  return (
    <div className="instagram-connection-screen" data-testid="instagram-connection-screen">
      <header className="instagram-connection-screen__app-bar">
        <button
          type="button"
          className="instagram-connection-screen__back"
          aria-label="戻る"
          onClick={() => void instagramConnectionBack(pager, notifier, frameApp)}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
        <div className="instagram-connection-screen__title">
          <h1 className="instagram-connection-screen__name">Instagram連携</h1>
          <div className="instagram-connection-screen__indicator">
            <WormPageIndicator count={pageCount} current={page} label="ステップ" />
          </div>
          <p
            className="instagram-connection-screen__instruction"
            data-testid="instagram-connection-instruction"
            aria-live="polite"
          >
            {instructionOf(page)}
          </p>
        </div>
      </header>
      <main className="instagram-connection-screen__body">
        <AsyncValueWidget
          value={value}
          data={(state) => <Pages pager={pager} state={state} />}
          errorMessage="エラーが発生しました"
        />
      </main>
      <button
        type="button"
        className="instagram-connection-screen__contact"
        onClick={() => void instagramConnectionContact(notifier, frameApp)}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path
            fill="currentColor"
            d="M11 18h2v-2h-2v2zm1-16a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm0-14a4 4 0 0 0-4 4h2a2 2 0 1 1 4 0c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5a4 4 0 0 0-4-4z"
          />
        </svg>
        お問い合わせ
      </button>
    </div>
  );
}

/** The pages in a scope of their own, where the steps read the state without waiting. */
function Pages({ pager }: { pager: PageController; state: InstagramConnectionState }) {
  // The steps must get this very pager: with another one their moves would not reach the indicator
  // or the back button. The state is watched, not passed as a fixed value, so later changes reach
  // the steps too. The cast to a non-null state relies on these pages being drawn from the `data`
  // branch only.
  return (
    <ProviderScope
      overrides={[
        instagramConnectionPagerProvider.overrideWithValue(pager),
        instagramConnectionWizardStateProvider.overrideWith(
          (ref) => ref.watch(instagramConnectionNotifierProvider).value as InstagramConnectionState,
        ),
      ]}
    >
      <PagedView
        controller={pager}
        label="Instagram連携の手順"
        page={(index) => <InstagramConnectionStepView index={index} />}
      />
    </ProviderScope>
  );
}
