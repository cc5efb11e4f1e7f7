/*
 * Shows an article in a frame between a title bar and a contact button, with a progress bar while
 * it loads. The article selects its notifier from the provider family, and that notifier's state
 * supplies both the frame's controller and the bar. The frame's load event travels back through
 * the controller to the notifier, which ends the loading state and so removes the bar.
 */
import {
  useProvider,
  useProviderContainer,
  useStateNotifier,
} from '#/platform/state/provider_scope';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { appControllerProvider } from '#/app/provider/app/app_controller_provider';
import { AutoShrinkText } from '#/app/view/auto_shrink_text';
import { VeltoButton } from '#/app/view/velto_button';
import type { InstagramHelp } from './instagram_help';
import { instagramHelpNotifierProviderFamily } from './instagram_help_notifier_provider';
import { openInstagramContact } from './instagram_contact_entry';
import { ArticleWebView } from './article_web_view';
import type { FrameWebViewController } from './web_view_controller';
import './instagram_help_center.css';

/** One help article, with the way on to the contact form below it. */
export function InstagramHelpScreen({ help }: { readonly help: InstagramHelp }) {
  const app = useProvider(appControllerProvider.notifier);
  const container = useProviderContainer();
  const navigator = useNavigator();
  // Looked up by the article's fields rather than by object identity, so an equal article object
  // finds the same notifier.
  const notifier = useProvider(instagramHelpNotifierProviderFamily(help).notifier);
  // The state hands out the general controller type, yet the frame view needs url and subscribe.
  // The cast below holds because the provider family creates a FrameWebViewController; another
  // kind there would break it.
  const { isLoading, progress, webViewController } = useStateNotifier(notifier);
  // The frame stays mounted during loading, with the bar as its sibling, because its load event is
  // what ends the loading. Progress runs from 0 to 1: a value of 0.37 would be announced as 37 and
  // drawn as scaleX(0.37).
  return (
    <div className="instagram-help" data-testid="instagram-help-screen">
      <header className="instagram-help__app-bar">
        <button
          type="button"
          className="instagram-help__back"
          aria-label="戻る"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="instagram-help__title">
          <AutoShrinkText text={help.title} maxLines={1} minFontSize={12} />
        </h1>
        <span className="instagram-help__slot" aria-hidden="true" />
      </header>
      <div className="instagram-help__body">
        <ArticleWebView
          controller={webViewController as FrameWebViewController}
          title={help.title}
        />
        {isLoading ? (
          <div
            className="instagram-help__progress"
            role="progressbar"
            aria-label="読み込み中"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
            data-testid="instagram-help-progress"
          >
            <span
              className="instagram-help__progress-bar"
              style={{ transform: `scaleX(${progress})` }}
            />
          </div>
        ) : null}
      </div>
      <footer className="instagram-help__bottom">
        <VeltoButton
          kind="secondary"
          onPressed={() =>
            openInstagramContact(container, { showScreen: (args) => app.showScreen(args) })
          }
        >
          問い合わせる
        </VeltoButton>
      </footer>
    </div>
  );
}
