import type { ReactNode } from 'react';
import { useNavigator } from '#/platform/navigation/navigator_view';
import './list_screen_app_bar.css';

export interface ListScreenAppBarProps {
  /** The heading; a view (a shrinking title) or a text. */
  readonly title: ReactNode;
  /** A button at the right end. */
  readonly action?: ReactNode;
  /** Under the bar's row, inside the bar (a tab bar). */
  readonly bottom?: ReactNode;
}

/** The top bar of a pushed screen: back, the title in the middle, an optional action. */
export function ListScreenAppBar({ title, action, bottom }: ListScreenAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className="list-screen-app-bar">
      <div className="list-screen-app-bar__row">
        <button
          type="button"
          className="list-screen-app-bar__button"
          aria-label="戻る"
          onClick={() => void navigator.maybePop()}
        >
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
        <h1 className="list-screen-app-bar__title">{title}</h1>
        {action ?? <span className="list-screen-app-bar__button" aria-hidden="true" />}
      </div>
      {bottom}
    </header>
  );
}
