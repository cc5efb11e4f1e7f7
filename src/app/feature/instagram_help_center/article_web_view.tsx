import { useSyncExternalStore } from 'react';
import type { FrameWebViewController } from './web_view_controller';
import './article_web_view.css';

/**
 * The article in a sandboxed frame: its scripts run on its own origin, its links open as normal
 * tabs, and it can never move the app's page.
 */
export function ArticleWebView({
  controller,
  title,
}: {
  readonly controller: FrameWebViewController;
  readonly title: string;
}) {
  const url = useSyncExternalStore(
    controller.subscribe,
    () => controller.url,
    () => controller.url,
  );
  if (url === null) return null;
  return (
    <iframe
      className="article-web-view"
      title={title}
      src={url}
      sandbox="allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="no-referrer"
      onLoad={() => controller.frameLoaded()}
      data-testid="article-web-view"
    />
  );
}
