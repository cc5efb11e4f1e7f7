/*
 * Draws an icon button whose press runs through LazyFutureBuilder. The builder callback gets a
 * trigger for the click and a running flag, which drives both the icon's turning and aria-busy, so
 * the button keeps no state itself.
 */
import { LazyFutureBuilder } from './lazy_future_builder';
import './refresh_button.css';

export interface RefreshButtonProps {
  onPressed?: () => Promise<unknown>;
  /** The name screen readers announce for the icon. */
  label?: string;
}

/** A refresh icon button that turns while its action runs; taps meanwhile are ignored. */
export function RefreshButton({ onPressed, label }: RefreshButtonProps) {
  return (
    <LazyFutureBuilder
      future={async () => {
        // Awaiting the action keeps this future pending until it settles; with no action it
        // resolves at once.
        if (onPressed) await onPressed();
      }}
      builder={(trigger, isRunning) => {
        // Without an action a tap still triggers the empty future, so the running flag alone could
        // mark the button busy for nothing.
        const spinning = isRunning && onPressed !== undefined;
        return (
          <button
            type="button"
            className="refresh-button"
            aria-label={label}
            aria-busy={spinning}
            onClick={() => void trigger()}
          >
            <svg
              className="refresh-button__icon"
              data-spinning={spinning}
              viewBox="0 0 24 24"
              width="24"
              height="24"
              aria-hidden="true"
            >
              <path
                fill="currentColor"
                d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A5.99 5.99 0 0 1 12 18a6 6 0 1 1 0-12c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
              />
            </svg>
          </button>
        );
      }}
    />
  );
}
