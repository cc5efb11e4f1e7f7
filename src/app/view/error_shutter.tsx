import { ScrollableAlign } from '#/components/view/scrollable_align';
import { retryText } from './error_shutter_texts';
import { VeltoButton } from './velto_button';
import './error_shutter.css';

export interface ErrorShutterProps {
  /** What went wrong, as the user reads it (the resolved error message). */
  readonly message: string;
  /** Loads again; no retry button when left out. */
  readonly onRetry?: () => Promise<unknown>;
}

/** The full-screen state of a screen whose data failed to load, with a retry when given. */
export function ErrorShutter({ message, onRetry }: ErrorShutterProps) {
  return (
    <div className="error-shutter" role="alert">
      <ScrollableAlign alignment="center" insets={{ left: 16, right: 16, top: 24, bottom: 24 }}>
        <p className="error-shutter__message">{typeof message === 'string' ? message : ''}</p>
        <ErrorShutterPicture />
        {onRetry ? (
          <VeltoButton kind="normal" className="error-shutter__retry" onPressed={onRetry}>
            {retryText}
          </VeltoButton>
        ) : null}
      </ScrollableAlign>
    </div>
  );
}

/**
 * A cloud with a cross over pale circles, drawn in place: a picture fetched by URL would be
 * missing offline, the very time this view shows first.
 */
function ErrorShutterPicture() {
  return (
    <svg
      className="error-shutter__picture"
      data-testid="error-shutter-picture"
      viewBox="0 0 200 200"
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="100" cy="100" r="96" fill="var(--color-alto20)" />
      <circle cx="58" cy="64" r="30" fill="var(--color-alto10)" />
      <circle cx="150" cy="138" r="22" fill="var(--color-alto10)" />
      <path
        d="M60 128a24 24 0 0 1 6-47 34 34 0 0 1 64-6 26 26 0 0 1 10 53z"
        fill="var(--color-light100)"
        stroke="var(--color-dark26)"
        strokeWidth="4"
        strokeLinejoin="round"
      />
      <path
        d="M88 92l24 20M112 92l-24 20"
        stroke="var(--color-dark26)"
        strokeWidth="5"
        strokeLinecap="round"
      />
    </svg>
  );
}
