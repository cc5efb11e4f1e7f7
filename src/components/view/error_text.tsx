import { RefreshButton } from './refresh_button';
import './error_text.css';

export interface ErrorTextProps {
  readonly message: string;
  readonly onRetry?: () => Promise<unknown>;
  /** What screen readers call the retry button. */
  readonly retryLabel?: string;
  readonly textClassName?: string;
}

/** An inline error line, with a retry button when there is something to retry. */
export function ErrorText({
  message,
  onRetry,
  retryLabel,
  textClassName = 'velto-text-body-medium',
}: ErrorTextProps) {
  return (
    <div className="error-text" role="alert">
      <p className={`error-text__message ${textClassName}`}>{message}</p>
      {onRetry ? <RefreshButton onPressed={onRetry} label={retryLabel} /> : null}
    </div>
  );
}
