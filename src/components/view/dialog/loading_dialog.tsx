import type { ReactNode } from 'react';
import './loading_dialog.css';

export interface LoadingDialogProps {
  indicator: ReactNode;
  /** Shown in a dark box under the indicator when present and not empty. */
  message?: string;
}

/** The modal wait: the indicator and an optional message, centred on the screen. */
export function LoadingDialog({ indicator, message }: LoadingDialogProps) {
  const hasMessage = message !== undefined && message !== '';
  return (
    <div className="loading-dialog" aria-busy="true" aria-live="polite">
      {indicator}
      <div className="loading-dialog__gap" />
      {hasMessage ? <p className="loading-dialog__message">{message}</p> : null}
    </div>
  );
}

/** The standard indicator box: one fifth of the screen's width, the mark scaled to fill it. */
export function LoadingDialogIndicatorBox({ children }: { children: ReactNode }) {
  return <div className="loading-dialog__indicator">{children}</div>;
}
