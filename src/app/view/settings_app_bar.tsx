import type { ReactNode } from 'react';
import './settings_app_bar.css';

export interface SettingsAppBarProps {
  readonly title?: string;
  /** The back arrow's action; no arrow when left out. */
  readonly onBack?: () => void;
  readonly trailing?: ReactNode;
  /** The crop screen's black bar. */
  readonly dark?: boolean;
}

/** A screen's top bar: back arrow, centred title, an optional action on the right. */
export function SettingsAppBar({ title, onBack, trailing, dark = false }: SettingsAppBarProps) {
  return (
    <header className={`settings-app-bar${dark ? ' settings-app-bar--dark' : ''}`}>
      {onBack ? (
        <button type="button" className="settings-app-bar__back" aria-label="戻る" onClick={onBack}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
          </svg>
        </button>
      ) : (
        <span className="settings-app-bar__slot" aria-hidden="true" />
      )}
      {title !== undefined ? <h1 className="settings-app-bar__title">{title}</h1> : <span />}
      <div className="settings-app-bar__trailing">
        {trailing ?? <span className="settings-app-bar__slot" aria-hidden="true" />}
      </div>
    </header>
  );
}
