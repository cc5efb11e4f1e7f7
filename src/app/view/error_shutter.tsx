import { ScrollableAlign } from '#/components/view/scrollable_align';
import { StartUpAssets } from '../resource/start_up_assets';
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
        <img
          className="error-shutter__picture"
          src={StartUpAssets.errorShutterBackground.url}
          alt=""
        />
        {onRetry ? (
          <VeltoButton kind="normal" className="error-shutter__retry" onPressed={onRetry}>
            {retryText}
          </VeltoButton>
        ) : null}
      </ScrollableAlign>
    </div>
  );
}
