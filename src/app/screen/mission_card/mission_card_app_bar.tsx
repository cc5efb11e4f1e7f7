import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNavigator } from '#/platform/navigation/navigator_view';
import { VeltoAssets } from '#/app/resource/velto_assets';
import './mission_card_app_bar.css';

const toolbarHeight = 56;

/**
 * A pinned bar over the card's banner: the banner, half the width high, scrolls up behind the
 * 56-point toolbar with a parallax and fades as it goes; pulled past the top it grows.
 */
export function MissionCardAppBar({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const navigator = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return undefined;
    const update = (): void => {
      const expanded = element.clientWidth / 2;
      const room = Math.max(1, expanded - toolbarHeight);
      const offset = element.scrollTop;
      const collapsed = Math.min(1, Math.max(0, offset / room));
      element.style.setProperty('--mission-bar-collapsed', String(collapsed));
      element.style.setProperty('--mission-bar-offset', `${Math.max(0, offset)}px`);
      // The header's own scroll up to its pinned height, undone for the toolbar: it stays on top.
      element.style.setProperty('--mission-bar-shift', `${Math.min(room, Math.max(0, offset))}px`);
    };
    update();
    element.addEventListener('scroll', update, { passive: true });
    return () => element.removeEventListener('scroll', update);
  }, []);

  return (
    <div ref={scroller} className="mission-card-app-bar" data-testid="mission-card-scroller">
      <header className="mission-card-app-bar__bar">
        <div className="mission-card-app-bar__banner" aria-hidden="true">
          {VeltoAssets.mission.topBanner.image({
            fit: 'contain',
            className: 'mission-card-app-bar__image',
          })}
        </div>
        <div className="mission-card-app-bar__toolbar">
          <button
            type="button"
            className="mission-card-app-bar__back"
            aria-label="戻る"
            onClick={() => void navigator.maybePop()}
          >
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
            </svg>
          </button>
          <h1 className="mission-card-app-bar__title">{title}</h1>
        </div>
      </header>
      {children}
    </div>
  );
}
